import type { OrvelButtonStyle } from './OrvelButtonStyle';
import './StyledButton.css';

export interface StyledButtonProps {
  readonly label: string;
  /** Runs on a tap while the button is enabled. */
  readonly onTap?: () => unknown;
  readonly buttonStyle: OrvelButtonStyle;
  readonly enabled?: boolean;
}

/**
 * The module's one button: full width, 48 high, square corners, in one of three styles.
 *
 * A disabled button still takes the tap (and keeps its place in the tab order) and does
 * nothing; it tells assistive technology that it is disabled through `aria-disabled`
 * rather than the `disabled` attribute, which would make it unreachable. Only `primary`
 * looks different when disabled.
 */
export function StyledButton({ label, onTap, buttonStyle, enabled = true }: StyledButtonProps) {
  return (
    <button
      type="button"
      class={`styled-button styled-button--${buttonStyle}`}
      aria-disabled={enabled ? undefined : 'true'}
      onClick={() => {
        if (enabled) onTap?.();
      }}
    >
      {label}
    </button>
  );
}
