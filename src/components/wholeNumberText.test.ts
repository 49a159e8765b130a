/*
 * Runs both helpers through tables of texts: what stays of typed or pasted input, then which
 * number such a text reads as.
 */
import { describe, expect, it } from 'vitest';
import { digitsOnly, wholeNumberOf } from './wholeNumberText';

describe('digitsOnly', () => {
  it.each([
    ['63', '63'],
    ['6a3', '63'],
    ['-1', '1'],
    ['1e5', '15'],
    ['2.5', '25'],
    ['+ 4 0', '40'],
    ['٣', ''],
    ['abc', ''],
  ])('keeps only 0-9 of %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});

describe('wholeNumberOf', () => {
  // The limit goes by value, not length: the row with many leading zeros gives 12, while
  // 9007199254740992, one past the limit, gives undefined.
  it.each<[string, number | undefined]>([
    ['', undefined],
    ['0', 0],
    ['63', 63],
    ['007', 7],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
    ['9007199254740992', undefined],
    ['99999999999999999999', undefined],
    ['0000000000000000000000012', 12],
    ['1a', undefined],
  ])('reads %j as %s', (text, value) => {
    expect(wholeNumberOf(text)).toBe(value);
  });
});
