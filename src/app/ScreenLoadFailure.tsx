import { IndexAppBar } from '../components/IndexAppBar';
import { StyledButton } from '../components/StyledButton';
import { S } from '../l10n/S';
import './ScreenLoadFailure.css';

export interface ScreenLoadFailureProps {
  /** Loads the screen's code again. */
  readonly onRetry: () => void;
}

/**
 * Shown in place of a screen whose code could not be fetched (mostly a lost connection), so
 * the user is never left in front of an empty page: the reason and a way to load it again.
 */
export function ScreenLoadFailure({ onRetry }: ScreenLoadFailureProps) {
  return (
    <div class="screen">
      <IndexAppBar />
      <div class="screen-body screen-load-failure">
        <p class="text-headline-medium screen-load-failure__reason" role="alert">
          {S.current.screenLoadFailedText()}
        </p>
        <StyledButton label={S.current.screenLoadFailedRetryButton()} buttonStyle="white" onTap={onRetry} />
      </div>
    </div>
  );
}
