import type { ImageQuality } from '../analysis/ImageQuality';

/** What the live preview tells the user about the picture it shows: one finding at a time. */
export type LiveFinding = 'tooDark' | 'tooBright' | 'blurred' | 'looksGood';

/**
 * The one finding of a live frame, from the library's judgement, with the findings in the
 * order the after-capture dialog lists them: dark and dim (both "too dark" here), blurry,
 * bright. "Looks good" only when the library found nothing at all, so that it predicts a
 * capture without a dialog.
 */
export function liveFindingOf(quality: ImageQuality): LiveFinding {
  if (quality.dark !== 0 || quality.cold !== 0) return 'tooDark';
  if (quality.blurry !== 0) return 'blurred';
  if (quality.hot !== 0) return 'tooBright';
  return 'looksGood';
}
