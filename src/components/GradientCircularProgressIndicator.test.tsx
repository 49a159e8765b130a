// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GradientCircularProgressIndicator, gradientRingRunDuration } from './GradientCircularProgressIndicator';
import { radialArcPath } from './radialArcPath';

// A 250 ring with its 24 margin paints on 202 x 202: centre and radius 101.
const arcFor = (percent: number) => radialArcPath(101, 101, 101, percent);
const drawnArc = () => document.querySelector('path')?.getAttribute('d') ?? '';

function runFrames(ms: number): void {
  void act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('GradientCircularProgressIndicator', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });

  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('runs from 0 to the first value, then from the last target to each new one', () => {
    const ring = (value: number) => <GradientCircularProgressIndicator value={value} label="Test" />;
    const { rerender } = render(ring(50));
    expect(drawnArc()).toBe('');

    runFrames(gradientRingRunDuration / 2);
    expect([arcFor(0), arcFor(50)]).not.toContain(drawnArc());
    runFrames(gradientRingRunDuration);
    expect(drawnArc()).toBe(arcFor(50));

    rerender(ring(80));
    expect(drawnArc()).toBe(arcFor(50));
    runFrames(gradientRingRunDuration + 20);
    expect(drawnArc()).toBe(arcFor(80));

    // The same value again replays a run that stays where it is.
    rerender(ring(80));
    runFrames(gradientRingRunDuration / 2);
    expect(drawnArc()).toBe(arcFor(80));
  });

  it('tells assistive technology the value it stands for', () => {
    const { getByRole } = render(<GradientCircularProgressIndicator value={42.4} label="Test Running" />);
    const ring = getByRole('progressbar', { name: 'Test Running' });
    expect(ring.getAttribute('aria-valuenow')).toBe('42');
  });
});
