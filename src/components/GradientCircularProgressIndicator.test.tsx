// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import type { MockInstance } from 'vitest';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GradientCircularProgressIndicator, gradientRingRunDuration } from './GradientCircularProgressIndicator';
import { arcOffset } from './RadialPainter';

/**
 * Throws when no path exists, so callers get an element without a null check.
 */
const arc = () => {
  const path = document.querySelector('path');
  if (path === null) throw new Error('No arc is drawn.');
  return path;
};

/** The runs the browser was asked for, as [from, to] dash offsets. */
function runsOf(animate: MockInstance<Element['animate']>): [string, string][] {
  // Reads only the first argument of each `animate` call, the keyframes. A missing offset becomes
  // an empty string, which then shows up as a mismatch in the comparison.
  return animate.mock.calls.map(([keyframes]) => {
    const [from, to] = keyframes as { strokeDashoffset: string }[];
    return [from?.strokeDashoffset ?? '', to?.strokeDashoffset ?? ''];
  });
}

describe('GradientCircularProgressIndicator', () => {
  let animate: MockInstance<Element['animate']>;
  beforeEach(() => {
    // The spy has no replacement implementation, so real animations still run and the tests can
    // read their `playState`.
    animate = vi.spyOn(Element.prototype, 'animate');
  });

  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('runs from 0 to the first value, then from the last target to each new one, ending on the target', () => {
    const ring = (value: number) => <GradientCircularProgressIndicator value={value} label="Test" />;
    const { rerender } = render(ring(50));
    // The attribute holds the target from the first render, 1000 - 10 × 50 = 500, even though the
    // run itself starts at 1000.
    expect(arc().getAttribute('stroke-dashoffset')).toBe('500');

    rerender(ring(80));
    // The same value again replays a run that stays where it is.
    rerender(ring(80));
    // Each run starts where the one before was headed: 0 to 50 percent, 50 to 80, then 80 to 80,
    // because a rerender passes a new properties object even when the value is unchanged.
    expect(runsOf(animate)).toEqual([
      ['1000', '500'],
      ['500', '200'],
      ['200', '200'],
    ]);
    expect(arc().getAttribute('stroke-dashoffset')).toBe('200');
    expect(animate.mock.calls[0]?.[1]).toEqual({ duration: gradientRingRunDuration, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' });
  });

  it('ends a run that is still going when the value changes or the ring goes away', () => {
    const ring = (value: number) => <GradientCircularProgressIndicator value={value} label="Test" />;
    const { rerender, unmount } = render(ring(20));
    rerender(ring(40));
    const [first, second] = animate.mock.results.map((result) => result.value as Animation);
    // The rerender's effect cleanup finishes the first run before the second one starts;
    // unmounting does the same for the second.
    expect([first?.playState, second?.playState]).toEqual(['finished', 'running']);
    unmount();
    expect(second?.playState).toBe('finished');
  });

  // Values outside 0 to 100 are held at the nearer end: -5 gives the same offset as 0, and 130 the
  // same as 100.
  it.each([
    [0, 1000],
    [-5, 1000],
    [33.3, 667],
    [100, 0],
    [130, 0],
  ])('leaves %s percent of the circle drawn with a dash offset of %s', (percent, offset) => {
    expect(arcOffset(percent)).toBe(offset);
  });

  it('tells assistive technology the value it stands for', () => {
    const { getByRole } = render(<GradientCircularProgressIndicator value={42.4} label="Test Running" />);
    const ring = getByRole('progressbar', { name: 'Test Running' });
    expect(ring.getAttribute('aria-valuenow')).toBe('42');
  });
});
