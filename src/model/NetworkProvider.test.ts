/*
 * Pins each provider to its position in `networkProviders` and to its display text, so reordering
 * the list or changing a text breaks the row of the provider concerned.
 */
import { describe, expect, it } from 'vitest';
import { networkProviders, networkProviderLocalizedName } from './NetworkProvider';
import type { NetworkProvider } from './NetworkProvider';

describe('NetworkProvider', () => {
  it.each<[NetworkProvider, number, string]>([
    ['telekom', 0, 'Telekom'],
    ['telefonica', 1, 'Telefonica'],
    ['vodafone', 2, 'Vodafone'],
    ['other', 3, 'Other'],
  ])('%s has index %i and shows "%s"', (provider, index, text) => {
    expect(networkProviders.indexOf(provider)).toBe(index);
    expect(networkProviderLocalizedName(provider)).toBe(text);
  });
});
