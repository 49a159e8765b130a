import { describe, expect, it } from 'vitest';
import { decimalNumberOf, keptDecimalText } from './decimalNumberText';

describe('keptDecimalText', () => {
  it.each([
    ['', '3', '3'],
    ['3', '3.', '3.'],
    ['3', '3,', '3,'],
    ['3.', '3.5', '3.5'],
    ['3', '3a', '3'],
    ['', '3,5 kW', '3,5'],
    ['', '-2.25', '2.25'],
    ['', '1e5', '15'],
    // A second separator is refused where it is typed: the text stays as it was.
    ['3.5', '3.5.', '3.5'],
    ['3.5', '3,.5', '3.5'],
    ['', '1.234,5', ''],
    ['12', '1.234,5', '12'],
    ['', '٣', ''],
  ])('from %j, an input giving %j keeps %j', (previous, typed, kept) => {
    expect(keptDecimalText(previous, typed)).toBe(kept);
  });
});

describe('decimalNumberOf', () => {
  it.each<[string, number | undefined]>([
    ['', undefined],
    ['.', undefined],
    [',', undefined],
    ['0', 0],
    ['3', 3],
    ['3.5', 3.5],
    ['3,5', 3.5],
    ['2.25', 2.25],
    ['007,50', 7.5],
    ['.5', 0.5],
    ['3.', 3],
    ['1.2.3', undefined],
    ['3a', undefined],
    // Beyond the largest finite double: no number the backend could be sent.
    ['9'.repeat(400), undefined],
  ])('reads %j as %s', (text, value) => {
    expect(decimalNumberOf(text)).toBe(value);
  });
});
