import { S } from './S';
import { isSupported } from './supportedLocales';

/** The loader of the texts that the application frame asks when it settles on a locale. */
export class AppLocalizationDelegate {
  /** Whether the module has texts for the locale's language (any country). */
  isSupported(locale: Intl.Locale | string): boolean {
    return isSupported(locale);
  }

  /** Loads the texts for the locale; see `S.load`. */
  load(locale: Intl.Locale | string): Promise<S> {
    return S.load(locale);
  }

  /** Never: the texts are built in, so a changed locale takes effect only through a new load. */
  shouldReload(_previous: AppLocalizationDelegate): boolean {
    return false;
  }
}
