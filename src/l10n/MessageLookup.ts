import type { MessageCatalogue, MessageKey } from './MessageKey';
import { verifiedLocaleName } from './verifiedLocaleName';

/**
 * The composite message lookup: the catalogues registered so far, by locale name, and the
 * default message locale that every lookup uses.
 *
 * One process-wide instance serves `S` (see `messageLookup`); tests make their own to register
 * catalogues that the module does not ship.
 */
export class MessageLookup {
  readonly #catalogues = new Map<string, MessageCatalogue>();

  /** The locale name of the most recent load; before any load there is none. */
  defaultLocale: string | undefined;

  /** Registers the catalogue that `findCatalogue` gives for `localeName`, if it gives one. */
  addLocale(localeName: string, findCatalogue: (localeName: string) => MessageCatalogue | undefined): void {
    const catalogue = findCatalogue(localeName);
    if (catalogue !== undefined) this.#catalogues.set(localeName, catalogue);
  }

  /**
   * The text of `key` in the catalogue of the default locale (or of its language), or
   * `undefined` when no catalogue is registered for it or the catalogue lacks the key; the
   * caller then uses its built-in English text.
   */
  lookupMessage(key: MessageKey): string | undefined {
    if (this.defaultLocale === undefined) return undefined;
    const localeName = verifiedLocaleName(this.defaultLocale, (name) => this.#catalogues.has(name));
    return localeName === undefined ? undefined : this.#catalogues.get(localeName)?.[key];
  }
}
