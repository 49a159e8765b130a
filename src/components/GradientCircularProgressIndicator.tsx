import { useEffect, useRef, useState } from 'preact/hooks';
import { appTheme } from '../shell/theme/appTheme';
import { fastOutSlowIn } from './cubicBezier';
import { RadialPainter } from './RadialPainter';
import './GradientCircularProgressIndicator.css';

/** How long one run from the last target to a new value takes, in milliseconds. */
export const gradientRingRunDuration = 500;

const innerMargin = 24;

export interface GradientCircularProgressIndicatorProps {
  /** The value shown, in percent (0 to 100). */
  readonly value: number;
  /** What the ring measures, for assistive technology. */
  readonly label: string;
  readonly gradientColors?: readonly [string, string];
  /** Outer side, margin included. */
  readonly size?: number;
}

/**
 * A large ring showing `value` percent as a gradient arc, animated: every time the ring is
 * drawn with new properties (its screen redraws it), a 500 ms run on the fast-out-slow-in
 * curve starts from the last target value to the given one, which becomes the last target.
 * The first run starts from 0. A redraw with an unchanged value replays a run from that
 * value to itself. The pending frame is cancelled when the ring goes away.
 */
export function GradientCircularProgressIndicator(props: GradientCircularProgressIndicatorProps) {
  const { value, label, gradientColors = [appTheme.colors.primary, appTheme.colors.turquoise], size = 250 } = props;
  const lastTarget = useRef(0);
  const [shown, setShown] = useState(0);

  // Keyed on the properties object: a parent's redraw gives a new one, the ring's own
  // frame-by-frame redraws keep it.
  useEffect(() => {
    const from = lastTarget.current;
    const to = value;
    lastTarget.current = to;
    setShown(from);
    let start: number | undefined;
    let frame = requestAnimationFrame(function step(now) {
      start ??= now;
      const elapsed = Math.min(1, (now - start) / gradientRingRunDuration);
      setShown(from + (to - from) * fastOutSlowIn(elapsed));
      if (elapsed < 1) frame = requestAnimationFrame(step);
    });
    return () => {
      cancelAnimationFrame(frame);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- keyed on the properties object, as said above
  }, [props]);

  return (
    <div
      class="gradient-ring"
      style={{ width: `${size}px`, height: `${size}px`, padding: `${innerMargin}px` }}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value)}
    >
      <RadialPainter value={shown} gradientColors={gradientColors} size={size - 2 * innerMargin} />
    </div>
  );
}
