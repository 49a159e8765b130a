import { useNavigationCubit } from '../shell/serviceContexts';
import { S } from '../l10n/S';
import { isStorageFull } from '../platform/isStorageFull';
import { scaffoldMessengerKey } from '../shell/scaffoldMessengerKey';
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
  /**
   * Stores the screen's answer on "Continue", resolving once it is on the phone (its send
   * goes on behind). The flow advances only then: when the device is full the user is told
   * so and stays on the screen, with the answer still in the field.
   */
  readonly saveAnswer?: () => Promise<void>;
  readonly showSkip: boolean;
}

/**
 * The foot of the input screens: "Continue" (when shown; it runs the screen's action and
 * then advances), "Skip" (when shown; skips the rest of the module's photo part) and
 * "Back to Overview" (always; to the summary, dropping the screen's unsaved answer).
 */
export function OrvelNavigationBar({ showContinue, continueEnabled, onContinue, saveAnswer, showSkip }: OrvelNavigationBarProps) {
  const navigationCubit = useNavigationCubit();
  const advanceOnceSaved = async (save: () => Promise<void>): Promise<void> => {
    // A second tap, "Skip" or "Back to Overview" during a slow save has moved the flow on
    // already: this save then advances nothing, or it would skip a screen.
    const savedOn = navigationCubit.state.currentRoute;
    try {
      await save();
    } catch (error) {
      if (!isStorageFull(error)) throw error;
      scaffoldMessengerKey.current?.showMessage(S.current.deviceStorageFullAnswerText());
      return;
    }
    if (navigationCubit.state.currentRoute === savedOn) navigationCubit.advanceScreen();
  };
  return (
    <div class="orvel-navigation-bar">
      {showContinue && (
        <StyledButton
          label={S.current.navigationBarContinue()}
          buttonStyle="primary"
          enabled={continueEnabled}
          onTap={() => {
            onContinue?.();
            if (saveAnswer === undefined) navigationCubit.advanceScreen();
            else void advanceOnceSaved(saveAnswer);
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
