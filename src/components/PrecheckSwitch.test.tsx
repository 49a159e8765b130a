// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PrecheckSwitch } from './PrecheckSwitch';

/**
 * Plays the caller's part: the switch is controlled, so without this state `aria-checked` would
 * stay false after a click. The paragraph's id is what `labelledBy` points to, giving the switch
 * its accessible name.
 */
function Question({ onChanged }: { readonly onChanged: (newState: boolean) => void }) {
  const [value, setValue] = useState(false);
  return (
    <>
      <p id="question">Dig required?</p>
      <PrecheckSwitch
        value={value}
        showLabels
        labelledBy="question"
        onChanged={(newState) => {
          onChanged(newState);
          setValue(newState);
        }}
      />
    </>
  );
}

describe('PrecheckSwitch', () => {
  afterEach(cleanup);

  it('is a labelled switch that reports each flip with the new value', () => {
    const onChanged = vi.fn();
    render(<Question onChanged={onChanged} />);
    // The button stays the same element across redraws, so this one reference can be clicked and
    // read again after each flip.
    const control = screen.getByRole('switch', { name: 'Dig required?' });
    // A native button: Space and Enter flip it, and it is in the tab order.
    expect(control.tagName).toBe('BUTTON');
    expect(control.getAttribute('aria-checked')).toBe('false');

    fireEvent.click(control);
    expect(onChanged).toHaveBeenLastCalledWith(true);
    expect(control.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(control);
    // The second click reports false because the switch negates the value it was last given, which
    // `Question` had set to true.
    expect(onChanged).toHaveBeenLastCalledWith(false);
  });

  // Each value is checked on both sides, so a switch that emphasised both labels, or neither,
  // would fail.
  it.each([
    { value: false, emphasised: 'No', muted: 'Yes' },
    { value: true, emphasised: 'Yes', muted: 'No' },
  ])('with the value $value emphasises "$emphasised"', ({ value, emphasised, muted }) => {
    render(<PrecheckSwitch value={value} showLabels onChanged={() => undefined} />);
    // The side labels are `aria-hidden`, which hides them from role queries but not from
    // `getByText`, and the text sits directly in the span that carries the class.
    expect(screen.getByText(emphasised).classList.contains('precheck-switch__side--emphasised')).toBe(true);
    expect(screen.getByText(muted).classList.contains('precheck-switch__side--emphasised')).toBe(false);
  });

  it('shows the switch alone when the labels are hidden', () => {
    const { container } = render(<PrecheckSwitch value={false} showLabels={false} onChanged={() => undefined} />);
    // The bare button holds only an empty thumb span, so any text here would have to come from the
    // labels. The role query after it throws if the switch itself is gone.
    expect(container.textContent).toBe('');
    screen.getByRole('switch');
  });
});
