// idb recognises IndexedDB objects by the global IDB classes; the factory itself is passed in.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { wrap, type IDBPDatabase } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Appliance } from '../../model/Appliance';
import { DigitalPrecheck } from '../../model/DigitalPrecheck';
import { Photo } from '../../model/Photo';
import { readBoxAtOnce } from './BoxReadAtOnce';
import { DamagedEntryError } from './storeErrors';
import { LocalStoreProvider } from './LocalStoreProvider';
import { openBoxDatabase } from './openBoxDatabase';

/**
 * Serves twice: as the name of the IndexedDB database and as the key of the pre-check in its
 * `entries` store while no contract has been taken. Once a contract is taken, the key becomes
 * `DigitalPrecheckBox#contract#A` for contract A.
 */
const boxName = 'DigitalPrecheckBox';

/**
 * Shared by the tests and never changed in place: variants are made with `copyWith`. That lets
 * `toBe` show that the provider still holds this very object, while `equals` is used for a record
 * decoded from storage.
 */
const precheck = new DigitalPrecheck({
  fuseLimit: 35,
  cableLength: 'ten',
  photos: [new Photo({ photoType: 'meterBox', imagePath: '/documents/m.jpg', description: 'Keller' })],
  appliances: [new Appliance({ name: 'Sauna', powerConsumption: 9, remoteId: 'a-1' })],
  provider: 'vodafone',
  privacyAgreementAccepted: true,
  remoteId: 'dpc-1',
});

/**
 * Calling this again with the same factory plays a restart: the new provider has no memory of the
 * earlier one and can know only what was stored. A new `IDBFactory` is an empty disk.
 */
async function startedProvider(indexedDB: IDBFactory, storage?: { persist?(): Promise<boolean> }): Promise<LocalStoreProvider> {
  const provider = new LocalStoreProvider({ boxName, indexedDB, storage });
  await provider.initialize();
  return provider;
}

/** The box's database, opened beside the store the way another reader would see it. */
async function rawBox(indexedDB: IDBFactory): Promise<IDBPDatabase> {
  // No version is given, so IndexedDB opens the database at the version it has. A provider must
  // have created the box first; otherwise this call would create an empty database without the
  // `entries` store.
  const database = await wrap(indexedDB.open(boxName));
  if (database === undefined) throw new Error('no database');
  return database;
}

/**
 * Returns the entries as stored, without decoding, so a test can check both which keys exist and
 * the exact bytes under them.
 */
async function rawEntries(indexedDB: IDBFactory): Promise<Map<string, unknown>> {
  const database = await rawBox(indexedDB);
  const keys = await database.getAllKeys('entries');
  const entries = new Map<string, unknown>();
  for (const key of keys) {
    if (typeof key !== 'string') throw new Error('the box holds a key that is not text');
    entries.set(key, await database.get('entries', key));
  }
  // An open connection would block a later version upgrade or deletion of the database, so each
  // raw access closes its own.
  database.close();
  return entries;
}

/**
 * Works on the key used without a contract, so a provider that has taken none must have written
 * the record before. Returns the damaged value, so a test can compare it with the copy kept aside.
 */
async function replaceRawEntry(indexedDB: IDBFactory, damage: (stored: Uint8Array) => unknown): Promise<unknown> {
  const database = await rawBox(indexedDB);
  const damaged = damage((await database.get('entries', boxName)) as Uint8Array);
  await database.put('entries', damaged, boxName);
  database.close();
  return damaged;
}

// The spies sit on the prototypes shared by every IndexedDB object in this file; one left in place
// would count or abort the work of later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

// Most cases write through one provider and read through a second one on the same factory, since
// the first answers from memory and would not show whether the bytes stored are right.
describe('LocalStoreProvider', () => {
  it('holds nothing on the first start, then the record written, without an await', async () => {
    const provider = await startedProvider(new IDBFactory());
    expect(provider.getDigitalPrecheck()).toBeUndefined();

    await provider.updateDigitalPrecheck(precheck);
    // `toBe` asks for the same object: the getter gives back the record that was handed in, not a
    // copy decoded from the box.
    expect(provider.getDigitalPrecheck()).toBe(precheck);
  });

  it('gives a restarted module the record last written, in full', async () => {
    const indexedDB = new IDBFactory();
    const first = await startedProvider(indexedDB);
    // Two writes in a row, so that the restart also shows the later one replacing the earlier.
    await first.updateDigitalPrecheck(DigitalPrecheck.empty());
    await first.updateDigitalPrecheck(precheck);

    const restarted = await startedProvider(indexedDB);
    const read = restarted.getDigitalPrecheck();
    expect(read?.equals(precheck)).toBe(true);
    // The photo was built without an id, so finding the same id after the restart shows that it
    // comes from the stored bytes.
    expect(read?.photos?.[0]?.id).toBe(precheck.photos?.[0]?.id);

    // Another IndexedDB holds nothing: the store uses the factory it was given.
    expect((await startedProvider(new IDBFactory())).getDigitalPrecheck()).toBeUndefined();
  });

  it('stores a photo and an appliance changed since the last write, beside those unchanged, for a restart', async () => {
    const indexedDB = new IDBFactory();
    const provider = await startedProvider(indexedDB);
    await provider.updateDigitalPrecheck(precheck);
    const [photo] = precheck.photos ?? [];
    const [appliance] = precheck.appliances ?? [];
    if (photo === undefined || appliance === undefined) throw new Error('the record has a photo and an appliance');
    const added = new Photo({ photoType: 'junctionBox', imagePath: '/documents/j.jpg' });
    // The new lists mix objects of the first write with new ones: `appliance` is the same object
    // as before, its copy and both photos are not. This takes the second write through copied and
    // freshly encoded items side by side.
    const changed = precheck.copyWith({
      comments: 'Tor offen',
      photos: [photo.copyWith({ description: 'Keller, neu', remoteId: 'p-1' }), added],
      appliances: [appliance, appliance.copyWith({ syncRequired: true })],
    });
    await provider.updateDigitalPrecheck(changed);

    expect((await startedProvider(indexedDB)).getDigitalPrecheck()?.equals(changed)).toBe(true);
  });

  it('writes with strict durability', async () => {
    // Set before the provider starts, so that write transactions made during `initialize` are held
    // to the same rule. The spy still calls the real method.
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
    const provider = await startedProvider(new IDBFactory());
    await provider.updateDigitalPrecheck(precheck);

    const writes = transaction.mock.calls.filter(([, mode]) => mode === 'readwrite');
    // Without this check the loop below would pass on an empty list, having tested nothing.
    expect(writes.length).toBeGreaterThan(0);
    for (const [, , options] of writes) expect(options).toEqual({ durability: 'strict' });
  });

  it('starts on one open of the box and reads without a write transaction', async () => {
    const indexedDB = new IDBFactory();
    await (await startedProvider(indexedDB)).updateDigitalPrecheck(precheck);
    // Both spies are set after the first provider has finished writing, so they count only what
    // the restart does.
    const open = vi.spyOn(indexedDB, 'open');
    const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');

    const restarted = await startedProvider(indexedDB);

    expect(restarted.getDigitalPrecheck()?.equals(precheck)).toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    // IndexedDB takes an omitted mode as `readonly`, hence the default. The comparison fixes the
    // number of transactions too: a third read would fail it as surely as a write.
    expect(transaction.mock.calls.map(([, mode]) => mode ?? 'readonly')).toEqual(['readonly', 'readonly']);
  });

  it('refuses to be used before initialize has completed', async () => {
    const provider = new LocalStoreProvider({ boxName, indexedDB: new IDBFactory() });
    // The getter throws at once and needs the wrapping function, while the update returns a
    // promise and so reports the same failure as a rejection.
    expect(() => provider.getDigitalPrecheck()).toThrow(/initialize has not completed/);
    await expect(provider.updateDigitalPrecheck(precheck)).rejects.toThrow(/initialize has not completed/);
  });

  it('asks once for persistent storage, and starts whatever the answer', async () => {
    const granted = vi.fn(() => Promise.resolve(true));
    await startedProvider(new IDBFactory(), { persist: granted });
    expect(granted).toHaveBeenCalledTimes(1);

    // A rejected promise is the harshest answer the browser can give here; `startedProvider` would
    // reject along with it if `initialize` passed it on.
    const refused = vi.fn(() => Promise.reject(new Error('not allowed')));
    await startedProvider(new IDBFactory(), { persist: refused });
    expect(refused).toHaveBeenCalledTimes(1);

    // A storage object without a `persist` method must not stop the start either.
    await expect(startedProvider(new IDBFactory(), {})).resolves.toBeInstanceOf(LocalStoreProvider);
  });

  it('passes a failure of the box store during initialize on unchanged', async () => {
    const indexedDB = new IDBFactory();
    // A database left by a later version of the module cannot be opened at ours.
    const later = await wrap(indexedDB.open(boxName, 5));
    later?.close();
    // `VersionError` is the name IndexedDB itself gives when the stored version, here 5, is higher
    // than the one asked for. Matching on it shows that the provider does not wrap the error in
    // one of its own.
    await expect(startedProvider(indexedDB)).rejects.toMatchObject({ name: 'VersionError' });
  });

  it('rejects a write it cannot do and keeps the previous record, in memory and stored', async () => {
    const indexedDB = new IDBFactory();
    const provider = await startedProvider(indexedDB);
    await provider.updateDigitalPrecheck(precheck);

    // A fuse limit of 1.5 is no integer and makes the write reject. The two checks after it cover
    // both places the old record lives: the same object in memory, and equal content read back by
    // a new provider.
    await expect(provider.updateDigitalPrecheck(precheck.copyWith({ fuseLimit: 1.5 }))).rejects.toThrow(RangeError);
    expect(provider.getDigitalPrecheck()).toBe(precheck);
    expect((await startedProvider(indexedDB)).getDigitalPrecheck()?.equals(precheck)).toBe(true);
  });

  it('rejects a write whose transaction IndexedDB aborts, with its error, and keeps the previous record', async () => {
    const indexedDB = new IDBFactory();
    const provider = await startedProvider(indexedDB);
    await provider.updateDigitalPrecheck(precheck);

    // The disk gives up after the put was queued: IndexedDB aborts the transaction.
    const { put } = Object.getOwnPropertyDescriptors(IDBObjectStore.prototype);
    // Calls the real `put`, taken from the prototype before it was replaced, and then aborts the
    // transaction the store belongs to. It has to be a `function`, not an arrow function, so that
    // `this` is the object store being written. Success of the request alone must not count as a
    // stored record: IndexedDB undoes the put when its transaction aborts.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
      const request = (put.value as IDBObjectStore['put']).apply(this, args);
      this.transaction.abort();
      return request;
    });
    await expect(provider.updateDigitalPrecheck(precheck.copyWith({ fuseLimit: 63 }))).rejects.toMatchObject({ name: 'AbortError' });
    // Done here and not left to `afterEach`, so that the restart below runs on the real `put`.
    vi.restoreAllMocks();

    expect(provider.getDigitalPrecheck()).toBe(precheck);
    expect((await startedProvider(indexedDB)).getDigitalPrecheck()?.equals(precheck)).toBe(true);
  });

  describe('a stored record that cannot be decoded', () => {
    // With 4 bytes of mark and 4 of length, byte 20 is byte 12 of the payload; flipping one bit
    // there leaves the frame's shape intact, and only the checksum tells. Cutting 9 bytes takes
    // the checksum and 5 payload bytes, so the last 4 bytes left are read as a checksum they were
    // not written as. The third case stores text in place of a frame.
    it.each<[string, (stored: Uint8Array) => unknown]>([
      ['a changed byte', (stored) => stored.map((byte, i) => (i === 20 ? byte ^ 0x10 : byte))],
      ['a cut-off end', (stored) => stored.slice(0, stored.length - 9)],
      ['a value that is no byte array', () => 'DigitalPrecheck'],
    ])('is reported and kept aside, safe from the next write, after %s', async (_, damage) => {
      const indexedDB = new IDBFactory();
      await (await startedProvider(indexedDB)).updateDigitalPrecheck(precheck);
      const damaged = await replaceRawEntry(indexedDB, damage);

      const restarted = await startedProvider(indexedDB);
      const failure = (() => {
        try {
          restarted.getDigitalPrecheck();
        } catch (error) {
          return error;
        }
        // Stands after the `try`, so that it fails the test instead of being caught and returned
        // as the expected failure.
        throw new Error('the damaged record was read without failure');
      })();
      expect(failure).toBeInstanceOf(DamagedEntryError);
      const { keptAs, message } = failure as DamagedEntryError;
      // The key joins the original key, `#damaged#` and a date and time, so the copy lies beside
      // the entry it came from in the same store.
      expect(keptAs).toMatch(/^DigitalPrecheckBox#damaged#\d{4}-\d\d-\d\dT/);
      expect(message).toContain(keptAs);
      // The entry and the box are both named in the message; they read alike only because no
      // contract has been taken.
      expect(message).toMatch(/^The entry "DigitalPrecheckBox" of box "DigitalPrecheckBox" cannot be read \(.+\)\./);

      const replacement = DigitalPrecheck.empty().copyWith({ comments: 'new' });
      await restarted.updateDigitalPrecheck(replacement);
      expect(restarted.getDigitalPrecheck()).toBe(replacement);

      const entries = await rawEntries(indexedDB);
      // Exactly two entries: the replacement under the usual key and the copy. `boxName` is the
      // beginning of `keptAs`, so it sorts first.
      expect([...entries.keys()].sort()).toEqual([boxName, keptAs]);
      // The copy must equal what was found, down to the damage, for the text value as well as for
      // the byte arrays.
      expect(entries.get(keptAs)).toEqual(damaged);
      expect((await startedProvider(indexedDB)).getDigitalPrecheck()?.equals(replacement)).toBe(true);
    });
  });

  describe('records of several contracts', () => {
    // `takeContract` comes after `initialize` and before the first read or write, since it decides
    // which keys the provider uses.
    const forContract = async (indexedDB: IDBFactory, contractId: string): Promise<LocalStoreProvider> => {
      const provider = await startedProvider(indexedDB);
      await provider.takeContract(contractId);
      return provider;
    };
    const other = DigitalPrecheck.empty().copyWith({ comments: 'contract B', remoteId: 'dpc-2' });

    it('keep each contract to its own record and send state, across restarts', async () => {
      const indexedDB = new IDBFactory();
      const a = await forContract(indexedDB, 'A');
      await a.updateDigitalPrecheck(precheck);
      // Spreads the current state so that only the create key changes.
      await a.updateSendState({ ...a.getSendState(), precheckCreateKey: 'key-A' });

      const b = await forContract(indexedDB, 'B');
      // Read together: no record, no stored entry and no create key may shine through from
      // contract A, although both providers use one box.
      expect([b.getDigitalPrecheck(), b.hasStoredEntry(), b.getSendState().precheckCreateKey]).toEqual([undefined, false, undefined]);
      await b.updateDigitalPrecheck(other);

      const aAgain = await forContract(indexedDB, 'A');
      expect(aAgain.getDigitalPrecheck()?.equals(precheck)).toBe(true);
      expect(aAgain.getSendState().precheckCreateKey).toBe('key-A');
      expect((await forContract(indexedDB, 'B')).getDigitalPrecheck()?.equals(other)).toBe(true);
    });

    it('give a record stored before contracts were told apart to the first contract that opens it, and only to it', async () => {
      const indexedDB = new IDBFactory();
      // Takes no contract, so its record and send state go under the plain keys
      // `DigitalPrecheckBox` and `sendState`, as in a box written before contracts were told
      // apart.
      const before = await startedProvider(indexedDB);
      await before.updateDigitalPrecheck(precheck);
      await before.updateSendState({ ...before.getSendState(), precheckCreateKey: 'key-old' });

      const first = await forContract(indexedDB, 'A');
      expect(first.getDigitalPrecheck()?.equals(precheck)).toBe(true);
      expect(first.getSendState().precheckCreateKey).toBe('key-old');
      // The exact key list shows a move, not a copy: the plain keys are gone. That is what leaves
      // contract B with nothing to take over below.
      expect([...(await rawEntries(indexedDB)).keys()].sort()).toEqual([`${boxName}#contract#A`, 'sendState#contract#A']);

      const second = await forContract(indexedDB, 'B');
      expect([second.getDigitalPrecheck(), second.getSendState().precheckCreateKey]).toEqual([undefined, undefined]);
    });

    it('report a damaged record stored before contracts were told apart to the contract that takes it', async () => {
      const indexedDB = new IDBFactory();
      await (await startedProvider(indexedDB)).updateDigitalPrecheck(precheck);
      // Twelve bytes are the shortest entry that passes the length test, 8 of header and 4 of
      // checksum. The decoder then takes the first 4 payload bytes for the checksum of the header;
      // even if they matched, the stored payload length would not fit the 0 bytes left.
      await replaceRawEntry(indexedDB, (stored) => stored.slice(0, 12));
      const taken = await forContract(indexedDB, 'A');
      expect(() => taken.getDigitalPrecheck()).toThrow(DamagedEntryError);
      // The entry that could not be read does not count as a stored one for the contract.
      expect(taken.hasStoredEntry()).toBe(false);
    });
  });

  describe('the send state beside the record', () => {
    const sendState = {
      precheckCreateKey: 'b5f0c7e2-5d0e-4a4b-9c52-0f2a3e9f4a11',
      photoDeletes: [new Photo({ photoType: 'meterBox', imagePath: '/documents/m.jpg', remoteId: 'p-1' })],
      applianceDeletes: [new Appliance({ name: 'Sauna', powerConsumption: 9, remoteId: 'a-1' })],
      precheckLookupPending: true,
    };

    it('is empty on a first start and read back whole after a restart, the record untouched', async () => {
      const indexedDB = new IDBFactory();
      const first = await startedProvider(indexedDB);
      // `toEqual` treats a key set to `undefined` like an absent one, so this fixes the empty
      // lists and the flag but not whether `precheckCreateKey` is present.
      expect(first.getSendState()).toEqual({
        precheckCreateKey: undefined,
        photoDeletes: [],
        applianceDeletes: [],
        precheckLookupPending: false,
      });
      await first.updateDigitalPrecheck(precheck);
      await first.updateSendState(sendState);

      const restarted = await startedProvider(indexedDB);
      expect(restarted.getSendState()).toEqual(sendState);
      expect(restarted.getDigitalPrecheck()?.equals(precheck)).toBe(true);
      // The record and the send state are separate entries of one store, so writing one leaves the
      // bytes of the other alone.
      expect([...(await rawEntries(indexedDB)).keys()].sort()).toEqual([boxName, 'sendState']);
    });

    it('reads as empty when it cannot be decoded, and keeps the damaged bytes aside', async () => {
      const indexedDB = new IDBFactory();
      const first = await startedProvider(indexedDB);
      await first.updateSendState(sendState);
      const database = await rawBox(indexedDB);
      const stored = (await database.get('entries', 'sendState')) as Uint8Array;
      // Byte 12 lies in the payload, behind the 8 header bytes, so the flipped bit is caught by
      // the checksum.
      await database.put('entries', stored.map((byte, i) => (i === 12 ? byte ^ 0x01 : byte)), 'sendState');
      database.close();

      const restarted = await startedProvider(indexedDB);
      // Unlike a damaged record, a damaged send state does not throw from its getter; it reads as
      // the empty state, and the damaged bytes show up under their own key.
      expect(restarted.getSendState().photoDeletes).toEqual([]);
      expect([...(await rawEntries(indexedDB)).keys()].some((key) => key.startsWith('sendState#damaged#'))).toBe(true);
    });
  });

  describe('with the box read whole before the contract was known', () => {
    const other = DigitalPrecheck.empty().copyWith({ comments: 'contract B', remoteId: 'dpc-2' });
    // Without a contract id the provider keeps to the plain keys, which is how the cases below lay
    // down a record from before contracts.
    const contractStore = async (indexedDB: IDBFactory, contractId?: string): Promise<LocalStoreProvider> => {
      const provider = await startedProvider(indexedDB);
      if (contractId !== undefined) await provider.takeContract(contractId);
      return provider;
    };
    const damageEntry = async (indexedDB: IDBFactory, key: string): Promise<void> => {
      const database = await rawBox(indexedDB);
      const stored = (await database.get('entries', key)) as Uint8Array;
      await database.put('entries', stored.slice(0, 12), key);
      database.close();
    };

    /** What a start on contract A finds, and what the box holds after it, the time of a kept-aside copy left out. */
    const startOnContractA = async (indexedDB: IDBFactory, readWhole: boolean) => {
      // The promise is handed to the provider without being awaited, so the provider has to wait
      // for it. With `readWhole` false it gets `undefined` and must open and read the box itself.
      const readAtOnce = readWhole ? readBoxAtOnce(await openBoxDatabase(boxName, indexedDB)) : undefined;
      const provider = new LocalStoreProvider({ boxName, indexedDB, readAtOnce });
      await provider.initialize();
      await provider.takeContract('A');
      let record: unknown;
      // Reduces the outcome to a comparable value: the comments of the record, the word `damaged`,
      // or any other error itself, so that an unexpected failure shows up in the comparison.
      try {
        record = provider.getDigitalPrecheck()?.comments;
      } catch (error) {
        record = error instanceof DamagedEntryError ? 'damaged' : error;
      }
      // The two starts compared happen at different moments, so the time in a kept-aside key is
      // cut off; that there is such a copy still counts.
      const keys = [...(await rawEntries(indexedDB)).keys()].map((key) => key.replace(/#damaged#.*/, '#damaged#')).sort();
      return { record, stored: provider.hasStoredEntry(), createKey: provider.getSendState().precheckCreateKey, keys };
    };

    // Each function fills an empty box; what the start should find is not written down here,
    // because the test compares the two ways of reading with each other.
    it.each<[string, (indexedDB: IDBFactory) => Promise<void>]>([
      ['nothing is stored', () => Promise.resolve()],
      [
        "the contract's own record and send state are stored",
        async (indexedDB) => {
          const a = await contractStore(indexedDB, 'A');
          await a.updateDigitalPrecheck(precheck.copyWith({ comments: 'contract A' }));
          await a.updateSendState({ ...a.getSendState(), precheckCreateKey: 'key-A' });
        },
      ],
      [
        "only another contract's record is stored",
        async (indexedDB) => {
          await (await contractStore(indexedDB, 'B')).updateDigitalPrecheck(other);
        },
      ],
      [
        'a record stored before contracts were told apart is moved to the contract',
        async (indexedDB) => {
          const before = await contractStore(indexedDB);
          await before.updateDigitalPrecheck(precheck.copyWith({ comments: 'before contracts' }));
          await before.updateSendState({ ...before.getSendState(), precheckCreateKey: 'key-old' });
        },
      ],
      [
        "a record stored before contracts were told apart stays beside the contract's own",
        async (indexedDB) => {
          // Contract A writes first and so has an entry of its own when the plain one appears. The
          // start then finds both and must leave the plain one where it is.
          await (await contractStore(indexedDB, 'A')).updateDigitalPrecheck(other);
          await (await contractStore(indexedDB)).updateDigitalPrecheck(precheck.copyWith({ comments: 'before contracts' }));
        },
      ],
      [
        "the contract's record is damaged",
        async (indexedDB) => {
          await (await contractStore(indexedDB, 'A')).updateDigitalPrecheck(precheck);
          await damageEntry(indexedDB, `${boxName}#contract#A`);
        },
      ],
      [
        'a record stored before contracts were told apart is damaged',
        async (indexedDB) => {
          await (await contractStore(indexedDB)).updateDigitalPrecheck(precheck);
          await damageEntry(indexedDB, boxName);
        },
      ],
    ])('finds what a read of its own finds, and leaves the box the same, when %s', async (_, arrange) => {
      // Two boxes are needed because a start can change the box it reads, by moving a plain entry
      // or keeping a damaged one aside; a second start on the same box would find something else.
      const [readWhole, readItself] = [new IDBFactory(), new IDBFactory()];
      await arrange(readWhole);
      await arrange(readItself);

      // The provider's own read sets the expectation, so the case holds the early read to whatever
      // that path does.
      const expected = await startOnContractA(readItself, false);
      expect(await startOnContractA(readWhole, true)).toEqual(expected);
    });

    it('opens nothing itself and reads nothing again on an ordinary start', async () => {
      const indexedDB = new IDBFactory();
      const a = await contractStore(indexedDB, 'A');
      await a.updateDigitalPrecheck(precheck);
      const readAtOnce = readBoxAtOnce(await openBoxDatabase(boxName, indexedDB));
      // Waited for before the spies are set, so the open and the transactions of the early read
      // itself are not counted.
      await readAtOnce;
      const open = vi.spyOn(indexedDB, 'open');
      const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');

      const provider = new LocalStoreProvider({ boxName, indexedDB, readAtOnce });
      await provider.initialize();
      await provider.takeContract('A');

      expect(provider.getDigitalPrecheck()?.equals(precheck)).toBe(true);
      expect(open).not.toHaveBeenCalled();
      // Holds for `takeContract` too: the contract's entries are picked out of what was already
      // read, without going back to the box.
      expect(transaction).not.toHaveBeenCalled();
      await provider.updateDigitalPrecheck(other);
      // A new provider without an early read confirms that the write reached the box.
      expect((await contractStore(indexedDB, 'A')).getDigitalPrecheck()?.equals(other)).toBe(true);
    });

    it('opens and reads the box itself when the read at once gave nothing', async () => {
      const indexedDB = new IDBFactory();
      await (await contractStore(indexedDB, 'A')).updateDigitalPrecheck(precheck);

      // Resolving to `undefined` means that the early read yielded nothing, which must lead to the
      // provider's own open, not to an empty record.
      const provider = new LocalStoreProvider({ boxName, indexedDB, readAtOnce: Promise.resolve(undefined) });
      await provider.initialize();
      await provider.takeContract('A');
      expect(provider.getDigitalPrecheck()?.equals(precheck)).toBe(true);
    });
  });
});
