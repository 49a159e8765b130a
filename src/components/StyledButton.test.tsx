// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StyledButton } from './StyledButton';

describe('StyledButton', () => {
  afterEach(cleanup);

  it('runs its action on a tap while enabled', () => {
    const onTap = vi.fn();
    render(<StyledButton label="Continue" buttonStyle="primary" onTap={onTap} />);
    // Finding the button by role and name also checks that `label` becomes its accessible name.
    fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('takes the tap when disabled but does nothing, and says it is disabled', () => {
    const onTap = vi.fn();
    render(<StyledButton label="Continue" buttonStyle="primary" onTap={onTap} enabled={false} />);
    const button = screen.getByRole('button', { name: 'Continue' });

    expect(button.getAttribute('aria-disabled')).toBe('true');
    // Still reachable and tappable: no disabled attribute.
    expect(button.hasAttribute('disabled')).toBe(false);
    // Without a native `disabled` attribute the browser does not block the click, so it is the
    // component itself that must hold back `onTap`. This is why the attribute's absence is checked
    // first.
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });
});
