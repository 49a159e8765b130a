/**
 * Reads a locale given as an `Intl.Locale` or as a tag, accepting "_" between subtags as well
 * ("de_de"), as platform locale names often use it. The standard library canonicalises the
 * result, which also replaces deprecated language codes ("iw" becomes "he").
 *
 * @throws RangeError when the text is no well-formed locale tag.
 */
export function parseLocale(locale: Intl.Locale | string): Intl.Locale {
  return typeof locale === 'string' ? new Intl.Locale(locale.replaceAll('_', '-')) : new Intl.Locale(locale);
}

/**
 * The catalogue-style name of a locale: its canonical language code, followed by "_" and the
 * country code when it has one ("de-de" and "de_DE" give "de_DE", "iw" gives "he"). Script and
 * extensions are dropped: catalogues exist per language only.
 *
 * @throws RangeError when the text is no well-formed locale tag.
 */
export function canonicalLocaleName(locale: Intl.Locale | string): string {
  const { language, region } = parseLocale(locale);
  return region ? `${language}_${region}` : language;
}
