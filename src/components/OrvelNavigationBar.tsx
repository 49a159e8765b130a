import { useNavigationCubit } from '../shell/serviceContexts';
import { S } from '../l10n/S';
import { BackToOverviewButton } from './BackToOverviewButton';
import { StyledButton } from './StyledButton';
import './OrvelNavigationBar.css';

export interface OrvelNavigationBarProps {
  readonly showContinue: boolean;
  readonly continueEnabled: boolean;
  /**
   * The screen's own part of "Continue", typically handing its answer to a state holder.
   * It is started and not awaited: the flow advances at once.
   */
  readonly onContinue?: () => unknown;
  readonly showSkip: boolean;
}

/**
 * The foot of the input screens: "Continue" (when shown; it runs the screen's action and
 * then advances), "Skip" (when shown; skips the rest of the module's photo part) and
 * "Back to Overview" (always; to the summary, dropping the screen's unsaved answer).
 */
export function OrvelNavigationBar({ showContinue, continueEnabled, onContinue, showSkip }: OrvelNavigationBarProps) {
  const navigationCubit = useNavigationCubit();
  return (
    <div class="orvel-navigation-bar">
      {showContinue && (
        <StyledButton
          label={S.current.navigationBarContinue()}
          buttonStyle="primary"
          enabled={continueEnabled}
          onTap={() => {
            onContinue?.();
            navigationCubit.advanceScreen();
          }}
        />
      )}
      {showSkip && (
        <StyledButton
          label={S.current.navigationBarSkip()}
          buttonStyle="outline"
          onTap={() => {
            navigationCubit.skipModule();
          }}
        />
      )}
      <BackToOverviewButton buttonStyle="white" />
    </div>
  );
}
