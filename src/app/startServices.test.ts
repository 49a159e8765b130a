// The store's IndexedDB wrapper needs the IDB classes as globals, not only a factory.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer } from '../data/host/testing/FakeBridgeEndpoint';
import { FakeBridgeEndpoint } from '../data/host/testing/FakeBridgeEndpoint';
import { HostChannelProvider } from '../data/host/HostChannelProvider';
import { LocalStoreProvider } from '../data/local/LocalStoreProvider';
import { S } from '../l10n/S';
import { DigitalPrecheck } from '../model/DigitalPrecheck';
import { scaffoldMessengerKey } from '../shell/scaffoldMessengerKey';
import { settle } from '../testing/settle';
import { digitalPrecheckBoxName } from './digitalPrecheckBoxName';
import { startServices } from './startServices';
import type { ServiceEnvironment } from './startServices';

/**
 * Answers are looked up by method name, so a method missing here, such as `getPrecheckId`, gets
 * `undefined`, which leaves the call unanswered.
 */
const hostSettings: Readonly<Record<string, FakeAnswer>> = {
  getBackendUrl: { result: '127.0.0.1:9' },
  getContractId: { result: 'C-1' },
  getAuthToken: { result: 'token-1' },
};

/**
 * Each call builds a fresh environment. A test passes its own `onlineEvents` to fire events later,
 * or its own `requests` array, which the fake `fetch` fills in place. With no `boxReadEarly`
 * given, `startServices` opens and reads the box itself.
 */
function environment(indexedDB: IDBFactory, onlineEvents = new EventTarget(), requests: string[] = []): ServiceEnvironment {
  return {
    indexedDB,
    onlineEvents,
    visibilityEvents: Object.assign(new EventTarget(), { visibilityState: 'visible' as const }),
    // Nothing in these tests may reach a network: every request is recorded and fails as offline.
    fetch: (_url, init) => {
      requests.push(init.method ?? 'GET');
      // The platform's `fetch` also rejects with a `TypeError` when the network fails.
      return Promise.reject(new TypeError('offline'));
    },
  };
}

/**
 * Prepares the storage a previous session would have left, written through the real store under
 * the same box name that `startServices` opens. The new `IDBFactory` keeps each test's databases
 * apart.
 */
async function storageHolding(precheck: DigitalPrecheck): Promise<IDBFactory> {
  const indexedDB = new IDBFactory();
  const store = new LocalStoreProvider({ boxName: digitalPrecheckBoxName, indexedDB });
  await store.initialize();
  await store.updateDigitalPrecheck(precheck);
  return indexedDB;
}

describe('startServices', () => {
  // The messenger key is shared by the whole module, so a message bar left in it would collect a
  // later test's messages. Restoring the timers here also covers a test that fails halfway.
  afterEach(() => {
    scaffoldMessengerKey.current = null;
    vi.useRealTimers();
  });

  it('hands out holders that already show a stored pre-check, so the first paint has the data', async () => {
    const indexedDB = await storageHolding(new DigitalPrecheck({ remoteId: 'dpc-1', fuseLimit: 35, photos: [], appliances: [] }));
    const host = new FakeBridgeEndpoint((call) => hostSettings[call.method]);
    const services = await startServices(new HostChannelProvider(host), environment(indexedDB));

    expect(services.digitalPrecheckCubit.state.digitalPrecheck.fuseLimit).toBe(35);
    expect(services.photosCubit.state.kind).toBe('synchronized');
    expect(services.applianceCubit.state.kind).toBe('synchronized');
    // The pre-check came from the store, so the host was never asked which one to fetch.
    expect(host.methods).not.toContain('getPrecheckId');
  });

  it('starts the navigation on the summary although the stored pre-check is in progress', async () => {
    const indexedDB = await storageHolding(new DigitalPrecheck({ privacyAgreementAccepted: true, fuseLimit: 35, photos: [], appliances: [] }));
    const services = await startServices(new HostChannelProvider(new FakeBridgeEndpoint((call) => hostSettings[call.method])), environment(indexedDB));

    // The two expectations belong together: the record is already in progress, yet the route is
    // still the summary. Loading the repository before the holders are created would break the
    // second.
    expect(services.digitalPrecheckCubit.state.kind).toBe('inProgress');
    expect(services.navigationCubit.state.currentRoute).toBe('Summary');
  });

  it('does not wait for a fetch that the host holds up when nothing is stored', async () => {
    const host = new FakeBridgeEndpoint((call) => hostSettings[call.method]);
    const services = await startServices(new HostChannelProvider(host), environment(new IDBFactory()));
    // The unanswered `getPrecheckId` shows that the fetch had begun, exactly once, by the time
    // `startServices` returned without its result.
    expect(host.methods.filter((method) => method === 'getPrecheckId')).toHaveLength(1);
    expect(services.photosCubit.state.kind).toBe('initial');
  });

  it('asks the host its start-up questions together', async () => {
    const timeoutMs = 10_000;
    const host = new FakeBridgeEndpoint((call) => (call.method === 'getAuthToken' ? undefined : hostSettings[call.method]));
    // The host's silence ends on the bridge's timer, which this test moves itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The fake timers must be installed before this call, or the bridge would wait on a real
    // ten-second timer.
    const starting = startServices(new HostChannelProvider(host, { timeoutMs }), environment(new IDBFactory()));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timeout fires.
    const outcome = expect(starting).rejects.toMatchObject({ stage: 'hostSettings' });
    await vi.waitFor(() => {
      expect(host.methods).toContain('getAuthToken');
    });
    await vi.advanceTimersByTimeAsync(timeoutMs);
    await outcome;
    // `startServices` asks for the contract itself only after the host settings stage has
    // succeeded, which it does not here, so `getContractId` in this list comes from the channel.
    // No `getPrecheckId` follows, as start-up stopped before the repository was created.
    expect(host.methods).toEqual(['getBackendUrl', 'getContractId', 'getAuthToken']);
  });

  // Each row gives the title's ending, the stored mark, the request methods expected and the
  // messages expected. In the first row the start-up send and two online events could make three
  // requests, but one `PATCH` and one message must result.
  it.each([
    ['sends what is marked', true, ['PATCH'], [S.current.backendSyncErrorText()]],
    ['sends nothing when nothing is marked', false, [], []],
  ])('when the browser is back online, %s, without the synchronizing state', async (_, syncRequired, expected, reported) => {
    const reports: string[] = [];
    // Set before the services start, because the start-up send can fail before the test gets
    // control back.
    scaffoldMessengerKey.current = { showMessage: (text) => reports.push(text) };
    const stored = new DigitalPrecheck({ remoteId: 'dpc-1', fuseLimit: 35, syncRequired, photos: [], appliances: [] });
    const online = new EventTarget();
    const requests: string[] = [];
    const host = new FakeBridgeEndpoint((call) => hostSettings[call.method]);
    const services = await startServices(new HostChannelProvider(host), environment(await storageHolding(stored), online, requests));
    const states: string[] = [];
    services.digitalPrecheckCubit.subscribe((state) => states.push(state.kind));

    // Two events in a row check that the second does not start a send of its own beside the first.
    online.dispatchEvent(new Event('online'));
    online.dispatchEvent(new Event('online'));
    // A run is over once its failed send is reported; then a second run, or a first one
    // when nothing was marked, would have sent by the next task.
    await vi.waitFor(() => {
      // When nothing is marked, this holds at the first check, so the `settle` after it is what
      // gives an unwanted send time to show.
      expect(reports).toEqual(reported);
    });
    await settle();
    expect(requests).toEqual(expected);
    expect(states).not.toContain('synchronizing');
  });

  it('sends at start what the last session left marked, once, without the synchronizing state', async () => {
    const reports: string[] = [];
    scaffoldMessengerKey.current = { showMessage: (text) => reports.push(text) };
    const stored = new DigitalPrecheck({ remoteId: 'dpc-1', fuseLimit: 35, syncRequired: true, photos: [], appliances: [] });
    const requests: string[] = [];
    const host = new FakeBridgeEndpoint((call) => hostSettings[call.method]);
    // Nobody fires events on this target, so the request must come from the start itself.
    const services = await startServices(new HostChannelProvider(host), environment(await storageHolding(stored), new EventTarget(), requests));
    const states: string[] = [];
    services.digitalPrecheckCubit.subscribe((state) => states.push(state.kind));

    await vi.waitFor(() => {
      expect(reports).toEqual([S.current.backendSyncErrorText()]);
    });
    await settle();
    expect(requests).toEqual(['PATCH']);
    // A failed send keeps the mark, so the change is still due for a later resend.
    expect(services.digitalPrecheckCubit.state.digitalPrecheck.syncRequired).toBe(true);
    expect(states).not.toContain('synchronizing');
  });

  it('lets a resend asked while the start-up send runs join it, so the change goes out once', async () => {
    const reports: string[] = [];
    scaffoldMessengerKey.current = { showMessage: (text) => reports.push(text) };
    const stored = new DigitalPrecheck({ remoteId: 'dpc-1', fuseLimit: 35, syncRequired: true, photos: [], appliances: [] });
    const requests: string[] = [];
    // Holds one function per request, each failing its request when called, so the test decides
    // how long the send stays in flight.
    const answers: (() => void)[] = [];
    const online = new EventTarget();
    const held: ServiceEnvironment = {
      ...environment(await storageHolding(stored), online),
      fetch: (_url, init) => {
        requests.push(init.method ?? 'GET');
        return new Promise((_resolve, reject) => {
          answers.push(() => {
            reject(new TypeError('offline'));
          });
        });
      },
    };
    const host = new FakeBridgeEndpoint((call) => hostSettings[call.method]);
    // This returns although the `PATCH` is still held, because `startServices` does not wait for
    // the start-up send.
    await startServices(new HostChannelProvider(host), held);
    // The event below must arrive while the send is in flight, so the test first waits for its
    // request.
    await vi.waitFor(() => {
      expect(requests).toEqual(['PATCH']);
    });

    online.dispatchEvent(new Event('online'));
    await settle();
    for (const answer of answers) answer();
    // The start-up send reports its failure; a second run would only then send again.
    await vi.waitFor(() => {
      expect(reports).toEqual([S.current.backendSyncErrorText()]);
    });
    await settle();
    await settle();
    // A second run's request would be recorded as soon as it was made, even though nothing would
    // answer it.
    expect(requests).toEqual(['PATCH']);
  });
});
