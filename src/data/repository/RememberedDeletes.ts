import type { Appliance } from '../../model/Appliance';
import type { DigitalPrecheck } from '../../model/DigitalPrecheck';
import type { Photo } from '../../model/Photo';
import { BackendConnectionException } from '../remote/remoteErrors';
import type { ListItem, ListItemKind } from './ListItemKind';
import type { PrecheckInMemory } from './PrecheckInMemory';
import type { SendFailures } from './SendFailures';
import type { SendStateKeeper } from './SendStateKeeper';

/**
 * The deletes the backend has not confirmed, kept beside the record (in the send state) so
 * that neither a failure nor the module being killed loses one. A delete is remembered
 * before it is sent and forgotten once the backend confirms it or no longer knows the item.
 */
export class RememberedDeletes {
  constructor(
    private readonly sendState: SendStateKeeper,
    private readonly precheck: PrecheckInMemory,
    private readonly failures: SendFailures,
    private readonly kinds: readonly [ListItemKind<Photo>, ListItemKind<Appliance>],
  ) {}

  /**
   * `precheck` without the items whose delete waits: a record stored before the delete, or
   * the backend's while it still holds them, never shows a deleted item. Stored items match
   * by `id`, the backend's by `remoteId`.
   */
  hideIn(precheck: DigitalPrecheck): DigitalPrecheck {
    const [photos, appliances] = this.kinds;
    const { state } = this.sendState;
    return hideDeleted(hideDeleted(precheck, photos, photos.rememberedDeletes(state)), appliances, appliances.rememberedDeletes(state));
  }

  /** True when a delete waits for the backend's confirmation. */
  any(): boolean {
    return this.kinds.some((kind) => kind.rememberedDeletes(this.sendState.state).length > 0);
  }

  async remember<T extends ListItem>(kind: ListItemKind<T>, item: T): Promise<void> {
    await this.sendState.keep((state) =>
      kind.withRememberedDeletes(state, [...kind.rememberedDeletes(state).filter((kept) => kept.id !== item.id), item]),
    );
  }

  /** Sends one delete; it is forgotten when the backend confirms it. */
  async send<T extends ListItem>(kind: ListItemKind<T>, item: T): Promise<void> {
    if (await this.confirmed(() => kind.deleteRemote(this.precheck.current, item))) await this.forget(kind, item);
  }

  /** Sends every remembered delete, the photos' first, as they stand now. */
  async sendAll(): Promise<void> {
    const [photos, appliances] = this.kinds;
    const photoDeletes = photos.rememberedDeletes(this.sendState.state);
    const applianceDeletes = appliances.rememberedDeletes(this.sendState.state);
    for (const photo of photoDeletes) await this.send(photos, photo);
    for (const appliance of applianceDeletes) await this.send(appliances, appliance);
  }

  private async forget<T extends ListItem>(kind: ListItemKind<T>, item: T): Promise<void> {
    await this.sendState.keep((state) =>
      kind.withRememberedDeletes(state, kind.rememberedDeletes(state).filter((kept) => kept.id !== item.id)),
    );
  }

  /** True when the backend confirmed the delete or no longer knows the item; a failure is reported. */
  private async confirmed(send: () => Promise<void>): Promise<boolean> {
    try {
      await send();
      return true;
    } catch (error) {
      if (isNotFound(error)) return true;
      this.failures.report(error);
      return false;
    }
  }
}

function hideDeleted<T extends ListItem>(precheck: DigitalPrecheck, kind: ListItemKind<T>, deletes: readonly T[]): DigitalPrecheck {
  const list = kind.listIn(precheck);
  if (list === undefined || deletes.length === 0) return precheck;
  const deleted = (item: T): boolean =>
    deletes.some((gone) => gone.id === item.id || (gone.remoteId !== undefined && gone.remoteId === item.remoteId));
  return list.some(deleted) ? kind.withList(precheck, list.filter((item) => !deleted(item))) : precheck;
}

function isNotFound(error: unknown): boolean {
  return error instanceof BackendConnectionException && error.status === 404;
}
