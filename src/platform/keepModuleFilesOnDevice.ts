import { prefetchModuleFiles } from './prefetchModuleFiles';

/** The part of `navigator.serviceWorker` this needs. */
export interface WorkerContainer {
  register(scriptUrl: string, options: RegistrationOptions): Promise<Pick<ServiceWorkerRegistration, 'update'>>;
}

/** The page's signs that it is a good moment to look for a new version. */
export interface UpdateMoments {
  readonly window: { addEventListener(type: 'online', listener: () => void): void };
  readonly document: { readonly visibilityState: DocumentVisibilityState; addEventListener(type: 'visibilitychange', listener: () => void): void };
}

export interface KeepModuleFilesOptions extends UpdateMoments {
  /** `navigator.serviceWorker`; `undefined` where the browser has none. */
  readonly serviceWorker: WorkerContainer | undefined;
  /** The fallback without a worker: fetches every file into the browser's cache. */
  readonly prefetch: () => Promise<void>;
  readonly warn: (message: string, error: unknown) => void;
}

/**
 * The built service worker, beside the page: its scope is the module's own folder, so it
 * serves the module's files and never the host's pages around it.
 */
const workerScript = './sw.js';

/**
 * Keeps all of the module's files on the device, so that it opens, and shows every screen,
 * without a network. The service worker does it where the browser allows one: it holds the
 * whole build and answers the module's files from it. Where there is none (a WebView
 * without service workers, an origin whose certificate the browser does not trust, which
 * makes it refuse the worker), every file is fetched into the browser's cache instead, which
 * carries the running module through a lost network, though not a start without one.
 *
 * A new version of the worker installs in the background and waits until no page of the
 * module runs the old one; it is looked for at every start (the registration) and whenever
 * the network comes back or the user returns to the module, so that it is ready for the
 * next start.
 */
export async function keepModuleFilesOnDevice(options: KeepModuleFilesOptions): Promise<void> {
  const { serviceWorker, prefetch, warn } = options;
  if (serviceWorker === undefined) {
    await prefetch();
    return;
  }
  let registration: Pick<ServiceWorkerRegistration, 'update'>;
  try {
    registration = await serviceWorker.register(workerScript, { scope: './' });
  } catch (error) {
    warn('The browser keeps no service worker for the module; its files are fetched into the cache instead.', error);
    await prefetch();
    return;
  }
  lookForUpdates(registration, options, warn);
}

/** {@link keepModuleFilesOnDevice} in this browser, with its service workers, `fetch` and events. */
export function keepModuleFilesOnThisDevice(): Promise<void> {
  return keepModuleFilesOnDevice({
    serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
    prefetch: () => prefetchModuleFiles((url, init) => fetch(url, init)),
    window,
    document,
    warn: (message, error) => {
      console.warn(message, error);
    },
  });
}

function lookForUpdates(registration: Pick<ServiceWorkerRegistration, 'update'>, moments: UpdateMoments, warn: KeepModuleFilesOptions['warn']): void {
  const update = (): void => {
    registration.update().catch((error: unknown) => {
      // Without a network the check fails with a TypeError; the next moment tries again.
      if (!(error instanceof TypeError)) warn('Looking for a new version of the module failed.', error);
    });
  };
  moments.window.addEventListener('online', update);
  moments.document.addEventListener('visibilitychange', () => {
    if (moments.document.visibilityState === 'visible') update();
  });
}
