import type { DigitalPrecheck } from '../../model/DigitalPrecheck';
import type { UploadProgress } from '../../model/UploadProgress';
import { DeleteTracker } from './deleteTracking';
import { ItemQueues } from './ItemQueues';
import type { ListItem, ListItemKind } from './ListItemKind';
import type { PrecheckInMemory } from './PrecheckInMemory';
import type { RememberedDeletes } from './RememberedDeletes';
import type { SendFailures } from './SendFailures';
import type { InFlightSends, StoredFormWriter } from './StoredFormWriter';

/** What a list sync waits for and writes through, given by the repository. */
export interface ListItemSyncOptions {
  readonly precheck: PrecheckInMemory;
  readonly writer: StoredFormWriter;
  readonly rememberedDeletes: RememberedDeletes;
  readonly failures: SendFailures;
  /** Resolves once the start-up load, if one runs, is over. */
  loaded(): Promise<void>;
  /** Resolves once the pre-check's create, if one runs or waits, has answered. */
  precheckCreated(): Promise<void>;
}

/** Where the answer of a send puts its item: at the end of the list, or where the item stands. */
type Placement = 'last' | 'inPlace';

/** One send of an item as the store shows it while it runs. */
interface InFlight<T> {
  readonly item: T;
}

/**
 * The sends of one of the pre-check's lists (photos or appliances; {@link ListItemKind} says
 * what differs). Each item has its own queue: its sends leave one after another, after the
 * start-up load and the pre-check's create, each with the item as it is when it leaves. A
 * send while the backend has no id for the item is a create (the id of a create that
 * answered meanwhile counts), else an update; the answer puts the item at the end of its
 * list, or, for an item kept in the list before its send ({@link keep}), where it stands. A delete waits for the sends before it and deletes what they made; a send that finds
 * its item being deleted puts nothing back.
 */
export class ListItemSync<T extends ListItem> implements InFlightSends {
  private readonly inFlight = new Set<InFlight<T>>();
  private readonly queues = new ItemQueues();
  private readonly deletes = new DeleteTracker();

  constructor(
    private readonly kind: ListItemKind<T>,
    private readonly options: ListItemSyncOptions,
  ) {}

  get idle(): boolean {
    return this.inFlight.size === 0;
  }

  /**
   * Sends the item in its queue and writes the store once the answer is recorded; a send the
   * user asked for, so an item the backend refused for good is tried again.
   */
  async send(item: T): Promise<void> {
    this.options.failures.clearRefusal(this.keyOf(item));
    await this.sendQueued(item);
  }

  /** The send of a synchronisation: an item the backend refused for good waits for the user to change it. */
  async resend(item: T): Promise<void> {
    if (this.options.failures.isRefused(this.keyOf(item))) return;
    await this.sendQueued(item);
  }

  /**
   * Puts `item`, marked, at the end of its list in memory (in place of the entry that stands
   * for it), for {@link sendInPlace} to send; the caller writes the store. Answers the item
   * as the list now holds it.
   */
  keep(item: T): T {
    const marked = this.kind.marked(item);
    this.options.precheck.replace((current) => {
      const list = this.kind.listIn(current) ?? [];
      return this.kind.withList(current, [...this.kind.without(list, item), marked]);
    });
    return marked;
  }

  /**
   * Sends an item that {@link keep} has put into its list, in its queue like every send of
   * it, a send the user asked for; `onProgress` hears the bytes sent of a create. The answer
   * replaces the item where it stands, not at the end, as what was added after it stays
   * after it. The send is queued before this returns, so that a send or delete asked for
   * next waits for it. Writes the store once the answer is recorded, and rejects only when
   * that write fails.
   */
  async sendInPlace(item: T, onProgress: (progress: UploadProgress) => void): Promise<void> {
    const key = this.keyOf(item);
    this.options.failures.clearRefusal(key);
    await this.queues.of(key).run(async () => {
      await this.options.precheckCreated();
      await this.sendNow(key, item, 'inPlace', onProgress);
    });
    await this.options.writer.write();
  }

  private async sendQueued(item: T): Promise<void> {
    const key = this.keyOf(item);
    const entry: InFlight<T> = { item: this.kind.marked(item) };
    this.inFlight.add(entry);
    try {
      await this.options.loaded();
      await this.options.writer.writeWhileSending();
      await this.queues.of(key).run(async () => {
        await this.options.precheckCreated();
        await this.sendNow(key, item, 'last');
      });
    } finally {
      this.inFlight.delete(entry);
    }
    await this.options.writer.write();
  }

  /**
   * Removes the item from the list at once and, when the backend knows it (now, or once a
   * send running for it answers), deletes it there; the delete is remembered until the
   * backend confirms it. Writes the store at the end.
   */
  async delete(item: T): Promise<void> {
    const known = this.kind.knownIn(this.kind.listIn(this.options.precheck.current), item);
    this.options.precheck.replace((current) => {
      const list = this.kind.listIn(current);
      return this.kind.withList(current, list && this.kind.without(list, item));
    });
    await this.deleteRemote(this.keyOf(item), this.kind.withRemoteId(item, item.remoteId ?? known?.remoteId));
    await this.options.writer.write();
  }

  /** Resolves once every send of this list running or waiting now has answered. */
  settled(): Promise<void> {
    return this.queues.idle();
  }

  /**
   * The form of `precheck` for the store: every item whose send runs at the end of the list,
   * marked, where the answer will put it. An item deleted while its send runs is not written
   * back: its delete is what counts.
   */
  markInFlight(precheck: DigitalPrecheck): DigitalPrecheck {
    const pending = [...this.inFlight].map((entry) => entry.item).filter((item) => !this.deletes.isBeingDeleted(this.keyOf(item)));
    const pendingIds = new Set(pending.map((item) => item.id));
    const list = this.kind.listIn(precheck) ?? [];
    return this.kind.withList(precheck, [...list.filter((item) => !pendingIds.has(item.id)), ...pending]);
  }

  private async sendNow(key: string, item: T, placement: Placement, onProgress?: (progress: UploadProgress) => void): Promise<void> {
    if (this.deletes.isBeingDeleted(key)) return;
    const known = this.kind.knownIn(this.kind.listIn(this.options.precheck.current), item);
    const remoteId = item.remoteId ?? known?.remoteId;
    const updated =
      remoteId === undefined ? await this.kind.create(item, known, onProgress) : await this.kind.update(item, known, remoteId);
    if (this.deletes.isBeingDeleted(key)) {
      if (updated.remoteId !== undefined) this.deletes.dispatch(key, { type: 'idLearned', remoteId: updated.remoteId });
      return;
    }
    this.options.precheck.replace((current) => {
      const list = this.kind.listIn(current) ?? [];
      return this.kind.withList(current, placement === 'last' ? this.kind.withUpdatedLast(list, item, known, updated) : withReplaced(list, updated));
    });
  }

  /**
   * The backend half of a delete, in the item's queue: once the sends before it have
   * answered, deletes the item by the id the backend gave it (the item's own, or one that a
   * send learned after the delete was asked for).
   */
  private async deleteRemote(key: string, item: T): Promise<void> {
    this.deletes.dispatch(key, { type: 'deleteAsked' });
    try {
      if (item.remoteId !== undefined) await this.options.rememberedDeletes.remember(this.kind, item);
      // The record without the item is on the phone before the backend is asked: a module
      // closed while the delete waits must not show the item again.
      await this.options.writer.writeWhileSending();
      await this.options.loaded();
      await this.queues.of(key).run(async () => {
        await this.options.precheckCreated();
        const learned = this.deletes.takeLearnedId(key);
        const remoteId = item.remoteId ?? learned;
        if (remoteId === undefined) return;
        const remembered = this.kind.withRemoteId(item, remoteId);
        if (item.remoteId === undefined) await this.options.rememberedDeletes.remember(this.kind, remembered);
        await this.options.rememberedDeletes.send(this.kind, remembered);
      });
    } finally {
      this.deletes.dispatch(key, { type: 'deleteEnded' });
    }
  }

  private keyOf(item: T): string {
    return `${this.kind.name}:${item.id}`;
  }
}

/** `list` with `updated` in place of the entry with its `id`; at the end when none has it. */
function withReplaced<T extends ListItem>(list: readonly T[], updated: T): T[] {
  const index = list.findIndex((entry) => entry.id === updated.id);
  return index < 0 ? [...list, updated] : list.map((entry, i) => (i === index ? updated : entry));
}
