// @vitest-environment happy-dom
import { screen, waitFor } from '@testing-library/preact';
import { render } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { useDrawnInFrames } from './useDrawnInFrames';

/**
 * Puts the hook's result where the tests can read it: the drawn part as list items, and `complete`
 * inverted as `aria-busy`.
 */
function NumberList({ numbers }: { numbers: readonly number[] }) {
  const { drawn, complete } = useDrawnInFrames(numbers);
  return (
    <ul aria-label="Numbers" aria-busy={!complete}>
      {drawn.map((number) => (
        <li key={number}>{number}</li>
      ))}
    </ul>
  );
}

// Drawn with Preact's own render, not the testing library's: its `act` would run every
// effect, and so every later frame, before the first one could be looked at.
let container: HTMLElement | undefined;
function show(numbers: readonly number[]): void {
  // The container is kept between calls, so a second call updates the same component and the
  // hook's count carries over.
  container ??= document.body.appendChild(document.createElement('div'));
  render(<NumberList numbers={numbers} />, container);
}

const numbersUpTo = (count: number) => Array.from({ length: count }, (_, index) => index + 1);
const drawnNumbers = () => screen.queryAllByRole('listitem').map((item) => Number(item.textContent));
const isBusy = () => screen.getByRole('list', { name: 'Numbers' }).getAttribute('aria-busy') === 'true';

async function expectAllDrawn(numbers: readonly number[]): Promise<void> {
  // Only the busy flag is waited for; the items are then compared once, so a gap or a wrong order
  // fails at once.
  await waitFor(() => {
    expect(isBusy()).toBe(false);
  });
  expect(drawnNumbers()).toEqual(numbers);
}

describe('useDrawnInFrames', () => {
  afterEach(() => {
    if (container === undefined) return;
    // Rendering null unmounts the list, so the next test starts again from the hook's initial
    // count.
    render(null, container);
    container.remove();
    container = undefined;
  });

  it.each<[number, readonly number[]]>([
    [0, []],
    [3, [1, 2, 3]],
    [4, [1, 2, 3, 4]],
    [5, [1, 2, 3, 4]],
    [20, [1, 2, 3, 4]],
  ])('of %i items draws the first screenful at once and, in later frames, every item in order', async (count, first) => {
    show(numbersUpTo(count));
    // Read in the same task as the render, before an effect can raise the count: of 5 items 4 are
    // drawn and the list is busy, while 4 items are already complete.
    expect(drawnNumbers()).toEqual(first);
    expect(isBusy()).toBe(count > first.length);
    await expectAllDrawn(numbersUpTo(count));
  });

  it('draws items that join a drawn list, and drops removed ones at once', async () => {
    show(numbersUpTo(6));
    await expectAllDrawn(numbersUpTo(6));

    const longer = numbersUpTo(30);
    // After six items the count stands at 8, so this list starts with 8 drawn and grows by fours
    // until the count reaches 32.
    show(longer);
    await expectAllDrawn(longer);

    const shorter = [2, 5, 29];
    show(shorter);
    // A count of 32 already covers three items, so the shorter list is complete in its first
    // render.
    expect(drawnNumbers()).toEqual(shorter);
    expect(isBusy()).toBe(false);
  });
});
