import type { Ref } from 'preact';
import { useId } from 'preact/hooks';
import { appTheme } from '../shell/theme/appTheme';

export interface RadialPainterProps {
  /** The value drawn, in percent. */
  readonly value: number;
  readonly gradientColors: readonly [string, string];
  /** Side of the painting area. */
  readonly size: number;
  /** The arc, for whoever animates its {@link arcOffset}. */
  readonly arcRef?: Ref<SVGPathElement>;
}

/** The stroke of the ring, painted brand blue wherever the gradient cannot be. */
export const radialStrokeWidth = 11;

/**
 * The circle's length in the units of its dash: whole steps, fine enough that the arc ends
 * within a tenth of a pixel of where its value puts it, and whole numbers as attribute text.
 */
const arcSteps = 1000;

/**
 * The dash offset that leaves `percent` of the circle drawn: the one dash, as long as the
 * circle, is pushed back by the share that stays empty. 0 (or less) draws nothing, 100 (or
 * more) the whole circle.
 */
export function arcOffset(percent: number): number {
  const share = Math.min(Math.max(percent, 0), 100) / 100;
  return Math.round((1 - share) * arcSteps);
}

/**
 * Draws one arc for `value` percent from 12 o'clock clockwise, with no track behind it. The
 * radius is half the painting area's side; a top-to-bottom gradient over the square of side
 * r around the centre runs from the first colour (at a third) to the second (at the end),
 * holding the end colours beyond the square.
 *
 * The arc is the whole circle, starting at 12 o'clock, with a dash of the circle's length
 * whose offset leaves the rest empty, so that the value can be animated as a plain number.
 */
export function RadialPainter({ value, gradientColors, size, arcRef }: RadialPainterProps) {
  const gradientId = useId();
  const centre = size / 2;
  const r = size / 2;
  // One arc command cannot end where it starts, so the circle is two halves.
  const circle = `M ${centre} ${centre - r} A ${r} ${r} 0 1 1 ${centre} ${centre + r} A ${r} ${r} 0 1 1 ${centre} ${centre - r}`;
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
      <path
        ref={arcRef}
        d={circle}
        fill="none"
        stroke={`url(#${gradientId}) ${appTheme.colors.primary}`}
        stroke-width={radialStrokeWidth}
        pathLength={arcSteps}
        stroke-dasharray={`${arcSteps} ${arcSteps}`}
        stroke-dashoffset={arcOffset(value)}
      />
    </svg>
  );
}
