/*
 * Pins that a `JsonFloat` is written with a fraction or exponent and that other values come out as
 * JSON.stringify writes them.
 */
import { describe, expect, it } from 'vitest';
import { JsonFloat, jsonText } from './jsonText';

describe('jsonText', () => {
  it.each([
    [11, '11.0'],
    [-3, '-3.0'],
    [0, '0.0'],
    [2.5, '2.5'],
    [1e21, '1e+21'],
    [5e-7, '5e-7'],
  ])('writes the float %d as %s, never as an integer', (value, text) => {
    // 1e21 becomes `1e+21` without an added `.0`, since the exponent already marks a float.
    expect(jsonText({ powerConsumption: new JsonFloat(value) })).toBe(`{"powerConsumption":${text}}`);
  });

  it('writes everything else as JSON.stringify does, keys in order', () => {
    const value = { b: [1, null, 'x"y', true], a: { nested: 35 } };
    expect(jsonText(value)).toBe(JSON.stringify(value));
  });
});
