import { isComplete, isInProgress, isSubmissionReceived, isSubmittable } from '../../model/DPCExtensions';
import type { DigitalPrecheck } from '../../model/DigitalPrecheck';
import type { DigitalPrecheckState } from './DigitalPrecheckState';
import {
  DigitalPrecheckCompleted,
  DigitalPrecheckInProgress,
  DigitalPrecheckInitial,
  DigitalPrecheckSubmittable,
  DigitalPrecheckSubmitted,
} from './DigitalPrecheckState';

/**
 * Where a pre-check stands. The checks run in a fixed order and the first that holds
 * decides, so a pre-check without any answer is {@link DigitalPrecheckInitial} even when it
 * has been submitted. A pre-check counts as submitted only once the backend has the mark.
 */
export function getDigitalPrecheckState(digitalPrecheck: DigitalPrecheck): DigitalPrecheckState {
  if (!isInProgress(digitalPrecheck)) return new DigitalPrecheckInitial(digitalPrecheck);
  if (isSubmissionReceived(digitalPrecheck)) return new DigitalPrecheckSubmitted(digitalPrecheck);
  if (isComplete(digitalPrecheck)) return new DigitalPrecheckCompleted(digitalPrecheck);
  if (isSubmittable(digitalPrecheck)) return new DigitalPrecheckSubmittable(digitalPrecheck);
  return new DigitalPrecheckInProgress(digitalPrecheck);
}
