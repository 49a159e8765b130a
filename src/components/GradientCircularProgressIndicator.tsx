import { useLayoutEffect, useRef } from 'preact/hooks';
import { appTheme } from '../shell/theme/appTheme';
import { arcOffset, RadialPainter } from './RadialPainter';
import './GradientCircularProgressIndicator.css';

/** How long one run from the last target to a new value takes, in milliseconds. */
export const gradientRingRunDuration = 500;

/** Quick to start, slow to settle. */
const fastOutSlowIn = 'cubic-bezier(0.4, 0, 0.2, 1)';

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
 * A large ring showing `value` percent as a gradient arc, animated by the browser: every
 * time the ring is drawn with new properties (its screen redraws it), a 500 ms run on the
 * fast-out-slow-in curve starts from the last target value to the given one, which becomes
 * the last target. The first run starts from 0. A redraw with an unchanged value replays a
 * run from that value to itself. The arc's own value is the target, so the ring shows it
 * once the run ends. A run still going when the next one starts or the ring goes away is
 * ended at once, at its own target, where the next run starts.
 */
export function GradientCircularProgressIndicator(props: GradientCircularProgressIndicatorProps) {
  const { value, label, gradientColors = [appTheme.colors.primary, appTheme.colors.turquoise], size = 250 } = props;
  const lastTarget = useRef(0);
  const arc = useRef<SVGPathElement>(null);

  // Keyed on the properties object: a parent's redraw gives a new one. A layout effect, so
  // that the run starts before the target is first painted.
  useLayoutEffect(() => {
    const from = lastTarget.current;
    lastTarget.current = value;
    const run = arc.current?.animate(
      [{ strokeDashoffset: String(arcOffset(from)) }, { strokeDashoffset: String(arcOffset(value)) }],
      { duration: gradientRingRunDuration, easing: fastOutSlowIn },
    );
    return () => {
      run?.finish();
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
      <RadialPainter value={value} gradientColors={gradientColors} size={size - 2 * innerMargin} arcRef={arc} />
    </div>
  );
}
