import type { DigitalPrecheck } from '../../model/DigitalPrecheck';
import type { SendState } from '../local/SendState';

/**
 * What the repository needs of the local store: the record kept on the device and, beside
 * it, the state of its sends, each read without waiting and written whole by a write that
 * resolves once it is durable.
 * `LocalStoreProvider` is the one the module runs with.
 */
export interface PrecheckStore {
  /** The stored pre-check, or nothing on a first start; throws `DamagedEntryError` when the entry is damaged. */
  getDigitalPrecheck(): DigitalPrecheck | undefined;
  updateDigitalPrecheck(digitalPrecheck: DigitalPrecheck): Promise<void>;
  getSendState(): SendState;
  updateSendState(sendState: SendState): Promise<void>;
}
