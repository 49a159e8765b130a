import { beforeAll, describe, expect, it, vi } from 'vitest';
import { de } from './de';
import { en } from './en';
import { accessorKeys, messageKeys } from './MessageKey';
import { findExact, findGeneratedMessagesFor, initializeMessages, messagesExistFor } from './messageCatalogues';
import { S } from './S';

describe('catalogues', () => {
  it('hold the same keys in the same alphabetical order', () => {
    expect(Object.keys(de)).toEqual(Object.keys(en));
    expect([...messageKeys].sort()).toEqual(messageKeys);
    // The texts of the flow plus fifty-three of our own: two start-up failures, the wait for
    // another window, the accessible names of controls and pictures, the messages that the
    // device storage is full, that the stored copy could not be read and that the server
    // refused an item for good, the characters left in a photo description, the markup
    // screens' messages, busy label and undo button, the labels of the input and test
    // screens, the message and retry button of a screen whose code could not be loaded, the
    // summary's line about data not yet sent with its button, the camera's live hints and
    // torch switch, and the meter-box upload's progress, its offer to go on and the notice of
    // a late verdict.
    expect(messageKeys).toHaveLength(258);
    expect(accessorKeys).toHaveLength(251);
  });

  it('hold real line breaks and quotes, not escape sequences, and no empty text', () => {
    for (const catalogue of [en, de]) {
      for (const text of Object.values(catalogue)) {
        expect(text).not.toMatch(/\\/);
        expect(text.trim()).not.toBe('');
      }
    }
    expect(en.syncErrorBody).toContain('\n\nTo see which data');
    expect(en.syncErrorBody.endsWith('tap "View my Input"')).toBe(true);
  });

  it('name the last cable-length band after the 20-25 band as more than 25', async () => {
    expect([en.cableLenth25, en.cableLenthMore]).toEqual(['20-25', 'more than 25']);
    expect([de.cableLenth25, de.cableLenthMore]).toEqual(['20-25', 'mehr als 25']);
    expect((await S.load('de')).cableLenthMore()).toBe('mehr als 25');
  });
});

describe('catalogue functions', () => {
  // German arrives on the first request for it; the table below is about finding, not loading.
  beforeAll(async () => {
    await initializeMessages('de');
  });

  it('loads a catalogue other than English only when a locale asks for it', async () => {
    vi.resetModules();
    const fresh = await import('./messageCatalogues');
    expect(fresh.messagesExistFor('de')).toBe(true);
    expect(fresh.findExact('de')).toBeUndefined();
    expect(fresh.findExact('en')).toEqual(en);
    await expect(fresh.initializeMessages('de_AT')).resolves.toBe(true);
    expect(fresh.findExact('de')).toEqual(de);
  });

  it.each([
    ['de', de, de],
    ['en', en, en],
    ['de_AT', undefined, de],
    ['en_US', undefined, en],
    ['fr', undefined, undefined],
    ['fr_DE', undefined, undefined],
    ['constructor', undefined, undefined],
  ])('finds the catalogues of %s', (name, exact, generated) => {
    expect(findExact(name)).toBe(exact);
    expect(messagesExistFor(name)).toBe(exact !== undefined);
    expect(findGeneratedMessagesFor(name)).toBe(generated);
  });

  it.each([
    ['de_AT', true],
    ['en', true],
    ['fr_FR', false],
  ])('initializeMessages(%s) completes with %s', async (name, expected) => {
    await expect(initializeMessages(name)).resolves.toBe(expected);
  });
});
