import { S } from '../l10n/S';

/** The mobile network operators offered for selection; `other` covers every other one. */
export const networkProviders = ['telekom', 'telefonica', 'vodafone', 'other'] as const;

export type NetworkProvider = (typeof networkProviders)[number];

const nameOf: Readonly<Record<NetworkProvider, (s: S) => string>> = {
  telekom: (s) => s.serviceProviderTelekom(),
  telefonica: (s) => s.serviceProviderTelefonica(),
  vodafone: (s) => s.serviceProviderVodafone(),
  other: (s) => s.serviceProviderOther(),
};

/**
 * The operator's display text (the `localizedName` operation) in the language loaded last,
 * e.g. "Other".
 */
export function networkProviderLocalizedName(provider: NetworkProvider): string {
  return nameOf[provider](S.current);
}
