import { IndexAppBar } from '../components/IndexAppBar';
import { StyledButton } from '../components/StyledButton';
import { S } from '../l10n/S';
import './StartupFailureScreen.css';

export interface StartupFailureScreenProps {
  /** Why the pre-check cannot start, in the user's language. */
  readonly reason: string;
  /** Hands control back to the host app. */
  readonly onLeave: () => void;
}

/**
 * Shown instead of the pre-check when start-up fails, or waits for another window that has
 * the pre-check open: the reason and the way back to the host app. Nothing has been created
 * that could write data, so nothing is written.
 */
export function StartupFailureScreen({ reason, onLeave }: StartupFailureScreenProps) {
  return (
    <main class="screen">
      <IndexAppBar />
      <div class="screen-body startup-failure">
        <p class="text-headline-medium startup-failure__reason" role="alert">
          {reason}
        </p>
        <StyledButton label={S.current.overviewScreenCloseDPCButton()} buttonStyle="white" onTap={onLeave} />
      </div>
    </main>
  );
}
