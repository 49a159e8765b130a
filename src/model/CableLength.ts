import { S } from '../l10n/S';

/**
 * Estimated cable-length bands in metres, shortest first; `more` is the open band above
 * 25 m. The local record format stores the index.
 */
export const cableLengths = ['five', 'ten', 'fifteen', 'twenty', 'twentyfive', 'more'] as const;

export type CableLength = (typeof cableLengths)[number];

// The catalogue keys are spelled "cableLenth"; they are shared with the German catalogue.
const nameOf: Readonly<Record<CableLength, (s: S) => string>> = {
  five: (s) => s.cableLenth5(),
  ten: (s) => s.cableLenth10(),
  fifteen: (s) => s.cableLenth15(),
  twenty: (s) => s.cableLenth20(),
  twentyfive: (s) => s.cableLenth25(),
  more: (s) => s.cableLenthMore(),
};

/** The band's display text (the `name` operation) in the language loaded last, e.g. "5-10". */
export function cableLengthName(cableLength: CableLength): string {
  return nameOf[cableLength](S.current);
}
