import { useId } from 'preact/hooks';
import { appTheme } from '../shell/theme/appTheme';
import { radialArcPath } from './radialArcPath';

export interface RadialPainterProps {
  /** The value drawn, in percent. */
  readonly value: number;
  readonly gradientColors: readonly [string, string];
  /** Side of the painting area. */
  readonly size: number;
}

/** The stroke of the ring, painted brand blue wherever the gradient cannot be. */
export const radialStrokeWidth = 11;

/**
 * Draws one arc for `value` percent from 12 o'clock clockwise, with no track behind it. The
 * radius is half the painting area's side; a top-to-bottom gradient over the square of side
 * r around the centre runs from the first colour (at a third) to the second (at the end),
 * holding the end colours beyond the square.
 */
export function RadialPainter({ value, gradientColors, size }: RadialPainterProps) {
  const gradientId = useId();
  const centre = size / 2;
  const r = size / 2;
  const path = radialArcPath(centre, centre, r, value);
  return (
    <svg
      class="radial-painter"
      viewBox={`0 0 ${size} ${size}`}
      width={size}
      height={size}
      overflow="visible"
      aria-hidden="true"
    >
      <defs>
        <linearGradient
          id={gradientId}
          gradientUnits="userSpaceOnUse"
          x1={centre}
          y1={centre - r / 2}
          x2={centre}
          y2={centre + r / 2}
        >
          <stop offset="0.33" stop-color={gradientColors[0]} />
          <stop offset="1" stop-color={gradientColors[1]} />
        </linearGradient>
      </defs>
      {path !== '' && (
        <path
          d={path}
          fill="none"
          stroke={`url(#${gradientId}) ${appTheme.colors.primary}`}
          stroke-width={radialStrokeWidth}
        />
      )}
    </svg>
  );
}
