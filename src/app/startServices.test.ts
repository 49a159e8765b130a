// The store's IndexedDB wrapper needs the IDB classes as globals, not only a factory.
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import type { FakeAnswer } from '../data/host/testing/FakeBridgeEndpoint';
import { FakeBridgeEndpoint } from '../data/host/testing/FakeBridgeEndpoint';
import { HostChannelProvider } from '../data/host/HostChannelProvider';
import { LocalStoreProvider } from '../data/local/LocalStoreProvider';
import { DigitalPrecheck } from '../model/DigitalPrecheck';
import { digitalPrecheckBoxName, startServices } from './startServices';
import type { ServiceEnvironment } from './startServices';

const hostSettings: Readonly<Record<string, FakeAnswer>> = {
  getBackendUrl: { result: '127.0.0.1:9' },
  getContractId: { result: 'C-1' },
  getAuthToken: { result: 'token-1' },
};

function environment(indexedDB: IDBFactory, onlineEvents = new EventTarget(), requests: string[] = []): ServiceEnvironment {
  return {
    indexedDB,
    onlineEvents,
    visibilityEvents: Object.assign(new EventTarget(), { visibilityState: 'visible' as const }),
    // Nothing in these tests may reach a network: every request is recorded and fails as offline.
    fetch: (_url, init) => {
      requests.push(init.method ?? 'GET');
      return Promise.reject(new TypeError('offline'));
    },
  };
}

async function storageHolding(precheck: DigitalPrecheck): Promise<IDBFactory> {
  const indexedDB = new IDBFactory();
  const store = new LocalStoreProvider({ boxName: digitalPrecheckBoxName, indexedDB });
  await store.initialize();
  await store.updateDigitalPrecheck(precheck);
  return indexedDB;
}

describe('startServices', () => {
  it('hands out holders that already show a stored pre-check, so the first paint has the data', async () => {
    const indexedDB = await storageHolding(new DigitalPrecheck({ remoteId: 'dpc-1', fuseLimit: 35, photos: [], appliances: [] }));
    const host = new FakeBridgeEndpoint((call) => hostSettings[call.method]);
    const services = await startServices(new HostChannelProvider(host), environment(indexedDB));

    expect(services.digitalPrecheckCubit.state.digitalPrecheck.fuseLimit).toBe(35);
    expect(services.photosCubit.state.kind).toBe('synchronized');
    expect(services.applianceCubit.state.kind).toBe('synchronized');
    expect(host.methods).not.toContain('getPrecheckId');
  });

  it('starts the navigation on the summary although the stored pre-check is in progress', async () => {
    const indexedDB = await storageHolding(new DigitalPrecheck({ privacyAgreementAccepted: true, fuseLimit: 35, photos: [], appliances: [] }));
    const services = await startServices(new HostChannelProvider(new FakeBridgeEndpoint((call) => hostSettings[call.method])), environment(indexedDB));

    expect(services.digitalPrecheckCubit.state.kind).toBe('inProgress');
    expect(services.navigationCubit.state.currentRoute).toBe('Summary');
  });

  it('does not wait for a fetch that the host holds up when nothing is stored', async () => {
    const host = new FakeBridgeEndpoint((call) => hostSettings[call.method]);
    const services = await startServices(new HostChannelProvider(host), environment(new IDBFactory()));
    expect(host.methods.filter((method) => method === 'getPrecheckId')).toHaveLength(1);
    expect(services.photosCubit.state.kind).toBe('initial');
  });

  it('asks the host its start-up questions together', async () => {
    const host = new FakeBridgeEndpoint((call) => (call.method === 'getAuthToken' ? undefined : hostSettings[call.method]));
    const starting = startServices(new HostChannelProvider(host, { timeoutMs: 50 }), environment(new IDBFactory()));
    await expect(starting).rejects.toMatchObject({ stage: 'hostSettings' });
    expect(host.methods).toEqual(['getBackendUrl', 'getContractId', 'getAuthToken']);
  });

  it.each([
    ['sends what is marked', true, ['PATCH']],
    ['sends nothing when nothing is marked', false, []],
  ])('when the browser is back online, %s, without the synchronizing state', async (_, syncRequired, expected) => {
    const stored = new DigitalPrecheck({ remoteId: 'dpc-1', fuseLimit: 35, syncRequired, photos: [], appliances: [] });
    const online = new EventTarget();
    const requests: string[] = [];
    const host = new FakeBridgeEndpoint((call) => hostSettings[call.method]);
    const services = await startServices(new HostChannelProvider(host), environment(await storageHolding(stored), online, requests));
    const states: string[] = [];
    services.digitalPrecheckCubit.subscribe((state) => states.push(state.kind));

    online.dispatchEvent(new Event('online'));
    online.dispatchEvent(new Event('online'));
    await vi.waitFor(() => {
      expect(requests).toEqual(expected);
    });
    // Long enough for a second run, or a first one when nothing was marked, to show.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(requests).toEqual(expected);
    expect(states).not.toContain('synchronizing');
  });
});
