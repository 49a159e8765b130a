import { appTheme } from '../shell/theme/appTheme';

export interface ProgressRingProps {
  /** The share of the ring drawn, 0 to 1. */
  readonly fraction: number;
  readonly color: string;
  /** Outer side in CSS pixels. */
  readonly size: number;
  readonly strokeWidth: number;
}

/**
 * The ring's length in the units of its dashes: a whole number of steps, fine enough that the
 * arc ends within a tenth of a pixel of where its fraction puts it. Whole numbers keep the
 * dash lengths out of the engine's cache of fractional numbers turned into text, which the
 * second such number would grow to its full size for the rest of the page's life.
 */
const ringSteps = 1000;

/**
 * A fixed (not animated) progress ring: a light track with an arc over it from 12 o'clock
 * clockwise. Decoration only: whoever shows it says the same in words or in a label.
 */
export function ProgressRing({ fraction, color, size, strokeWidth }: ProgressRingProps) {
  const centre = size / 2;
  const radius = (size - strokeWidth) / 2;
  return (
    <svg viewBox={`0 0 ${size} ${size}`} width={size} height={size} aria-hidden="true">
      <circle cx={centre} cy={centre} r={radius} fill="none" stroke={appTheme.colors.track} stroke-width={strokeWidth} />
      {/* A zero-length dash draws nothing: an empty ring shows the track alone. */}
      <circle
        cx={centre}
        cy={centre}
        r={radius}
        fill="none"
        stroke={color}
        stroke-width={strokeWidth}
        pathLength={ringSteps}
        stroke-dasharray={`${Math.round(fraction * ringSteps)} ${ringSteps}`}
        transform={`rotate(-90 ${centre} ${centre})`}
      />
    </svg>
  );
}
