import type { DigitalPrecheck } from '../../model/DigitalPrecheck';
import type { Box } from './Box';
import type { BoxReadAtOnce } from './BoxReadAtOnce';
import { BoxStore, type BoxStoreEnvironment } from './BoxStore';
import { DamagedEntryError } from './storeErrors';
import { DigitalPrecheckAdapter } from './DigitalPrecheckAdapter';
import { recordAdapters } from './recordAdapters';
import { emptySendState } from './SendState';
import type { SendState } from './SendState';
import { SendStateAdapter } from './SendStateAdapter';

/** What the provider is created with. */
export interface LocalStoreProviderOptions extends BoxStoreEnvironment {
  /** The box's name, "DigitalPrecheckBox"; the record is stored under the same text as key. */
  readonly boxName: string;
  /**
   * The box opened and read whole already (see `readBoxAtOnce`), by a start that could do so
   * before it knew the contract; its entries are used in place of reading them again. It
   * never rejects; where it gives nothing, the box is opened and read here.
   */
  readonly readAtOnce?: Promise<BoxReadAtOnce | undefined>;
}

/** The key of the send state written before records were kept per contract, beside the record in the same box. */
const legacySendStateKey = 'sendState';

/** Where a record and its send state are stored. */
interface EntryKeys {
  readonly record: string;
  readonly sendState: string;
}

/** The keys of one contract's record and send state. */
function contractKeys(boxName: string, contractId: string): EntryKeys {
  return { record: `${boxName}#contract#${contractId}`, sendState: `${legacySendStateKey}#contract#${contractId}` };
}

/**
 * Keeps the module's working data on the device: one `DigitalPrecheck`, with its photos
 * and appliances inside it, in one box, and beside it the repository's `SendState`. The
 * repository reads both once at start and writes each back whole after every change to it.
 *
 * {@link initialize} must have completed before anything else is called; start-up awaits
 * it before the backend client is created.
 */
export class LocalStoreProvider {
  private box: Box<DigitalPrecheck> | undefined;
  private sendStateBox: Box<SendState> | undefined;
  private sendState: SendState = emptySendState;
  /** The record as last read or written, so that {@link getDigitalPrecheck} needs no await. */
  private stored: DigitalPrecheck | undefined;
  /** Why the stored record could not be read at start, until a new one replaces it. */
  private readFailure: DamagedEntryError | undefined;
  /** The entries read and written: those of no contract until {@link takeContract}. */
  private keys: EntryKeys;
  /** The box's entries as read at once at start, until {@link takeContract} has used them. */
  private entriesReadAtOnce: ReadonlyMap<string, unknown> | undefined;

  constructor(private readonly options: LocalStoreProviderOptions) {
    this.keys = { record: options.boxName, sendState: legacySendStateKey };
  }

  /**
   * Opens the box and reads the stored record into memory. A failure of the box store is
   * passed on unchanged; a stored record that cannot be decoded is not: the box has kept
   * it aside, and {@link getDigitalPrecheck} reports it.
   */
  async initialize(): Promise<void> {
    const store = new BoxStore();
    store.init(this.options);
    for (const adapter of recordAdapters()) store.registerAdapter(adapter);
    const readAtOnce = await this.options.readAtOnce;
    if (readAtOnce !== undefined) store.adoptDatabase(this.options.boxName, readAtOnce.database);
    this.entriesReadAtOnce = readAtOnce?.entries;
    const [box, sendStateBox] = await Promise.all([
      store.openBox(this.options.boxName, new DigitalPrecheckAdapter()),
      store.openBox(this.options.boxName, new SendStateAdapter()),
    ]);
    const [record, sendState] = await this.readEntries(box, sendStateBox, this.keys);
    if (record instanceof DamagedEntryError) this.readFailure = record;
    else this.stored = record;
    this.sendState = sendState;
    this.box = box;
    this.sendStateBox = sendStateBox;
  }

  /**
   * From now on works with the record and send state of `contractId`, so that nothing of one
   * contract is shown or sent under another. Entries stored before records were kept per
   * contract count as this contract's, unless it has its own: they are moved to its keys.
   * A damaged entry is kept aside and reported as on {@link initialize}.
   */
  async takeContract(contractId: string): Promise<void> {
    const box = this.openBox();
    const sendStateBox = this.openSendStateBox();
    const keys = contractKeys(this.options.boxName, contractId);
    // Only entries read under the old keys have anything to move; an ordinary start then
    // needs no write transaction.
    if (this.stored !== undefined || this.sendState !== emptySendState) {
      const moved = await box.moveUnlessTaken([
        [this.keys.record, keys.record],
        [this.keys.sendState, keys.sendState],
      ]);
      // After a move, what was read at once is no longer what the box holds.
      if (moved) this.entriesReadAtOnce = undefined;
    }
    const [record, sendState] = await this.readEntries(box, sendStateBox, keys);
    this.entriesReadAtOnce = undefined;
    // A record without a contract that could not be read was this contract's, unless it has its own.
    const unreadable = record instanceof DamagedEntryError ? record : record === undefined ? this.readFailure : undefined;
    this.keys = keys;
    this.readFailure = unreadable;
    this.stored = record instanceof DamagedEntryError ? undefined : record;
    this.sendState = sendState;
  }

  /**
   * True when the box holds a readable record: loading the pre-check needs no network then.
   * A record that cannot be read counts as none, as the backend's copy is fetched instead.
   */
  hasStoredEntry(): boolean {
    this.openBox();
    return this.stored !== undefined;
  }

  /**
   * The stored pre-check, or `undefined` on the first start.
   *
   * @throws {DamagedEntryError} when the stored record could not be decoded at start and
   *   nothing has been written since; its message says where the damaged bytes were kept.
   */
  getDigitalPrecheck(): DigitalPrecheck | undefined {
    this.openBox();
    if (this.readFailure !== undefined) throw this.readFailure;
    return this.stored;
  }

  /**
   * Stores the whole pre-check, replacing the previous one. Resolves when the record is
   * durably written; a failure of the box store rejects and leaves the previous record in
   * place, in the box and in memory.
   */
  async updateDigitalPrecheck(digitalPrecheck: DigitalPrecheck): Promise<void> {
    await this.openBox().put(this.keys.record, digitalPrecheck);
    this.stored = digitalPrecheck;
    this.readFailure = undefined;
  }

  /** The send state as last read or written; the empty one on a first start. */
  getSendState(): SendState {
    this.openBox();
    return this.sendState;
  }

  /** Stores the whole send state; resolves once it is durably written. */
  async updateSendState(sendState: SendState): Promise<void> {
    await this.openSendStateBox().put(this.keys.sendState, sendState);
    this.sendState = sendState;
  }

  /**
   * The record and send state under `keys`, from the entries read at once when there are
   * such, else from the box. Both reads of the box at once: the second transaction is queued
   * behind the first, and starts the moment that one ends rather than a round of the page's
   * own work later.
   */
  private readEntries(box: Box<DigitalPrecheck>, sendStateBox: Box<SendState>, keys: EntryKeys) {
    const entries = this.entriesReadAtOnce;
    const stored = (key: string) => (entries === undefined ? undefined : { value: entries.get(key) });
    return Promise.all([readRecord(box, keys.record, stored(keys.record)), readSendState(sendStateBox, keys.sendState, stored(keys.sendState))]);
  }

  private openBox(): Box<DigitalPrecheck> {
    if (this.box === undefined) throw new Error('LocalStoreProvider.initialize has not completed.');
    return this.box;
  }

  private openSendStateBox(): Box<SendState> {
    if (this.sendStateBox === undefined) throw new Error('LocalStoreProvider.initialize has not completed.');
    return this.sendStateBox;
  }
}

/** What a read of the whole box found under a key: `value` is `undefined` where it found nothing. */
interface ReadEntry {
  readonly value: unknown;
}

/** The value under `key`: decoded from what was read already, or read from the box. */
function readEntry<T>(box: Box<T>, key: string, readAlready: ReadEntry | undefined): Promise<T | undefined> {
  return readAlready === undefined ? box.get(key) : box.decode(key, readAlready.value);
}

/** The stored record, nothing on a first start, or why it could not be read (the box has kept it aside). */
async function readRecord(box: Box<DigitalPrecheck>, key: string, readAlready?: ReadEntry): Promise<DigitalPrecheck | DamagedEntryError | undefined> {
  try {
    return await readEntry(box, key, readAlready);
  } catch (error) {
    if (!(error instanceof DamagedEntryError)) throw error;
    return error;
  }
}

/**
 * The stored send state. One that cannot be decoded has been kept aside by the box; the
 * record itself is unharmed, so the module goes on as on a first start of its sends.
 */
async function readSendState(box: Box<SendState>, key: string, readAlready?: ReadEntry): Promise<SendState> {
  try {
    return (await readEntry(box, key, readAlready)) ?? emptySendState;
  } catch (error) {
    if (!(error instanceof DamagedEntryError)) throw error;
    return emptySendState;
  }
}
