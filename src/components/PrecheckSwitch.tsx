import { S } from '../l10n/S';
import './PrecheckSwitch.css';

export interface PrecheckSwitchProps {
  readonly value: boolean;
  /** Called with the value the user flipped to; the caller redraws the switch with it. */
  readonly onChanged: (newState: boolean) => void;
  /** Frames the switch with "No" on its left and "Yes" on its right. */
  readonly showLabels: boolean;
  /**
   * The id of the element whose text names what the switch answers (the question). Not
   * needed when the switch sits inside a `<label>` with that text.
   */
  readonly labelledBy?: string;
}

/**
 * A yes/no switch (`role="switch"`): a tap, Space or Enter flips it. It keeps nothing itself;
 * with labels, the side of the current value is emphasised and "No" is whenever the value
 * is not true. The side labels are for the eye only: the switch's own checked state
 * already says yes or no to assistive technology.
 */
export function PrecheckSwitch({ value, onChanged, showLabels, labelledBy }: PrecheckSwitchProps) {
  const control = (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-labelledby={labelledBy}
      class={`precheck-switch${value ? ' precheck-switch--on' : ''}`}
      onClick={() => {
        onChanged(!value);
      }}
    >
      <span class="precheck-switch__thumb" />
    </button>
  );
  if (!showLabels) return control;
  return (
    <span class="precheck-switch-row">
      <span class={sideClass(!value)} aria-hidden="true">
        {S.current.switchLabelNo()}
      </span>
      {control}
      <span class={sideClass(value)} aria-hidden="true">
        {S.current.switchLabelYes()}
      </span>
    </span>
  );
}

function sideClass(emphasised: boolean): string {
  return `precheck-switch__side${emphasised ? ' precheck-switch__side--emphasised' : ''}`;
}
