import type { HostChannelProvider } from '../data/host/HostChannelProvider';
import type { BoxStoreEnvironment } from '../data/local/BoxStore';
import { LocalStoreProvider } from '../data/local/LocalStoreProvider';
import type { Fetch } from '../data/remote/OrvelBackendProvider';
import { OrvelBackendProvider } from '../data/remote/OrvelBackendProvider';
import { DigitalPrecheckRepository } from '../data/repository/DigitalPrecheckRepository';
import { S } from '../l10n/S';
import { DigitalPrecheck } from '../model/DigitalPrecheck';
import { DocumentsStore } from '../platform/DocumentsStore';
import type { OnlineEvents } from '../platform/synchronizeWhenOnline';
import { synchronizeWhenOnline } from '../platform/synchronizeWhenOnline';
import type { ModuleServices } from '../shell/moduleServices';
import { moduleServicesOver } from '../shell/moduleServices';
import { scaffoldMessengerKey } from '../shell/scaffoldMessengerKey';
import { StartupFailure } from './StartupFailure';

/** The box that holds the pre-check; the record is stored under the same name. */
export const digitalPrecheckBoxName = 'DigitalPrecheckBox';

/** The platform the services run on. */
export interface ServiceEnvironment extends BoxStoreEnvironment {
  /** The platform's `fetch` when not given. */
  readonly fetch?: Fetch;
  /** Where the browser reports that it is back online; the page's `window` when not given. */
  readonly onlineEvents?: OnlineEvents;
}

/**
 * Creates the services of the module over the host bridge: the local store (opened) and the
 * backend client (which asks the host for the backend address and the token) side by side,
 * as neither needs the other; then the repository over both with the empty pre-check, which
 * starts loading the pre-check at once; the three data state holders (which share that
 * load) and the navigation controller, which starts on the summary. When the store holds
 * a record, the load needs no network and is awaited, so that the first paint shows the
 * data; otherwise the holders publish it when the fetch has answered. From then on, the
 * browser coming back online sends what is still marked (at most once a minute).
 *
 * @throws StartupFailure when the store cannot be opened or the host cannot give its
 *   settings; nothing has been written then.
 */
export async function startServices(hostChannel: HostChannelProvider, environment: ServiceEnvironment): Promise<ModuleServices> {
  const localStore = new LocalStoreProvider({
    boxName: digitalPrecheckBoxName,
    indexedDB: environment.indexedDB,
    storage: environment.storage,
  });
  const documentsStore = new DocumentsStore(environment.indexedDB);
  const backendProvider = new OrvelBackendProvider({
    hostChannel,
    readPhotoFile: (path) => documentsStore.read(path),
    fetch: environment.fetch,
  });
  await Promise.all([
    stage('localStore', () => localStore.initialize()),
    stage('hostSettings', () => backendProvider.initialize()),
  ]);

  const repository = new DigitalPrecheckRepository({
    localStore,
    backendProvider,
    sendFailureReporter: {
      reportSendFailure: () => scaffoldMessengerKey.current?.showMessage(S.current.backendSyncErrorText()),
    },
    digitalPrecheck: DigitalPrecheck.empty(),
  });
  // The holders come first: the load takes a stored record into the repository at once, and
  // the pre-check holder must start from the empty one, so that the navigation controller
  // opens on the summary whatever the store holds. The holders start the shared load.
  const services = moduleServicesOver(repository, { hostChannel, documentsStore });
  const loading = repository.init();
  // The holders awaited the same load first, so they have published its result by now.
  if (localStore.hasStoredEntry()) await loading;

  const onlineEvents = environment.onlineEvents ?? (typeof window === 'undefined' ? undefined : window);
  if (onlineEvents !== undefined) {
    synchronizeWhenOnline({
      events: onlineEvents,
      synchronize: async () => {
        if (repository.hasPendingSends()) await repository.synchronize();
      },
    });
  }
  return services;
}

async function stage(name: StartupFailure['stage'], step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    throw new StartupFailure(name, error);
  }
}
