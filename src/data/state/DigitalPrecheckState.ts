import type { DigitalPrecheck } from '../../model/DigitalPrecheck';

/**
 * What the pre-check state holder publishes: the current pre-check and, through the
 * variant, where the pre-check stands (nothing answered, in progress, submittable,
 * complete, submitted, or being sent). Screens pick their look from the variant; the
 * navigation controller builds a sequence on its own only for {@link DigitalPrecheckInProgress}.
 *
 * Two states are equal when they are the same variant and hold equal pre-checks, so
 * publishing the same pre-check again under the same variant reaches nobody.
 */
export abstract class DigitalPrecheckState {
  /** Tells the variants apart, for `switch` statements and for equality. */
  abstract readonly kind:
    | 'initial'
    | 'inProgress'
    | 'submittable'
    | 'completed'
    | 'submitted'
    | 'synchronizing';

  constructor(readonly digitalPrecheck: DigitalPrecheck) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DigitalPrecheckState &&
      other.kind === this.kind &&
      other.digitalPrecheck.equals(this.digitalPrecheck)
    );
  }
}

/** The pre-check holds no answer yet. */
export class DigitalPrecheckInitial extends DigitalPrecheckState {
  readonly kind = 'initial';
}

/** Answers exist, but the pre-check is neither complete nor submittable. */
export class DigitalPrecheckInProgress extends DigitalPrecheckState {
  readonly kind = 'inProgress';
}

/** Every required photo is there, so the pre-check may be sent, but answers are missing. */
export class DigitalPrecheckSubmittable extends DigitalPrecheckState {
  readonly kind = 'submittable';
}

/** Everything is answered and the privacy notice accepted; not yet submitted. */
export class DigitalPrecheckCompleted extends DigitalPrecheckState {
  readonly kind = 'completed';
}

/** The pre-check has been submitted. */
export class DigitalPrecheckSubmitted extends DigitalPrecheckState {
  readonly kind = 'submitted';
}

/** A submission or synchronisation with the backend is running. */
export class DigitalPrecheckSynchronizing extends DigitalPrecheckState {
  readonly kind = 'synchronizing';
}
