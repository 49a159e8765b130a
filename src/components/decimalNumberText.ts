// The consumption field: a number of kilowatts with at most one decimal separator, "." or
// ",", so that "3.5" and "3,5" read alike whichever language the phone speaks.

const separators = /[.,]/g;
const decimalText = /^[0-9]*([.,][0-9]*)?$/;

/** `text` with every character but the digits 0 to 9, "." and "," dropped. */
export function decimalCharactersOf(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}

/**
 * What the field holds after an input turned its text from `previous` into `typed`: every
 * character other than the digits and the separators is dropped; an input that would leave
 * two separators (a second one typed, "1.234,5" pasted) is refused as a whole, so the
 * previous text stays and no digits are joined into another number.
 */
export function keptDecimalText(previous: string, typed: string): string {
  const kept = decimalCharactersOf(typed);
  return (kept.match(separators)?.length ?? 0) > 1 ? previous : kept;
}

/**
 * The number a field text reads as: `undefined` for a text without a digit ("", ","), for
 * any text the field cannot hold, and for a number too large to be a finite one. "3,5" and
 * "3.5" give 3.5, ".5" gives 0.5 and "3." gives 3.
 */
export function decimalNumberOf(text: string): number | undefined {
  if (!decimalText.test(text) || !/[0-9]/.test(text)) return undefined;
  const value = Number(text.replace(',', '.'));
  return Number.isFinite(value) ? value : undefined;
}
