/*
 * Pins the period and quota on both sides of 4x, and the rates that are refused.
 */
import { describe, expect, it } from 'vitest';
import { cpuQuotaFor } from './cpuQuota';

describe('cpuQuotaFor', () => {
  // At 3x, 4000 / 3 rounds to 1333; at 6x the period grows to 6 x 1000 us.
  it.each([
    { rate: 1.5, periodUs: 4000, quotaUs: 2667 },
    { rate: 2, periodUs: 4000, quotaUs: 2000 },
    { rate: 3, periodUs: 4000, quotaUs: 1333 },
    { rate: 4, periodUs: 4000, quotaUs: 1000 },
    { rate: 6, periodUs: 6000, quotaUs: 1000 },
    { rate: 6.5, periodUs: 6500, quotaUs: 1000 },
    { rate: 1000, periodUs: 1_000_000, quotaUs: 1000 },
  ])('gives $quotaUs us in every $periodUs us at $rate x', ({ rate, periodUs, quotaUs }) => {
    expect(cpuQuotaFor(rate)).toEqual({ periodUs, quotaUs });
  });

  // 1001 would need 1,001,000 us, just over the longest period.
  it.each([1, 0.5, 0, -4, Number.NaN, Number.POSITIVE_INFINITY, 1001])('refuses a rate of %s, which the kernel cannot give or which throttles nothing', (rate) => {
    expect(() => cpuQuotaFor(rate)).toThrow(RangeError);
  });
});
