/*
 * Checks by table that the language alone decides: "de-AT" passes, "fr-DE" fails despite its
 * country, and malformed text gives false instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { isSupported } from './supportedLocales';

describe('isSupported', () => {
  it.each<[Intl.Locale | string, boolean]>([
    ['de', true],
    ['de-AT', true],
    ['de_CH', true],
    [new Intl.Locale('de-DE'), true],
    ['en-GB', true],
    ['fr', false],
    ['fr-DE', false],
    ['he', false],
    ['not a locale', false],
  ])('%s: %s', (locale, expected) => {
    expect(isSupported(locale)).toBe(expected);
  });
});
