import type { LiveFinding } from './liveFinding';

/** How long a finding must hold before its hint shows, or before it replaces the one shown. */
export const hintHoldMilliseconds = 500;

/**
 * The hint to show from a stream of judged frames, steadied so that it does not flicker: a
 * finding becomes the hint only once every frame for `holdMilliseconds` has brought it, and
 * the hint shown stays until another finding has held as long. Nothing shows before the
 * first finding has held.
 */
export class SteadyHint {
  private shown: LiveFinding | undefined;
  private candidate: LiveFinding | undefined;
  private candidateSince = 0;

  constructor(private readonly holdMilliseconds = hintHoldMilliseconds) {}

  /** Takes the finding of a frame judged at `time` (milliseconds) and answers the hint to show. */
  observe(finding: LiveFinding, time: number): LiveFinding | undefined {
    if (finding !== this.candidate) {
      this.candidate = finding;
      this.candidateSince = time;
    }
    if (time - this.candidateSince >= this.holdMilliseconds) this.shown = finding;
    return this.shown;
  }

  /** Forgets everything seen: after a pause the hint must hold again before it shows. */
  reset(): void {
    this.shown = undefined;
    this.candidate = undefined;
  }
}
