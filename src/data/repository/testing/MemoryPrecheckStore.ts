import type { DigitalPrecheck } from '../../../model/DigitalPrecheck';
import { emptySendState } from '../../local/SendState';
import type { SendState } from '../../local/SendState';
import type { PrecheckStore } from '../PrecheckStore';

/** What the store throws for a write counted in {@link MemoryPrecheckStore.failingWrites}. */
export class StoreWriteError extends Error {
  override readonly name = 'StoreWriteError';
}

/** A local store in memory for tests, which keeps every record written, in order. */
export class MemoryPrecheckStore implements PrecheckStore {
  readonly writes: DigitalPrecheck[] = [];
  /** How many of the next writes fail; `Infinity` for a store that cannot be written. */
  failingWrites = 0;

  sendState: SendState = emptySendState;

  constructor(private stored?: DigitalPrecheck) {}

  get last(): DigitalPrecheck | undefined {
    return this.stored;
  }

  getDigitalPrecheck(): DigitalPrecheck | undefined {
    return this.stored;
  }

  updateDigitalPrecheck(digitalPrecheck: DigitalPrecheck): Promise<void> {
    if (this.failingWrites > 0) {
      this.failingWrites -= 1;
      return Promise.reject(new StoreWriteError('the disk is full'));
    }
    this.writes.push(digitalPrecheck);
    this.stored = digitalPrecheck;
    return Promise.resolve();
  }

  getSendState(): SendState {
    return this.sendState;
  }

  updateSendState(sendState: SendState): Promise<void> {
    this.sendState = sendState;
    return Promise.resolve();
  }
}
