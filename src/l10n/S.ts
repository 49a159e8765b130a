import { en } from './en';
import { canonicalLocaleName } from './localeName';
import { accessorKeys, type AccessorKey } from './MessageKey';
import { initializeMessages, messageLookup } from './messageCatalogues';
import type { MessageLookup } from './MessageLookup';

/** One text operation per shown message key, named like the key. */
export type TextOperations = { readonly [K in AccessorKey]: () => string };

// The operations are made from the key list rather than written out one by one. Each is an own
// arrow function of its instance, so `const title = S.current.meterBox` keeps working when
// called detached. An instance makes an operation only when it is first asked for (a getter on
// the prototype makes it and keeps it as the instance's own), since a screen shows a few dozen
// of the texts and start-up should not build a function for each of them.
class TextOperationTable {
  readonly #messages: MessageLookup;

  constructor(messages: MessageLookup) {
    this.#messages = messages;
  }

  static {
    for (const key of accessorKeys) {
      Object.defineProperty(this.prototype, key, {
        get(this: TextOperationTable) {
          const operation = () => this.#text(key);
          Object.defineProperty(this, key, { value: operation });
          return operation;
        },
      });
    }
  }

  #text(key: AccessorKey): string {
    return this.#messages.lookupMessage(key) ?? en[key];
  }
}

const TextOperationsBase = TextOperationTable as unknown as new (messages: MessageLookup) => TextOperations;

/**
 * The localized-text accessor: `S.current.meterBox()` gives the text of `meterBox` in the
 * language of the most recent load, or its English text when that catalogue lacks the key.
 *
 * Texts are looked up on every call, against the default message locale of the lookup, so an
 * instance kept from before a load answers in the newly loaded language too.
 */
export class S extends TextOperationsBase {
  /** The instance of the most recent load; an English instance before any load. */
  static current: S = new S(messageLookup);

  /**
   * Loads the texts for a locale (an `Intl.Locale` or a tag such as "de-AT" or "de_AT") and makes
   * the result `S.current`. A language without a catalogue loads, and then answers in English.
   *
   * @throws RangeError (as a rejection) when the text is no well-formed locale tag.
   */
  static async load(locale: Intl.Locale | string): Promise<S> {
    const localeName = canonicalLocaleName(locale);
    await initializeMessages(localeName);
    messageLookup.defaultLocale = localeName;
    const instance = new S(messageLookup);
    S.current = instance;
    return instance;
  }
}
