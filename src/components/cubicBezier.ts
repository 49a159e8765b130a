/**
 * The easing curve of a cubic Bézier from (0, 0) to (1, 1) through the control points
 * (x1, y1) and (x2, y2), as CSS's `cubic-bezier()`: a function from the elapsed fraction of
 * an animation (0 to 1) to the fraction of the way covered. x1 and x2 lie in [0, 1], so x
 * grows with the curve's parameter and each x has one point on the curve.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const coordinate = (t: number, p1: number, p2: number): number =>
    3 * (1 - t) * (1 - t) * t * p1 + 3 * (1 - t) * t * t * p2 + t * t * t;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Bisection on the curve's parameter: 30 halvings are far below a pixel's worth.
    let low = 0;
    let high = 1;
    for (let step = 0; step < 30; step++) {
      const middle = (low + high) / 2;
      if (coordinate(middle, x1, x2) < x) low = middle;
      else high = middle;
    }
    return coordinate((low + high) / 2, y1, y2);
  };
}

/** Quick to start, slow to settle: the curve of the module's animated progress ring. */
export const fastOutSlowIn = cubicBezier(0.4, 0, 0.2, 1);
