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
 * A fixed (not animated) progress ring: a light track with an arc over it from 12 o'clock
 * clockwise. Decoration only: whoever shows it says the same in words or in a label.
 */
export function ProgressRing({ fraction, color, size, strokeWidth }: ProgressRingProps) {
  const centre = size / 2;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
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
        stroke-dasharray={`${fraction * circumference} ${circumference}`}
        transform={`rotate(-90 ${centre} ${centre})`}
      />
    </svg>
  );
}
