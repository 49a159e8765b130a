import type { HostChannelProvider } from '../data/host/HostChannelProvider';
import type { BoxReadAtOnce } from '../data/local/BoxReadAtOnce';
import type { BoxStoreEnvironment } from '../data/local/BoxStore';
import { LocalStoreProvider } from '../data/local/LocalStoreProvider';
import type { Fetch, OrvelBackendProviderOptions } from '../data/remote/OrvelBackendProvider';
import { BackendUnreachableError } from '../data/remote/remoteErrors';
import { DigitalPrecheckRepository } from '../data/repository/DigitalPrecheckRepository';
import type { PrecheckBackend } from '../data/repository/PrecheckBackend';
import { S } from '../l10n/S';
import { DigitalPrecheck } from '../model/DigitalPrecheck';
import { DocumentsStore } from '../platform/DocumentsStore';
import { PhotoPreviews } from '../platform/PhotoPreviews';
import { makePreviewsInWorker } from '../platform/previewWorkerClient';
import type { OnlineEvents, VisibilityEvents } from '../platform/resendWhileOpen';
import { resendWhileOpen } from '../platform/resendWhileOpen';
import type { RunningServices } from './moduleServicesOver';
import { moduleServicesOver } from './moduleServicesOver';
import { showMessageOnceMounted } from '../shell/scaffoldMessengerKey';
import { backendOnDemand } from './backendOnDemand';
import { importBackendClient } from './importBackendClient';
import { digitalPrecheckBoxName } from './digitalPrecheckBoxName';
import { StartupFailure } from './StartupFailure';

/** The platform the services run on. */
export interface ServiceEnvironment extends BoxStoreEnvironment {
  /** The platform's `fetch` when not given. */
  readonly fetch?: Fetch;
  /** Where the browser reports that it is back online; the page's `window` when not given. */
  readonly onlineEvents?: OnlineEvents;
  /** Where the page reports becoming visible again; the page's `document` when not given. */
  readonly visibilityEvents?: VisibilityEvents;
  /**
   * The pre-check's box read whole by the page's first script (see `startEarly`), to be used
   * in place of opening and reading it here; nothing, and the box is opened and read here.
   */
  readonly boxReadEarly?: Promise<BoxReadAtOnce | undefined>;
}

/** The services, and the start-up load of the pre-check while it still runs. */
export interface StartedServices extends RunningServices {
  /**
   * The load of the pre-check from the backend, which the holders publish when it is over;
   * `undefined` when the pre-check came from the store and the holders show it already.
   */
  readonly fetching: Promise<void> | undefined;
}

/**
 * Creates the services of the module over the host bridge: the local store (opened) and the
 * host's settings (the backend address and the token) side by side, as neither needs the
 * other; then the store takes the record of the host's contract; then the repository over
 * the store and the backend client with the empty pre-check, which starts loading the
 * pre-check at once; the three data state holders (which share that load) and the
 * navigation controller, which starts on the summary. When
 * the store holds a record, the load needs no network and is awaited, so that the first
 * paint shows the data; otherwise the holders publish it when the fetch has answered. What
 * the stored record holds as not yet sent is sent at once, and from then on what is still
 * marked is resent by itself while the module is open (with backoff, and at once when the
 * browser is back online or the page visible again). Both go through the repository's one
 * synchronisation, so a resend that comes while the first send runs joins it.
 *
 * The backend client's code is fetched with its first call (the fetch of a pre-check not
 * stored, or the first send), and finds the host's settings asked here already.
 *
 * @throws StartupFailure when the store cannot be opened or the host cannot give its
 *   settings; nothing has been written then.
 */
export async function startServices(hostChannel: HostChannelProvider, environment: ServiceEnvironment): Promise<StartedServices> {
  const localStore = new LocalStoreProvider({
    boxName: digitalPrecheckBoxName,
    indexedDB: environment.indexedDB,
    storage: environment.storage,
    readAtOnce: environment.boxReadEarly,
  });
  const documentsStore = new DocumentsStore(environment.indexedDB);
  const photoPreviews = new PhotoPreviews(documentsStore, makePreviewsInWorker());
  await Promise.all([
    stage('localStore', () => localStore.initialize()),
    stage('hostSettings', () => askHostSettings(hostChannel)),
  ]);
  // The stored pre-check belongs to its contract: the host's answer above names it.
  await stage('localStore', async () => {
    await localStore.takeContract(await hostChannel.getContractId());
  });
  const backendProvider = backendOnDemand(() =>
    loadBackendProvider({ hostChannel, readPhotoFile: (path) => documentsStore.read(path), fetch: environment.fetch }),
  );

  const repository = new DigitalPrecheckRepository({
    localStore,
    backendProvider,
    sendFailureReporter: {
      // The first send at start may fail before the frame and its message bar are drawn.
      reportSendFailure: () => {
        showMessageOnceMounted(S.current.backendSyncErrorText());
      },
      reportRefusedItem: () => {
        showMessageOnceMounted(S.current.itemRefusedText());
      },
      // Found while the store is read, before the frame and its message bar are drawn.
      reportUnreadableStoredCopy: () => {
        showMessageOnceMounted(S.current.storedCopyUnreadableText());
      },
    },
    digitalPrecheck: DigitalPrecheck.empty(),
  });
  // The holders first: a stored record is taken into the repository at once when its load
  // starts, and the pre-check holder must still begin in the initial state, so that the
  // navigation controller starts on the summary rather than inside a walk.
  const services = moduleServicesOver(repository, { hostChannel, documentsStore, photoPreviews });
  const loading = repository.init();
  const stored = localStore.hasStoredEntry();
  // The holders awaited the same load first, so they have published its result by now.
  if (stored) {
    await loading;
    // What the last session left unsent (a page closed while an upload ran) goes out now, in
    // the background; the holders follow its answers as they do those of the resends'.
    if (repository.hasPendingSends()) void repository.synchronize();
  }
  // The fetch asked for the client's code; once that is in, the fetch itself has started.
  else await backendProvider.preload();

  const online = environment.onlineEvents ?? (typeof window === 'undefined' ? undefined : window);
  const visibility = environment.visibilityEvents ?? (typeof document === 'undefined' ? undefined : document);
  if (online !== undefined && visibility !== undefined) {
    resendWhileOpen({
      synchronize: () => repository.synchronizeQuietly(),
      hasPendingSends: () => repository.hasPendingSends(),
      online,
      visibility,
    });
  }
  return { ...services, fetching: stored ? undefined : loading };
}

/**
 * Asks the host for the backend address and the token, both at once, as the backend client
 * does when it starts; the host channel keeps the answers for the client.
 */
async function askHostSettings(hostChannel: HostChannelProvider): Promise<void> {
  await Promise.all([hostChannel.getBackendUrl(), hostChannel.getAccessToken()]);
}

/** The backend client, fetched and initialised; a fetch that fails is the backend being out of reach. */
async function loadBackendProvider(options: OrvelBackendProviderOptions): Promise<PrecheckBackend> {
  let module;
  try {
    module = await importBackendClient();
  } catch (error) {
    throw new BackendUnreachableError('The backend client could not be loaded.', { cause: error });
  }
  const backendProvider = new module.OrvelBackendProvider(options);
  await backendProvider.initialize();
  return backendProvider;
}

async function stage(name: StartupFailure['stage'], step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    throw new StartupFailure(name, error);
  }
}
