import type { ImageQuality } from '../analysis/ImageQuality';

/** What the live preview tells the user about the picture it shows: one finding at a time. */
export type LiveFinding = 'tooDark' | 'tooBright' | 'blurred' | 'looksGood';

/**
 * The one finding of a live frame, from the library's judgement: the light first (dark and
 * dim are both "too dark" here), then the sharpness, since a picture drowned in shadow or
 * burnt out to white has lost the detail the blur measure looks for, and more light or less
 * cures both. "Looks good" only when the library found nothing at all, so that it predicts a
 * capture without a dialog.
 */
export function liveFindingOf(quality: ImageQuality): LiveFinding {
  if (quality.dark !== 0 || quality.cold !== 0) return 'tooDark';
  if (quality.hot !== 0) return 'tooBright';
  if (quality.blurry !== 0) return 'blurred';
  return 'looksGood';
}
