// @vitest-environment happy-dom
// The store's IndexedDB wrapper needs the IDB classes as globals, not only a factory.
import 'fake-indexeddb/auto';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/preact';
import { IDBFactory } from 'fake-indexeddb';
import { render } from 'preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FakeAnswer } from '../data/host/testing/FakeBridgeEndpoint';
import { FakeBridgeEndpoint } from '../data/host/testing/FakeBridgeEndpoint';
import { S } from '../l10n/S';
import { scriptedNetworkTestPlatform } from '../nettest/testing/scriptedNetworkTestPlatform';
import { LocalStoreProvider } from '../data/local/LocalStoreProvider';
import { DigitalPrecheck } from '../model/DigitalPrecheck';
import { SharedLocks } from '../platform/testing/SharedLocks';
import { digitalPrecheckBoxName } from './digitalPrecheckBoxName';
import { startEarly } from './startEarly';
import { startModule } from './startModule';
import type { StartupEnvironment } from './startModule';
import { StartupFailure } from './StartupFailure';
import { de } from '../l10n/de';
import { en } from '../l10n/en';

/**
 * Answers are looked up by method name. Tests that need another answer replace that one and fall
 * back to this table for the rest.
 */
const hostSettings: Readonly<Record<string, FakeAnswer>> = {
  getBackendUrl: { result: '127.0.0.1:9' },
  getContractId: { result: 'C-1' },
  getAuthToken: { result: 'token-1' },
  getPrecheckId: { result: null },
  closeView: { result: null },
  setPreferredOrientations: { result: null },
};

/**
 * The overrides are spread last, so they win over the defaults. Root, endpoint and storage are
 * made anew for each call; a test that also calls `startEarly` must pass the same storage and
 * locks to both.
 */
function environment(overrides: Partial<StartupEnvironment> = {}): StartupEnvironment {
  const root = document.createElement('div');
  document.body.append(root);
  return {
    root,
    languages: ['en-GB'],
    bridgeEndpoint: new FakeBridgeEndpoint((call) => hostSettings[call.method]),
    indexedDB: new IDBFactory(),
    // Nothing in these tests may reach a network.
    fetch: () => Promise.reject(new TypeError('offline')),
    reportError: vi.fn(),
    networkTestPlatform: scriptedNetworkTestPlatform(),
    ...overrides,
  };
}

describe('startModule', () => {
  afterEach(async () => {
    // `startModule` draws with Preact's own `render`, which the testing library's `cleanup` does
    // not know of, so these trees are unmounted by hand.
    for (const root of document.body.querySelectorAll('div')) render(null, root);
    cleanup();
    // The loaded texts are shared by the whole file, and the first test leaves them in German.
    await S.load('en');
  });

  it('starts on the summary in the device language under the module title, and asks for portrait only', async () => {
    // French is passed over and `de-AT` gives plain `de`, so the order of preference counts but
    // the region is not kept.
    const env = environment({ languages: ['fr-FR', 'de-AT'] });
    await startModule(env);

    screen.getByRole('main');
    screen.getByRole('heading', { name: de.overviewScreenTitle });
    screen.getByRole('button', { name: de.overviewScreenStartButton });
    expect(document.documentElement.lang).toBe('de');
    expect(document.title).toBe('Orvel Solvane Digital Precheck');
    const host = env.bridgeEndpoint as FakeBridgeEndpoint;
    const orientation = host.calls.find((call) => call.method === 'setPreferredOrientations');
    expect(orientation?.args).toEqual(['portraitUp']);
  });

  it.each([
    {
      failure: 'the host cannot give its settings',
      stage: 'hostSettings',
      // A function, so that the endpoint is built when the test runs and not while the table is.
      overrides: (): Partial<StartupEnvironment> => ({
        bridgeEndpoint: new FakeBridgeEndpoint((call) =>
          call.method === 'getBackendUrl' ? { error: { code: 'unavailable' } } : hostSettings[call.method],
        ),
      }),
    },
    {
      failure: 'the store cannot open',
      stage: 'localStore',
      overrides: (): Partial<StartupEnvironment> => ({
        indexedDB: {
          // Throws at the call itself, before there is any request that could report an error
          // event.
          open: () => {
            throw new DOMException('storage is blocked', 'SecurityError');
          },
        } as unknown as IDBFactory,
      }),
    },
  ])('shows the reason and the way back to the host app when $failure', async ({ stage, overrides }) => {
    const env = environment(overrides());
    // Resolves although start-up failed: a `StartupFailure` is drawn and reported, while any other
    // error would reject here.
    await startModule(env);

    expect(screen.getByRole('alert').textContent).not.toBe('');
    expect(screen.queryByRole('heading', { name: en.overviewScreenTitle })).toBeNull();
    expect(env.reportError).toHaveBeenCalledWith(expect.objectContaining({ stage }));
    // `objectContaining` would accept any object with the right stage, so the class is checked
    // separately.
    expect(vi.mocked(env.reportError).mock.calls[0]?.[0]).toBeInstanceOf(StartupFailure);

    fireEvent.click(screen.getByRole('button', { name: 'Back to the Orvel Plus App' }));
    const host = env.bridgeEndpoint as FakeBridgeEndpoint;
    // The click handler does not wait for the host call it starts, so the call may be recorded a
    // little later.
    await waitFor(() => {
      expect(host.methods).toContain('closeView');
    });
  });

  describe('with a pre-check only on the backend', () => {
    const knowingPrecheck = (): FakeBridgeEndpoint =>
      new FakeBridgeEndpoint((call) => (call.method === 'getPrecheckId' ? { result: 'dpc-1' } : hostSettings[call.method]));

    it('draws the summary only once the fetch has answered', async () => {
      // The placeholder satisfies the compiler; the promise's executor runs at once and puts the
      // real `resolve` in its place.
      let answer: (response: Response) => void = () => undefined;
      const fetched = new Promise<Response>((resolve) => {
        answer = resolve;
      });
      const fetch = vi.fn(() => fetched);
      // Not awaited, as it stays pending until the fetch answers or `firstDrawWaitMs` (1000 ms)
      // has passed; awaiting it here would test the time limit instead.
      const starting = startModule(environment({ bridgeEndpoint: knowingPrecheck(), fetch }));

      // The fetch comes several awaited steps into start-up. Once it has been called, a missing
      // heading shows that the draw is being held back, not merely that start-up has yet to begin.
      await vi.waitFor(() => {
        expect(fetch).toHaveBeenCalled();
      });
      expect(screen.queryByRole('heading', { name: en.overviewScreenTitle })).toBeNull();

      // A 404 carries no pre-check but still settles the fetch, which is what the draw waits for.
      answer(new Response(null, { status: 404 }));
      await starting;
      screen.getByRole('heading', { name: en.overviewScreenTitle });
    });

    it('shows the summary with the message when the fetch fails', async () => {
      await startModule(environment({ bridgeEndpoint: knowingPrecheck() }));

      screen.getByRole('heading', { name: en.overviewScreenTitle });
      // The heading is there once start-up resolves, but the message may come after that draw,
      // hence `findByText`.
      await screen.findByText(en.backendSyncErrorText);
    });
  });

  describe('with the lock and the store taken by the page\'s first script', () => {
    // With these values stored the summary offers Continue, whereas the empty store of the first
    // test gives Start. The button therefore tells whether the record was read.
    const inProgress = new DigitalPrecheck({ privacyAgreementAccepted: true, fuseLimit: 35, photos: [], appliances: [] });
    const writeAsContract = async (indexedDB: IDBFactory, precheck: DigitalPrecheck): Promise<void> => {
      const store = new LocalStoreProvider({ boxName: digitalPrecheckBoxName, indexedDB });
      await store.initialize();
      // Must be the contract the host settings name, or start-up would look for a different
      // record.
      await store.takeContract('C-1');
      await store.updateDigitalPrecheck(precheck);
    };
    /** Counts the opens of the box; the first `failing` of them throw, as storage that is not ready yet. */
    const opensOfTheBox = (indexedDB: IDBFactory, failing = 0) => {
      const open = vi.spyOn(indexedDB, 'open');
      // Each round queues one failure, and later calls reach the real `open`. With `failing` at 1,
      // the first open throws and the second works.
      for (let count = 0; count < failing; count += 1) {
        open.mockImplementationOnce(() => {
          throw new DOMException('not yet', 'UnknownError');
        });
      }
      // Returns a function so that the count is taken after start-up. Failed opens count too, and
      // databases of other names do not.
      return () => open.mock.calls.filter(([name]) => name === digitalPrecheckBoxName).length;
    };

    it('shows the stored pre-check from what that script read, opening the store nowhere else', async () => {
      const indexedDB = new IDBFactory();
      await writeAsContract(indexedDB, inProgress);
      // Set up after the record is written, so the opens made by that writing are not counted.
      const opens = opensOfTheBox(indexedDB);
      const { locks } = new SharedLocks().window();

      await startModule(environment({ indexedDB, locks, early: startEarly(indexedDB, locks) }));

      screen.getByRole('button', { name: en.overviewScreenContinueButton });
      // The one open is `startEarly`'s; a second would mean that its read was thrown away.
      expect(opens()).toBe(1);
    });

    it('opens and reads the store itself when that script could not open it', async () => {
      const indexedDB = new IDBFactory();
      await writeAsContract(indexedDB, inProgress);
      const opens = opensOfTheBox(indexedDB, 1);
      const { locks } = new SharedLocks().window();

      await startModule(environment({ indexedDB, locks, early: startEarly(indexedDB, locks) }));

      screen.getByRole('button', { name: en.overviewScreenContinueButton });
      // One open that threw in `startEarly`, and one by the services, which got no box from it.
      expect(opens()).toBe(2);
    });

    it('waits for another window that holds the lock and shows what it wrote last, not what was stored before', async () => {
      const indexedDB = new IDBFactory();
      const shared = new SharedLocks();
      const first = shared.window();
      await startModule(environment({ indexedDB, locks: first.locks }));
      const { locks } = shared.window();

      // Not awaited, since it cannot finish while the first window holds the lock. Its
      // `startEarly` finds the lock taken and gives no box, so the store has to be read after the
      // wait.
      const second = startModule(environment({ indexedDB, locks, early: startEarly(indexedDB, locks) }));
      await screen.findByText(en.openInAnotherWindowText);
      // The order matters: the record is written while the second window is already waiting and
      // before the lock is released. Continue can then appear there only if the store is read
      // after the lock has been gained.
      await writeAsContract(indexedDB, inProgress);
      first.close();
      await second;

      await screen.findByRole('button', { name: en.overviewScreenContinueButton });
    });
  });
});
