/** Bounce-out: the value lands on 1 and bounces back up to it three times, each smaller. */
export function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
}

/** Bounce-out sampled for CSS `linear()`, which draws any curve from enough points. */
const bounceOutEasing = `linear(${Array.from({ length: 41 }, (_, i) => bounceOut(i / 40).toFixed(4)).join(', ')})`;

/** The quadratic ease-out, 1 − (1 − t)², as a cubic Bézier. */
const decelerateEasing = 'cubic-bezier(0.333, 0.667, 0.667, 1)';

const rise = 300;
const fall = 1000;

/**
 * The hop a new sticker makes to draw the eye: 500 ms after it appears it rises by 20 points
 * in 300 ms, decelerating, then falls back in 1 s, bouncing into place. Skipped for users
 * who ask for reduced motion.
 */
export function playStickerHop(element: HTMLElement): Animation | undefined {
  if (window.matchMedia('(prefers-reduced-motion: reduce)').matches) return undefined;
  return element.animate(
    [
      { transform: 'translateY(0)', easing: decelerateEasing },
      { transform: 'translateY(-20px)', offset: rise / (rise + fall), easing: bounceOutEasing },
      { transform: 'translateY(0)' },
    ],
    { duration: rise + fall, delay: 500 },
  );
}
