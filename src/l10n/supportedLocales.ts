import { parseLocale } from './localeName';

/**
 * The languages the module speaks, in order of preference: English first, because it is also
 * the fallback for every other language. They carry a language code only.
 */
export const supportedLocales = [new Intl.Locale('en'), new Intl.Locale('de')] as const;

/**
 * Whether a locale's language has a catalogue; the country is ignored, so German of any country
 * is supported. Deprecated language codes count as their replacement. A text that is no
 * well-formed locale tag is not supported.
 */
export function isSupported(locale: Intl.Locale | string): boolean {
  let language: string;
  try {
    language = parseLocale(locale).language;
  } catch (error) {
    if (error instanceof RangeError) return false;
    throw error;
  }
  return supportedLocales.some((supported) => supported.language === language);
}
