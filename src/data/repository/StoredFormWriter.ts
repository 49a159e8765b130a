import type { DigitalPrecheck } from '../../model/DigitalPrecheck';
import type { PrecheckInMemory } from './PrecheckInMemory';
import type { PrecheckStore } from './PrecheckStore';

/** A part of the repository whose sends may be running, as the stored form shows them. */
export interface InFlightSends {
  /** True when none of its sends runs. */
  readonly idle: boolean;
  /** `precheck` with what this part is sending marked, where the answer will put it. */
  markInFlight(precheck: DigitalPrecheck): DigitalPrecheck;
}

/**
 * Writes the record to the store: the pre-check in memory, in which everything whose send
 * is still running is marked. A module closed or killed while waiting for the backend thus
 * finds the change, marked, at the next start. With nothing running it is the pre-check in
 * memory as it is.
 */
export class StoredFormWriter {
  constructor(
    private readonly store: PrecheckStore,
    private readonly precheck: PrecheckInMemory,
    /** The parts with sends; asked at each write, as they are made after the writer. */
    private readonly parts: () => readonly InFlightSends[],
  ) {}

  /** Writes the stored form; rejects when the store cannot be written. */
  write(): Promise<void> {
    return this.store.updateDigitalPrecheck(this.storedForm());
  }

  /**
   * The write before a send. It only protects against the module being killed while the
   * send runs, so its failure does not stop the operation: the write after the answer
   * reports a store that cannot be written.
   */
  async writeWhileSending(): Promise<void> {
    try {
      await this.write();
    } catch {
      // See above: the final write of the same operation passes the failure on.
    }
  }

  private storedForm(): DigitalPrecheck {
    return this.parts()
      .filter((part) => !part.idle)
      .reduce((form, part) => part.markInFlight(form), this.precheck.current);
  }
}
