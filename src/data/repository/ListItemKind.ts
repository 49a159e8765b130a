import type { DigitalPrecheck } from '../../model/DigitalPrecheck';
import type { UploadProgress } from '../../model/UploadProgress';
import type { SendState } from '../local/SendState';

/** What the list sync needs of every item: who it is, the backend's id for it, and its mark. */
export interface ListItem {
  readonly id: string;
  readonly remoteId: string | undefined;
  readonly syncRequired: boolean;
}

/**
 * What differs between the pre-check's lists (photos, appliances) for {@link ListItemSync}:
 * where the list lives, how an item is found and replaced in it, and the backend calls. The
 * sync itself, its order and its bookkeeping, are the same for every kind.
 */
export interface ListItemKind<T extends ListItem> {
  /** Names the item's queue and delete bookkeeping, before its id. */
  readonly name: string;
  listIn(precheck: DigitalPrecheck): readonly T[] | undefined;
  withList(precheck: DigitalPrecheck, list: readonly T[] | undefined): DigitalPrecheck;
  /** The entry of `list` that stands for `item` and may carry the backend's id for it. */
  knownIn(list: readonly T[] | undefined, item: T): T | undefined;
  /** `list` without `item`, as a delete removes it. */
  without(list: readonly T[], item: T): T[];
  /** `list` with `updated`, the answer to a send of `original`, at its end in place of the item. */
  withUpdatedLast(list: readonly T[], original: T, known: T | undefined, updated: T): T[];
  /** A copy with the backend's id; an undefined one keeps the item's own. */
  withRemoteId(item: T, remoteId: string | undefined): T;
  /** A copy marked as not yet sent. */
  marked(item: T): T;
  /**
   * Creates the item on the backend: the item as the answer leaves it, marked when it
   * failed. `onProgress`, when given, hears the bytes sent of a create that uploads a file.
   */
  create(item: T, known: T | undefined, onProgress?: (progress: UploadProgress) => void): Promise<T>;
  /** Sends the item again under `remoteId`: the item as the answer leaves it. */
  update(item: T, known: T | undefined, remoteId: string): Promise<T>;
  /** Deletes the item (with its `remoteId`) on the backend; fails as the backend call does. */
  deleteRemote(precheck: DigitalPrecheck, item: T): Promise<void>;
  rememberedDeletes(state: SendState): readonly T[];
  withRememberedDeletes(state: SendState, deletes: readonly T[]): SendState;
}
