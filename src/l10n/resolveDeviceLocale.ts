import { isSupported, supportedLocales } from './supportedLocales';

/**
 * Picks the locale to load from the device's preferred languages (`navigator.languages`, most
 * preferred first): the first one whose language the module speaks, keeping its country
 * (so "de-AT" stays "de-AT"); English when none is spoken or the list is empty. Malformed tags
 * are passed over.
 */
export function resolveDeviceLocale(preferredLanguages: readonly string[]): Intl.Locale {
  const preferred = preferredLanguages.find((tag) => isSupported(tag));
  return preferred === undefined ? supportedLocales[0] : new Intl.Locale(preferred.replaceAll('_', '-'));
}
