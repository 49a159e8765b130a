import { describe, expect, it } from 'vitest';
import type { UploadProgress } from '../../model/UploadProgress';
import { drawnAlike, sentText } from './VerdictWaitStatus';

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

describe('drawnAlike', () => {
  const at = (sentBytes: number, offersGoingOn = false, totalBytes = 3_400_000) => ({
    progress: { sentBytes, totalBytes } satisfies UploadProgress,
    offersGoingOn,
  });

  it.each([
    ['bytes that change neither the figures nor the bar', at(1_200_000), at(1_200_900), true],
    ['the figures moving on a tenth of a megabyte', at(1_200_000), at(1_260_000), false],
    ['the offer coming', at(1_200_000), at(1_200_000, true), false],
    ['the first report of bytes', { progress: undefined, offersGoingOn: false }, at(0), false],
    ['the wait ending', at(3_400_000), undefined, false],
  ])('%s: alike %s', (_case, a, b, alike) => {
    expect(drawnAlike(a, b)).toBe(alike);
  });
});
