import { en } from './en';
import type { MessageCatalogue } from './MessageKey';
import { MessageLookup } from './MessageLookup';
import { verifiedLocaleName } from './verifiedLocaleName';

// Built into the module: nothing is ever loaded from outside. English is the fallback of every
// text and comes with the first script; every other catalogue is a chunk of its own, fetched
// only when a device asks for that language, so that a start in one language does not carry
// the texts of the other. Maps, so that a locale name like "constructor" cannot reach an
// object's prototype.
const catalogueLoaders: ReadonlyMap<string, () => Promise<MessageCatalogue>> = new Map<string, () => Promise<MessageCatalogue>>([
  ['de', async () => (await import('./de')).de],
  ['en', () => Promise.resolve(en)],
]);
const loadedCatalogues = new Map<string, MessageCatalogue>([['en', en]]);

/** The catalogue of exactly this locale name ("de" or "en") once it has been loaded, or nothing. */
export function findExact(localeName: string): MessageCatalogue | undefined {
  return loadedCatalogues.get(localeName);
}

/** Whether a catalogue exists for exactly this locale name, loaded or not. */
export function messagesExistFor(localeName: string): boolean {
  return catalogueLoaders.has(localeName);
}

/** The loaded catalogue for a locale name or, failing that, for its language part ("de" of "de_AT"), or nothing. */
export function findGeneratedMessagesFor(localeName: string): MessageCatalogue | undefined {
  const verified = verifiedLocaleName(localeName, messagesExistFor);
  return verified === undefined ? undefined : findExact(verified);
}

/** The process-wide lookup that `S` reads and `initializeMessages` fills. */
export const messageLookup = new MessageLookup();

/**
 * Loads the catalogue for a locale name (or its language) and registers it with the
 * process-wide lookup. Completes with false, changing nothing, when there is no catalogue
 * for either.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const verified = verifiedLocaleName(localeName, messagesExistFor);
  const load = verified === undefined ? undefined : catalogueLoaders.get(verified);
  if (verified === undefined || load === undefined) return false;
  loadedCatalogues.set(verified, await load());
  messageLookup.addLocale(verified, findGeneratedMessagesFor);
  return true;
}
