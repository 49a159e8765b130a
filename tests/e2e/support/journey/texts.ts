import { de } from '../../../../src/l10n/de';
import { en } from '../../../../src/l10n/en';

/** The module's texts by message key. */
export type Texts = Readonly<Record<keyof typeof en, string>>;

/** The module's texts in the language a test's browser prefers, English where German lacks one. */
export function textsFor(locale: string): Texts {
  return locale.startsWith('de') ? { ...en, ...de } : en;
}
