import type { SendState } from '../local/SendState';
import type { PrecheckStore } from './PrecheckStore';

/** The send state beside the record: read once from the store, and written whole on each change. */
export class SendStateKeeper {
  private value: SendState;

  constructor(private readonly store: PrecheckStore) {
    this.value = store.getSendState();
  }

  get state(): SendState {
    return this.value;
  }

  /** Takes the changed state at once and resolves once the store holds it. */
  async keep(change: (state: SendState) => SendState): Promise<void> {
    this.value = change(this.value);
    await this.store.updateSendState(this.value);
  }
}
