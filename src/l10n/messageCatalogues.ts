import { de } from './de';
import { en } from './en';
import type { MessageCatalogue } from './MessageKey';
import { MessageLookup } from './MessageLookup';
import { verifiedLocaleName } from './verifiedLocaleName';

// Built into the module: nothing is ever loaded from outside. A Map, so that a locale name like
// "constructor" cannot reach an object's prototype.
const catalogues: ReadonlyMap<string, MessageCatalogue> = new Map<string, MessageCatalogue>([
  ['de', de],
  ['en', en],
]);

/** The catalogue of exactly this locale name ("de" or "en"), or nothing. */
export function findExact(localeName: string): MessageCatalogue | undefined {
  return catalogues.get(localeName);
}

/** Whether a catalogue exists for exactly this locale name. */
export function messagesExistFor(localeName: string): boolean {
  return findExact(localeName) !== undefined;
}

/** The catalogue for a locale name or, failing that, for its language part ("de" of "de_AT"). */
export function findGeneratedMessagesFor(localeName: string): MessageCatalogue | undefined {
  const verified = verifiedLocaleName(localeName, messagesExistFor);
  return verified === undefined ? undefined : findExact(verified);
}

/** The process-wide lookup that `S` reads and `initializeMessages` fills. */
export const messageLookup = new MessageLookup();

/**
 * Registers the catalogue for a locale name (or its language) with the process-wide lookup.
 * Completes with false, changing nothing, when there is no catalogue for either.
 */
export function initializeMessages(localeName: string): Promise<boolean> {
  const verified = verifiedLocaleName(localeName, messagesExistFor);
  if (verified === undefined) return Promise.resolve(false);
  messageLookup.addLocale(verified, findGeneratedMessagesFor);
  return Promise.resolve(true);
}
