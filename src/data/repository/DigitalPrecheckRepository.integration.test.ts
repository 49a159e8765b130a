// idb recognises IndexedDB objects by the global IDB classes; the factory itself is passed in.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { wrap } from 'idb';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DigitalPrecheck } from '../../model/DigitalPrecheck';
import { Photo } from '../../model/Photo';
import { LocalStoreProvider } from '../local/LocalStoreProvider';
import type { BackendHostChannel } from '../remote/BackendHostChannel';
import { OrvelBackendProvider } from '../remote/OrvelBackendProvider';
import type { ScriptedAnswer } from '../remote/testing/ScriptedHttpsServer';
import { ScriptedHttpsServer } from '../remote/testing/ScriptedHttpsServer';
import { DigitalPrecheckRepository } from './DigitalPrecheckRepository';
import { recordMessages } from './testing/recordMessages';

/**
 * The path alone, without scheme, host and port, because that is how the server records a
 * request's `url`.
 */
const collectionPath = '/api/v3/contracts/C-1/digitalprechecks';

/**
 * Shared by all tests. Each one calls `server.script` before the requests it looks at, which also
 * empties `server.requests`.
 */
let server: ScriptedHttpsServer;
const { messages, reporter } = recordMessages();

beforeAll(async () => {
  server = await ScriptedHttpsServer.start();
});

afterAll(async () => {
  await server.close();
});

/** The host's answers: a token that a refresh replaces, and the pre-check id it knows of. */
class TestHost implements BackendHostChannel {
  /**
   * Counts the refreshes and also numbers the tokens, so that a test can tell from the
   * `authorization` header which token a request carried.
   */
  refreshes = 0;

  constructor(private readonly precheckId: string | null) {}

  getBackendUrl(): Promise<string> {
    // Reads the origin when asked, since the port is known only after `beforeAll` has started the
    // server.
    return Promise.resolve(`${server.origin}/api/v3/contracts/C-1`);
  }

  getAccessToken(): Promise<string> {
    return Promise.resolve('token-1');
  }

  refreshAccessToken(): Promise<string> {
    this.refreshes += 1;
    // The count is raised first, so the first refresh gives `token-2` and the second `token-3`;
    // `token-1` is the one held at the start.
    return Promise.resolve(`token-${this.refreshes + 1}`);
  }

  getPrecheckId(): Promise<string | null> {
    return Promise.resolve(this.precheckId);
  }
}

interface ModuleOptions {
  readonly host?: TestHost;
  /** How long a request may go unanswered: short where a test plays a dead network. */
  readonly timeoutMs?: number;
}

/** Starts store, client and repository the way start-up does, over the given browser storage. */
async function startModule(indexedDB: IDBFactory, { host = new TestHost(null), timeoutMs = 10_000 }: ModuleOptions = {}) {
  // The box name is fixed, so two modules started over the same `indexedDB` share one stored
  // entry. The restart tests depend on this.
  const localStore = new LocalStoreProvider({ boxName: 'DigitalPrecheckBox', indexedDB });
  await localStore.initialize();
  const backendProvider = new OrvelBackendProvider({
    hostChannel: host,
    // Every `imagePath` reads as the same four bytes, so the paths used in the tests need no file
    // behind them.
    readPhotoFile: () => Promise.resolve(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' })),
    fetch: server.fetch,
    timeoutMs,
  });
  await backendProvider.initialize();
  // The repository is handed over before `init`, so a test can script the server first, run `init`
  // several times or leave it out.
  return { localStore, repository: new DigitalPrecheckRepository({ localStore, backendProvider, sendFailureReporter: reporter }) };
}

/** Browser storage that already holds a pre-check the backend knows as "dpc-1". */
async function storageWithCreatedPrecheck(): Promise<IDBFactory> {
  const indexedDB = new IDBFactory();
  const { localStore } = await startModule(indexedDB);
  // Writes through the local store alone. No request goes out, and the entry is stored in the same
  // form a running module would leave.
  await localStore.updateDigitalPrecheck(new DigitalPrecheck({ remoteId: 'dpc-1', fuseLimit: 16, photos: [], appliances: [] }));
  return indexedDB;
}

const json = (status: number, value: unknown): ScriptedAnswer => ({
  status,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(value),
});

/**
 * A request that was never made reads as `null`, so the comparison fails with a clear difference
 * instead of a parse error.
 */
const sentJson = (index: number): unknown => JSON.parse(server.requests[index]?.body.toString('utf8') ?? 'null');

describe('DigitalPrecheckRepository with the local store and the backend client', () => {
  describe('init', () => {
    it('makes no request when a pre-check is stored', async () => {
      const indexedDB = await storageWithCreatedPrecheck();
      // An empty script clears the recorded requests. An unexpected request would be answered 500
      // and still be recorded.
      server.script();
      // The host does know an id here, so the missing request can only be due to the stored copy.
      const { repository } = await startModule(indexedDB, { host: new TestHost('dpc-1') });
      await repository.init();
      expect(repository.digitalPrecheck.remoteId).toBe('dpc-1');
      expect(server.requests).toEqual([]);
    });

    it('makes no request and shows nothing when the host knows of no pre-check', async () => {
      server.script();
      const { repository } = await startModule(new IDBFactory());
      await repository.init();
      expect(server.requests).toEqual([]);
      expect(messages).toEqual([]);
    });

    it('says so for a stored entry that cannot be read, and fetches the backend’s pre-check instead', async () => {
      const indexedDB = await storageWithCreatedPrecheck();
      const database = await wrap(indexedDB.open('DigitalPrecheckBox'));
      const stored = (await database?.get('entries', 'DigitalPrecheckBox')) as Uint8Array;
      // Changes one bit of byte 12 and keeps the length. The entry is therefore still found under
      // its key, but can no longer be read.
      await database?.put('entries', stored.map((byte, i) => (i === 12 ? byte ^ 0x01 : byte)), 'DigitalPrecheckBox');
      database?.close();

      server.script(json(200, { digitalPrecheckId: 'dpc-1', fuseLimit: 35 }));
      const { repository } = await startModule(indexedDB, { host: new TestHost('dpc-1') });
      await repository.init();
      expect(messages).toEqual(['The copy of your PreCheck on this device could not be read, so it was loaded from the server.']);
      expect(server.requests.map((r) => r.method)).toEqual(['GET']);
      expect([repository.digitalPrecheck.remoteId, repository.digitalPrecheck.fuseLimit]).toEqual(['dpc-1', 35]);
    });

    it('shows the message once for overlapping runs when the fetch times out, and keeps the empty pre-check', async () => {
      server.script({ hang: true });
      // The short limit ends the unanswered request after 200 ms, where the default would let it
      // wait for 10 seconds.
      const { repository } = await startModule(new IDBFactory(), { host: new TestHost('dpc-1'), timeoutMs: 200 });
      // The three runs overlap while the first look-up is still waiting, so they have to share its
      // failure. One message each would make three.
      await Promise.all([repository.init(), repository.init(), repository.init()]);
      expect(messages).toHaveLength(1);
      expect(repository.digitalPrecheck.equals(DigitalPrecheck.empty())).toBe(true);
    });
  });

  it('keeps a change made offline, marked in the store, and sends it with the next synchronize', async () => {
    const indexedDB = new IDBFactory();
    const { localStore, repository } = await startModule(indexedDB, { timeoutMs: 200 });
    server.script({ hang: true });
    await repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ fuseLimit: 16 }));
    expect(messages).toHaveLength(1);
    expect(localStore.getDigitalPrecheck()?.syncRequired).toBe(true);
    expect(localStore.getDigitalPrecheck()?.fuseLimit).toBe(16);

    // A new script also forgets the request that timed out, so the list below holds only what
    // `synchronize` sent.
    server.script(json(201, { entityUuid: 'dpc-1' }));
    expect(await repository.synchronize()).toBe(true);
    // A POST, because the timed-out create brought no id. The value 16 reaches it from the marked
    // change.
    expect(server.requests.map((r) => [r.method, r.url])).toEqual([['POST', collectionPath]]);
    expect(sentJson(0)).toMatchObject({ fuseLimit: 16 });
    expect(localStore.getDigitalPrecheck()?.remoteId).toBe('dpc-1');
  });

  it('renews the token after a 401 and records the id the repeated create answers', async () => {
    const host = new TestHost(null);
    const { repository } = await startModule(new IDBFactory(), { host });
    // The answers are taken in order: the first create gets the 401, its repetition with the new
    // token the 201.
    server.script({ status: 401 }, json(201, { entityUuid: 'dpc-1' }));
    await repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ fuseLimit: 16 }));
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer token-1', 'Bearer token-2']);
    expect(repository.digitalPrecheck.remoteId).toBe('dpc-1');
    expect(repository.digitalPrecheck.syncRequired).toBe(false);
    expect(messages).toEqual([]);
  });

  it('marks a create refused twice with 401 as rejected, without a message', async () => {
    const host = new TestHost(null);
    const { repository } = await startModule(new IDBFactory(), { host });
    server.script({ status: 401 }, { status: 401 });
    await repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ fuseLimit: 16 }));
    // One refresh for two 401 answers: the second 401 ends the attempt instead of asking for yet
    // another token.
    expect(host.refreshes).toBe(1);
    expect(repository.digitalPrecheck.remoteId).toBeUndefined();
    expect(repository.digitalPrecheck.syncRequired).toBe(true);
    expect(messages).toEqual([]);
  });

  it('takes no id from a create answered 2xx without "entityUuid", and sends the create again under the same key', async () => {
    const { repository } = await startModule(new IDBFactory());
    // Three answers for three requests: a create without a usable id, the repeated create, and the
    // update that follows it.
    server.script(json(200, {}), json(201, { entityUuid: 'pc-1' }), { status: 204 });
    await repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ fuseLimit: 16 }));
    expect([repository.digitalPrecheck.remoteId, repository.digitalPrecheck.syncRequired]).toEqual([undefined, true]);
    expect(messages).toHaveLength(1);

    await repository.updateDigitalPrecheck(repository.digitalPrecheck.copyWith({ fuseLimit: 20 }));
    const [first, again, patch] = server.requests;
    expect([first?.method, again?.method, patch?.method, patch?.url]).toEqual(['POST', 'POST', 'PATCH', `${collectionPath}/pc-1`]);
    // A key shared by both creates lets a backend that did carry out the first one recognise the
    // second as a repetition, not as another pre-check.
    expect(again?.headers['idempotency-key']).toBe(first?.headers['idempotency-key']);
    expect([repository.digitalPrecheck.remoteId, repository.digitalPrecheck.syncRequired]).toEqual(['pc-1', false]);
  });

  it('keeps the id of an uploaded photo whose verdict cannot be fetched', async () => {
    // The photo's address contains the pre-check id, so the test starts from storage that already
    // has `dpc-1`.
    const { repository } = await startModule(await storageWithCreatedPrecheck());
    await repository.init();
    server.script(json(201, { entityUuid: 'photo-1' }), { status: 500 });
    await (await repository.addPhoto(new Photo({ photoType: 'meterBox', imagePath: '/documents/meter.jpg' }))).uploaded;
    // The upload itself succeeded, so the photo is not marked; sending it again would create it
    // twice. `faultyPhoto` stays undefined, which means no verdict yet rather than a good one.
    expect(repository.digitalPrecheck.photos?.map((p) => [p.remoteId, p.syncRequired, p.faultyPhoto])).toEqual([
      ['photo-1', false, undefined],
    ]);
    expect(messages).toHaveLength(1);
  });

  describe('a module killed while a send runs', () => {
    /**
     * Starts `operation` on a first module, waits until its request has reached the backend
     * (which never answers it), then starts a second module over the same storage, as after
     * the app was killed and opened again, while the first still waits.
     */
    async function restartDuringSend(operation: (repository: DigitalPrecheckRepository) => Promise<unknown>) {
      const indexedDB = await storageWithCreatedPrecheck();
      // The limit has to outlast the start of the second module. A time-out before that would end
      // the send and turn this into a test of a failed request.
      const first = await startModule(indexedDB, { timeoutMs: 5_000 });
      await first.repository.init();
      server.script({ hang: true });
      let firstDone = false;
      // Not awaited, since the backend never answers. The flag records whether the operation ended
      // all the same.
      void operation(first.repository).then(() => (firstDone = true));
      // Once the request has arrived, the marked change must already be in the store, because it
      // is written before the send. The second module relies on just that.
      await vi.waitFor(() => {
        expect(server.requests).toHaveLength(1);
      });

      const second = await startModule(indexedDB);
      await second.repository.init();
      // Shows that the first send was still open, so the mark found by the second module was not
      // written by a failure.
      expect(firstDone).toBe(false);
      return second;
    }

    it('finds a changed field marked and sends it with synchronize', async () => {
      const { repository } = await restartDuringSend((killed) =>
        killed.updateDigitalPrecheck(killed.digitalPrecheck.copyWith({ fuseLimit: 35 })),
      );
      expect(repository.digitalPrecheck.fuseLimit).toBe(35);
      expect(repository.digitalPrecheck.syncRequired).toBe(true);

      // Clears the hanging request of the first module from the record, so that only the PATCH
      // from `synchronize` is compared.
      server.script({ status: 204 });
      expect(await repository.synchronize()).toBe(true);
      expect(server.requests.map((r) => [r.method, r.url])).toEqual([['PATCH', `${collectionPath}/dpc-1`]]);
      expect(sentJson(0)).toMatchObject({ fuseLimit: 35 });
    });

    it('finds an added photo marked and uploads it with synchronize, under the same idempotency key', async () => {
      const photo = new Photo({ photoType: 'junctionBox', imagePath: '/documents/junction.jpg' });
      // Returns the `uploaded` promise, so that `firstDone` follows the upload. `addPhoto` alone
      // would already be done once the photo is stored.
      const { repository, localStore } = await restartDuringSend(async (killed) => (await killed.addPhoto(photo)).uploaded);
      expect(repository.digitalPrecheck.photos).toEqual([photo.copyWith({ syncRequired: true })]);

      server.script(json(201, { entityUuid: 'photo-1' }), json(200, { faultyPhoto: false }));
      expect(await repository.synchronize()).toBe(true);
      // The photo's local id serves as the key and survives the restart with the stored photo, so
      // both modules send the same one. The GET creates nothing and carries no key.
      expect(server.requests.map((r) => [r.method, r.url, r.headers['idempotency-key']])).toEqual([
        ['POST', `${collectionPath}/dpc-1/photos`, photo.id],
        ['GET', `${collectionPath}/dpc-1/photos/photo-1`, undefined],
      ]);
      expect(localStore.getDigitalPrecheck()?.photos?.map((p) => [p.remoteId, p.syncRequired])).toEqual([['photo-1', false]]);
    });
  });
});
