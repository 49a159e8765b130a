/**
 * Reduces a locale name to one that `exists` accepts: the name itself, else its language part
 * ("de" of "de_AT"), else nothing. This is how a device locale with a country finds the
 * catalogue of its language.
 */
export function verifiedLocaleName(
  localeName: string,
  exists: (localeName: string) => boolean,
): string | undefined {
  if (exists(localeName)) return localeName;
  const [language] = localeName.split(/[_-]/, 1);
  return language !== undefined && exists(language) ? language : undefined;
}
