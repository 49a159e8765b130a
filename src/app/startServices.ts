import type { HostChannelProvider } from '../data/host/HostChannelProvider';
import type { BoxStoreEnvironment } from '../data/local/BoxStore';
import { LocalStoreProvider } from '../data/local/LocalStoreProvider';
import type { Fetch } from '../data/remote/OrvelBackendProvider';
import { OrvelBackendProvider } from '../data/remote/OrvelBackendProvider';
import { DigitalPrecheckRepository } from '../data/repository/DigitalPrecheckRepository';
import { DigitalPrecheck } from '../model/DigitalPrecheck';
import type { ModuleServices } from '../shell/moduleServices';
import { moduleServicesOver } from '../shell/moduleServices';
import { DocumentsStore } from '../platform/DocumentsStore';
import { StartupFailure } from './StartupFailure';

/** The box that holds the pre-check; the record is stored under the same name. */
export const digitalPrecheckBoxName = 'DigitalPrecheckBox';

/** The platform the services run on. */
export interface ServiceEnvironment extends BoxStoreEnvironment {
  /** The platform's `fetch` when not given. */
  readonly fetch?: Fetch;
}

/**
 * Creates the services of the module over the host bridge, each step awaited before the
 * next: the local store (opened), the backend client (which asks the host for the backend
 * address and the token), the repository over both with the empty pre-check, the three
 * data state holders (each starts loading the stored pre-check in the background) and the
 * navigation controller, which starts on the summary.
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
  await stage('localStore', () => localStore.initialize());

  const documentsStore = new DocumentsStore(environment.indexedDB);
  const backendProvider = new OrvelBackendProvider({
    hostChannel,
    readPhotoFile: (path) => documentsStore.read(path),
    fetch: environment.fetch,
  });
  await stage('hostSettings', () => backendProvider.initialize());

  const repository = new DigitalPrecheckRepository({
    localStore,
    backendProvider,
    digitalPrecheck: DigitalPrecheck.empty(),
  });
  return moduleServicesOver(repository, { hostChannel, documentsStore });
}

async function stage(name: StartupFailure['stage'], step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    throw new StartupFailure(name, error);
  }
}
