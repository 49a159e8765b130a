import { appTheme } from '../shell/theme/appTheme';
import { useNavigationCubit } from '../shell/serviceContexts';
import backArrow from '../assets/back_arrow.svg?icon';
import { S } from '../l10n/S';
import { AssetIcon } from './AssetIcon';
import './PrecheckBackButton.css';

export interface PrecheckBackButtonProps {
  /** Arrow and text: brand blue on light screens (the default), white on dark ones. */
  readonly color?: string;
}

/** The "Back" link of the module screens: one step back in the flow (`goBackScreen`). */
export function PrecheckBackButton({ color = appTheme.colors.primary }: PrecheckBackButtonProps) {
  const navigationCubit = useNavigationCubit();
  return (
    <button
      type="button"
      class="precheck-back-button"
      style={{ color }}
      onClick={() => {
        navigationCubit.goBackScreen();
      }}
    >
      <AssetIcon icon={backArrow} color={color} size={24} />
      <span>{S.current.backButtonBackTitle()}</span>
    </button>
  );
}
