/*
 * Checks by table which preferred language wins: "fr-FR" is passed over for the later "de-DE", and
 * "de_CH" comes back as "de-CH" because an Intl.Locale prints hyphens.
 */
import { describe, expect, it } from 'vitest';
import { resolveDeviceLocale } from './resolveDeviceLocale';

describe('resolveDeviceLocale', () => {
  it.each<[readonly string[], string]>([
    [['de-AT', 'en-US'], 'de-AT'],
    [['en-GB', 'de-DE'], 'en-GB'],
    [['fr-FR', 'de-DE', 'en'], 'de-DE'],
    [['de_CH'], 'de-CH'],
    [['not a locale', 'de'], 'de'],
    [['fr-FR', 'it'], 'en'],
    [[], 'en'],
  ])('%j gives %s', (languages, expected) => {
    expect(resolveDeviceLocale(languages).toString()).toBe(expected);
  });
});
