/** The outcome of a network test, as the pre-check stores it. */
export interface NetworkTestResults {
  /** What was measured: the signal strength, or the ping replies (or why there are none). */
  readonly details: string;
  readonly passed: boolean;
}
