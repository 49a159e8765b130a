import type { HostChannelProvider } from '../data/host/HostChannelProvider';
import type { BoxStoreEnvironment } from '../data/local/BoxStore';
import { LocalStoreProvider } from '../data/local/LocalStoreProvider';
import type { Fetch } from '../data/remote/OrvelBackendProvider';
import { OrvelBackendProvider } from '../data/remote/OrvelBackendProvider';
import type { PhotoFileReader } from '../data/remote/PhotoFileReader';
import { DigitalPrecheckRepository } from '../data/repository/DigitalPrecheckRepository';
import { ApplianceCubit } from '../data/state/ApplianceCubit';
import { DigitalPrecheckCubit } from '../data/state/DigitalPrecheckCubit';
import { PhotosCubit } from '../data/state/PhotosCubit';
import { NavigationCubit } from '../flow/NavigationCubit';
import { S } from '../l10n/S';
import { DigitalPrecheck } from '../model/DigitalPrecheck';
import { scaffoldMessengerKey } from './scaffoldMessengerKey';
import type { ModuleServices } from './ServiceProviders';
import { StartupFailure } from './StartupFailure';

/** The box that holds the pre-check; the record is stored under the same name. */
export const digitalPrecheckBoxName = 'DigitalPrecheckBox';

/** The platform the services run on. */
export interface ServiceEnvironment extends BoxStoreEnvironment {
  /** The platform's `fetch` when not given. */
  readonly fetch?: Fetch;
  /** Reads a photo's image file for its upload. */
  readonly readPhotoFile: PhotoFileReader;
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

  const backendProvider = new OrvelBackendProvider({
    hostChannel,
    readPhotoFile: environment.readPhotoFile,
    fetch: environment.fetch,
  });
  await stage('hostSettings', () => backendProvider.initialize());

  const repository = new DigitalPrecheckRepository({
    localStore,
    backendProvider,
    sendFailureReporter: {
      reportSendFailure: () => scaffoldMessengerKey.current?.showMessage(S.current.backendSyncErrorText()),
    },
    digitalPrecheck: DigitalPrecheck.empty(),
  });
  const digitalPrecheckCubit = new DigitalPrecheckCubit(repository);
  const photosCubit = new PhotosCubit(repository);
  const applianceCubit = new ApplianceCubit(repository);
  const navigationCubit = new NavigationCubit({ photosCubit, digitalPrecheckCubit });
  return { digitalPrecheckCubit, navigationCubit, photosCubit, applianceCubit, hostChannel };
}

async function stage(name: StartupFailure['stage'], step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    throw new StartupFailure(name, error);
  }
}
