import { S } from '../../l10n/S';
import type { ImageQuality } from './ImageQuality';

// The order in which the dialog lists the findings: dark, dim, blurry, bright.
const findingTexts: readonly (readonly [keyof ImageQuality, (s: S) => string])[] = [
  ['dark', (s) => s.imageAnalysisErrorDark()],
  ['cold', (s) => s.imageAnalysisErrorCold()],
  ['blurry', (s) => s.imageAnalysisErrorBlurry()],
  ['hot', (s) => s.imageAnalysisErrorHot()],
];

/** The texts of the findings in `quality` (every non-zero field), in the dialog's order. */
export function imageQualityFindings(quality: ImageQuality): string[] {
  return findingTexts.filter(([field]) => quality[field] !== 0).map(([, text]) => text(S.current));
}
