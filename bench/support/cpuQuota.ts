/** CFS bandwidth of one cgroup: its threads together run `quotaUs` in every `periodUs`. */
export interface CpuQuota {
  readonly periodUs: number;
  readonly quotaUs: number;
}

/**
 * 4 ms: short enough that a throttled thread runs in slices of about a millisecond, as the
 * DevTools throttling slices the main thread, rather than in long bursts and long stops.
 */
const preferredPeriodUs = 4000;
/** The kernel's least quota and longest period. */
const leastQuotaUs = 1000;
const longestPeriodUs = 1_000_000;

/**
 * The CFS bandwidth that leaves a thread 1/`rate` of one CPU: a period of 4 ms, lengthened
 * where 1/`rate` of it would fall under the kernel's least quota (from 4x on, the quota stays
 * 1 ms and the period grows). A rate of 1 or less has no quota: nothing is throttled.
 */
export function cpuQuotaFor(rate: number): CpuQuota {
  if (!Number.isFinite(rate) || rate <= 1) throw new RangeError(`Only a CPU throttling rate above 1 has a quota, not ${String(rate)}.`);
  const periodUs = Math.max(preferredPeriodUs, Math.ceil(leastQuotaUs * rate));
  if (periodUs > longestPeriodUs) throw new RangeError(`A CPU throttling rate of ${String(rate)} needs a period longer than the kernel's ${String(longestPeriodUs)} us.`);
  return { periodUs, quotaUs: Math.round(periodUs / rate) };
}
