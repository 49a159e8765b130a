import { S } from '../l10n/S';

/** The user's own rating of mobile coverage at home, best first. */
export const connectionReliabilities = ['good', 'medium', 'bad'] as const;

export type ConnectionReliability = (typeof connectionReliabilities)[number];

// `bad` is worded through the key `connectionReliabilityPoor`.
const nameOf: Readonly<Record<ConnectionReliability, (s: S) => string>> = {
  good: (s) => s.connectionReliabilityGood(),
  medium: (s) => s.connectionReliabilityMedium(),
  bad: (s) => s.connectionReliabilityPoor(),
};

/**
 * The rating's display text (the `localizedName` operation) in the language loaded last,
 * e.g. "Always a strong signal".
 */
export function connectionReliabilityLocalizedName(reliability: ConnectionReliability): string {
  return nameOf[reliability](S.current);
}
