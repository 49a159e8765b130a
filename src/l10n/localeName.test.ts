/*
 * Checks by table the name given for well-formed locales, and the RangeError for malformed ones.
 */
import { describe, expect, it } from 'vitest';
import { canonicalLocaleName } from './localeName';

describe('canonicalLocaleName', () => {
  it.each<[Intl.Locale | string, string]>([
    ['de-DE', 'de_DE'],
    ['de_de', 'de_DE'],
    ['DE', 'de'],
    ['de', 'de'],
    [new Intl.Locale('de-AT'), 'de_AT'],
    ['iw', 'he'],
    ['in_ID', 'id_ID'],
    ['zh-Hant-TW', 'zh_TW'],
    ['en-US-u-ca-gregory', 'en_US'],
  ])('%s gives %s', (locale, expected) => {
    expect(canonicalLocaleName(locale)).toBe(expected);
  });

  // The doubled "_" of "de__DE" becomes "--", which leaves an empty subtag that Intl.Locale
  // refuses.
  it.each(['', 'de__DE', 'not a locale'])('rejects the malformed tag "%s"', (tag) => {
    expect(() => canonicalLocaleName(tag)).toThrow(RangeError);
  });
});
