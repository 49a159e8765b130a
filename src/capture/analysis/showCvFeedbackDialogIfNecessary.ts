import type { Photo } from '../../model/Photo';
import { showCvResultsAlert } from './CvResultsAlert';

/**
 * After a meter-box photo was stored, decides from the stored photo: when the backend
 * flagged it as showing no meter box, asks the user (without waiting) whether to use it
 * anyway, which calls `moveOn`; otherwise, also when there is no verdict (a failed
 * upload), calls `moveOn` at once.
 */
export function showCvFeedbackDialogIfNecessary(stored: Photo, moveOn: () => void): void {
  if (stored.faultyPhoto === true) showCvResultsAlert(moveOn);
  else moveOn();
}
