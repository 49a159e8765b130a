/*
 * Pins the exact JSON text of plain numbers, strings, nested values and `JsonFloat`, and the
 * `RangeError` for numbers JSON has no form for.
 */
import { describe, expect, it } from 'vitest';
import { JsonFloat } from './JsonFloat';
import { writeJson } from './writeJson';

describe('writeJson', () => {
  it('writes compact JSON with keys in insertion order and strings escaped', () => {
    const value = { z: 1, a: [true, null, 'say "hi"\n'], m: { inner: -2 } };
    expect(writeJson(value)).toBe('{"z":1,"a":[true,null,"say \\"hi\\"\\n"],"m":{"inner":-2}}');
  });

  it.each([
    [11, '11.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [2.5, '2.5'],
    [-7, '-7.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
  ])('writes the floating-point number %d as %s', (value, text) => {
    expect(writeJson(new JsonFloat(value))).toBe(text);
    // `toBe` compares with `Object.is`, so the `-0` row passes only because `-0.0` parses back to
    // negative zero; a text of `0.0` would fail here.
    expect(JSON.parse(text)).toBe(value);
  });

  it('writes a plain integral number without a decimal point', () => {
    expect(writeJson(35)).toBe('35');
  });

  it.each([NaN, Infinity, -Infinity])('refuses %d instead of writing null', (value) => {
    expect(() => writeJson(new JsonFloat(value))).toThrow(RangeError);
    expect(() => writeJson({ n: value })).toThrow(RangeError);
  });
});
