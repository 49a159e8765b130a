import type { DigitalPrecheck } from '../../model/DigitalPrecheck';

/**
 * What the repository needs of the local store: the record kept on the device, read
 * without waiting, and a write of the whole record that resolves once it is durable.
 * `LocalStoreProvider` is the one the module runs with.
 */
export interface PrecheckStore {
  /** The stored pre-check, or nothing on a first start; throws when the entry is damaged. */
  getDigitalPrecheck(): DigitalPrecheck | undefined;
  updateDigitalPrecheck(digitalPrecheck: DigitalPrecheck): Promise<void>;
}
