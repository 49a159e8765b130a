import { describe, expect, it } from 'vitest';
import { sentText } from './VerdictWaitStatus';

// The figures follow the device's number format, so a decimal mark may be a point or a comma.
describe('sentText', () => {
  it.each([
    [0, 3_400_000, /^0[.,]0 \/ 3[.,]4 MB$/],
    [1_250_000, 3_400_000, /^1[.,]3 \/ 3[.,]4 MB$/],
    [3_400_000, 3_400_000, /^3[.,]4 \/ 3[.,]4 MB$/],
    // A total below a megabyte would read 0.0 / 0.0 MB: it is counted in kilobytes.
    [12_400, 480_000, /^12 \/ 480 kB$/],
    [0, 20_000, /^0 \/ 20 kB$/],
  ])('writes %d of %d bytes as %s', (sentBytes, totalBytes, text) => {
    expect(sentText({ sentBytes, totalBytes })).toMatch(text);
  });
});
