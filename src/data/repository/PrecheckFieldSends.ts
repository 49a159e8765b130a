import { v4 as uuidv4 } from 'uuid';
import type { DigitalPrecheck } from '../../model/DigitalPrecheck';
import type { PrecheckBackend } from './PrecheckBackend';
import type { PrecheckInMemory } from './PrecheckInMemory';
import type { SendFailures } from './SendFailures';
import type { SendStateKeeper } from './SendStateKeeper';
import { SendQueue } from './SendQueue';
import type { InFlightSends, StoredFormWriter } from './StoredFormWriter';
import { sameOwnFields } from './ownFieldChanges';

/** What the sends of the pre-check's own fields work with, given by the repository. */
export interface PrecheckFieldSendsOptions {
  readonly precheck: PrecheckInMemory;
  readonly backend: PrecheckBackend;
  readonly failures: SendFailures;
  readonly sendState: SendStateKeeper;
  readonly writer: StoredFormWriter;
  /** Resolves once the start-up load, if one runs, is over. */
  loaded(): Promise<void>;
  /** True once it is known whether the backend holds the pre-check already; a failure is reported. */
  lookedUp(): Promise<boolean>;
}

/**
 * The sends of the pre-check's own fields, one after another in one queue, each with the
 * pre-check as it is when it leaves: a create while it has no `remoteId`, else an update.
 *
 * The pre-check is created once: the list sends wait for its create ({@link created}), and
 * it is not created while a failed look-up leaves open whether the backend holds it; the
 * create carries a key of the local pre-check (kept in the send state) as
 * `Idempotency-Key`, so that a create sent again after a lost answer or a restart gets the
 * first one's id.
 */
export class PrecheckFieldSends implements InFlightSends {
  private readonly queue = new SendQueue();
  /** Counts the changes of the own fields, so that a send knows whether a later one follows it. */
  private revision = 0;
  private sendsRunning = 0;
  /** The sends not yet answered: queued, or still on their way to the queue (waiting for the load or their write). */
  private readonly unanswered = new Set<Promise<void>>();
  /** The create while it runs; settles only after its outcome is recorded. */
  private running: Promise<void> | undefined;
  /** The pre-check as each create since the last one that answered sent it; any of them may have reached the backend. */
  private createAttempts: DigitalPrecheck[] = [];

  constructor(private readonly options: PrecheckFieldSendsOptions) {}

  get idle(): boolean {
    return this.sendsRunning === 0;
  }

  /**
   * Sends the pre-check as it will be when its turn comes, for a change of its own fields
   * that is in memory already. `stored` settles once the record with the change, marked, is
   * written (rejecting when the store cannot take it); `sent` once the send's answer is
   * recorded, whatever `stored` did: the write after the answer reports a store that cannot
   * be written. `sent` never rejects for a failed send, which marks the pre-check.
   */
  send(): { readonly stored: Promise<void>; readonly sent: Promise<void> } {
    this.revision += 1;
    this.sendsRunning += 1;
    let settleStored: (failure: Error | undefined) => void = () => undefined;
    const stored = new Promise<void>((resolve, reject) => {
      settleStored = (failure) => {
        if (failure === undefined) resolve();
        else reject(failure);
      };
    });
    // Only a caller that asked for `stored` hears of its failure; `sent` reports it anyway.
    stored.catch(() => undefined);
    const sent = (async () => {
      try {
        await this.options.loaded();
        settleStored(await this.writeAhead());
        await this.queue.run(() => this.sendNow());
      } finally {
        this.sendsRunning -= 1;
      }
    })();
    this.unanswered.add(sent);
    const forget = (): void => {
      this.unanswered.delete(sent);
    };
    sent.then(forget, forget);
    return { stored, sent };
  }

  /** The write before the send; its failure, if any, as the answer rather than thrown. */
  private async writeAhead(): Promise<Error | undefined> {
    try {
      await this.options.writer.write();
      return undefined;
    } catch (error) {
      return error instanceof Error ? error : new Error(`The store failed: ${String(error)}`);
    }
  }

  /**
   * Resolves once no create of the pre-check is running or waiting, so that its id, if any,
   * is known. A send asked for but not yet queued may be a create too.
   */
  async created(): Promise<void> {
    if (this.options.precheck.current.remoteId === undefined) await Promise.all([...this.unanswered]);
    while (this.running !== undefined) await this.running;
  }

  /** Resolves once every send running or waiting now has answered. */
  settled(): Promise<void> {
    return this.queue.idle();
  }

  markInFlight(precheck: DigitalPrecheck): DigitalPrecheck {
    return precheck.copyWith({ syncRequired: true });
  }

  /** Never rejects: the sends queued behind it must go on whatever its outcome. */
  private async sendNow(): Promise<void> {
    const { precheck, backend } = this.options;
    // Not knowing whether the backend holds a pre-check, a create could make a second one.
    if (precheck.current.remoteId === undefined && !(await this.options.lookedUp())) {
      precheck.replace((current) => current.copyWith({ syncRequired: true }));
      return;
    }
    if (precheck.current.remoteId === undefined) {
      this.running = this.create();
      await this.running;
      this.running = undefined;
      return;
    }
    const revision = this.revision;
    try {
      await backend.patchDigitalPrecheck(precheck.current);
      precheck.replace((current) => current.copyWith({ syncRequired: this.syncFlagAfterSuccess(revision) }));
    } catch (error) {
      this.markFailed(error);
    }
  }

  /**
   * Creates the pre-check. An earlier create whose answer was lost may have reached the
   * backend, which then answers that one's id without taking the values sent now: when such
   * a create may have carried other values (or the module restarted since), an update
   * follows, so that the backend holds what the phone holds.
   */
  private async create(): Promise<void> {
    const { precheck, backend } = this.options;
    const revision = this.revision;
    const sent = precheck.current;
    const earlier = this.createAttempts;
    const mayHoldOtherValues = (sent.syncRequired && earlier.length === 0) || earlier.some((attempt) => !sameOwnFields(attempt, sent));
    this.createAttempts = [...earlier, sent];
    try {
      const remoteId = await backend.postDigitalPrecheck(sent, await this.createKey());
      if (remoteId === undefined) {
        precheck.replace((current) => current.copyWith({ syncRequired: true }));
        return;
      }
      this.createAttempts = [];
      precheck.replace((current) => current.copyWith({ remoteId }));
      if (mayHoldOtherValues) await backend.patchDigitalPrecheck(precheck.current);
      precheck.replace((current) => current.copyWith({ syncRequired: this.syncFlagAfterSuccess(revision) }));
    } catch (error) {
      this.markFailed(error);
    }
  }

  private markFailed(error: unknown): void {
    this.options.precheck.replace((current) => current.copyWith({ syncRequired: true }));
    this.options.failures.report(error);
  }

  /** The key of the local pre-check for its create: made once and kept beside the record before it is first sent. */
  private async createKey(): Promise<string> {
    const { sendState } = this.options;
    const kept = sendState.state.precheckCreateKey;
    if (kept !== undefined) return kept;
    const made = uuidv4();
    await sendState.keep((state) => ({ ...state, precheckCreateKey: made }));
    return made;
  }

  /**
   * The pre-check's flag after a send of `revision` succeeded: cleared, unless the fields
   * changed after that send went out. Then the later change's own send decides, so that a
   * slow success cannot clear the mark a later, failed send has set.
   */
  private syncFlagAfterSuccess(revision: number): false | undefined {
    return revision === this.revision ? false : undefined;
  }
}
