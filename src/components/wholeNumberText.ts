// The digits-only fields (fuse limit, walls): what may stand in them and what
// whole number their text gives.

/** `text` with every character other than the digits 0 to 9 dropped, as typed or pasted. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * The whole number a digits-only text reads as: `undefined` for an empty text and for a
 * number too large to be held exactly (beyond `Number.MAX_SAFE_INTEGER`, where two texts
 * would read as the same number). Leading zeros are allowed: "007" gives 7.
 */
export function wholeNumberOf(text: string): number | undefined {
  if (!/^[0-9]+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}
