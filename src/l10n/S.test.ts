/*
 * Exercises the text accessor in two ways. The first group goes through `S.load` and `S.current`,
 * so a test inherits the language left by the one before it. The second hands `S` its own
 * `MessageLookup`, which leaves the process-wide one untouched and allows a catalogue with gaps.
 */
import { describe, expect, it } from 'vitest';
import { de } from './de';
import { en } from './en';
import { accessorKeys, catalogueOnlyKeys } from './MessageKey';
import { MessageLookup } from './MessageLookup';
import { S } from './S';

// S.current and the default message locale are process-wide: the tests below run in order.
describe('S', () => {
  it('answers in English before any load', () => {
    expect(S.current.meterBox()).toBe('Meter Box');
  });

  it.each([['de_AT'], ['de-AT'], [new Intl.Locale('de-AT')]])(
    'loads German for the Austrian locale %s through the language part',
    async (locale) => {
      const loaded = await S.load(locale);
      expect(S.current).toBe(loaded);
      expect(loaded.meterBox()).toBe('Zählerschrank');
    },
  );

  it('gives every operation its own key’s text in the loaded language', async () => {
    const german = await S.load('de');
    // This loop has to finish before English is loaded: texts are looked up on each call, so
    // `german` itself would answer in English afterwards.
    for (const key of accessorKeys) expect(german[key]()).toBe(de[key]);
    const english = await S.load('en');
    for (const key of accessorKeys) expect(english[key]()).toBe(en[key]);
  });

  it('falls back to English for a language without a catalogue', async () => {
    // With German loaded first, the English text below cannot be a leftover from the previous
    // test.
    await S.load('de');
    const french = await S.load('fr_FR');
    expect(french.navigationBarContinue()).toBe('Continue');
  });

  it('rejects a malformed locale tag and keeps the current instance', async () => {
    // The rejection comes before `S.load` assigns anything, so the old instance stays.
    const before = S.current;
    await expect(S.load('not a locale')).rejects.toThrow(RangeError);
    expect(S.current).toBe(before);
  });

  it('works when an operation is called detached from its instance', async () => {
    const { yes } = await S.load('de');
    expect(yes()).toBe('Ja');
  });

  it('offers no operation for the catalogue-only keys', () => {
    // `in` also searches the prototype, where the getters are defined.
    for (const key of catalogueOnlyKeys) expect(key in S.current).toBe(false);
    // @ts-expect-error catalogue-only keys are not part of the type either
    expect(S.current.cableLenth30).toBeUndefined();
  });
});

describe('S over a catalogue that lacks keys', () => {
  it('shows the English text for a missing key and the catalogue text otherwise', () => {
    const messages = new MessageLookup();
    messages.addLocale('de', () => ({ junctionBox: 'Hausanschlusskasten' }));
    // Only `de` is registered, so `de_AT` reaches it through its language part; `meterBox` is
    // absent there and comes from `en`.
    messages.defaultLocale = 'de_AT';
    const texts = new S(messages);
    expect(texts.junctionBox()).toBe('Hausanschlusskasten');
    expect(texts.meterBox()).toBe('Meter Box');
  });

  it('shows English when no catalogue is registered for the default locale', () => {
    const messages = new MessageLookup();
    messages.defaultLocale = 'de';
    expect(new S(messages).meterBox()).toBe('Meter Box');
  });
});
