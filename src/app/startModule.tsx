import { render } from 'preact';
import { HostChannelProvider } from '../data/host/HostChannelProvider';
import type { BridgeEndpoint } from '../data/host/BridgeEndpoint';
import { PlatformChannel } from '../data/host/PlatformChannel';
import { AppLocalizationDelegate } from '../l10n/AppLocalizationDelegate';
import { resolveDeviceLocale } from '../l10n/resolveDeviceLocale';
import type { NetworkTestPlatform } from '../nettest/NetworkTestPlatform';
import { NetworkTestPlatformContext } from '../nettest/NetworkTestPlatform';
import type { ScreenOrientationLock } from '../platform/setPreferredOrientations';
import { setPreferredOrientations } from '../platform/setPreferredOrientations';
import type { ModuleLocks } from '../platform/acquireModuleLock';
import { acquireModuleLock, browserModuleLocks } from '../platform/acquireModuleLock';
import { S } from '../l10n/S';
import { App } from './App';
import { browserCameraPlatform } from './browserCameraPlatform';
import { importBackendClient } from './importBackendClient';
import { CameraPlatformContext } from '../capture/camera/CameraPlatform';
import { applyAppTheme } from '../shell/theme/appTheme';
import { preloadedFontsArrived } from '../shell/theme/preloadedFontsArrived';
import { listenForNavigation } from './listenForNavigation';
import { navigatorKey } from '../shell/navigatorKey';
import { ServiceProviders } from '../shell/ServiceProviders';
import type { ServiceEnvironment } from './startServices';
import { startServices } from './startServices';
import { StartupFailure, startupFailureText } from './StartupFailure';
import { StartupFailureScreen } from './StartupFailureScreen';
import type { EarlyStart } from './startEarly';

import '../shell/theme/fonts.css';
import '../shell/theme/appTheme.css';

/** The title of the module's page. */
export const appTitle = 'Orvel Solvane Digital Precheck';

/**
 * How long the first screen waits for a pre-check fetched at start-up and for its fonts. A
 * backend slower than this gets the summary drawn without the data first, which follows
 * when it answers; a font, drawn in the fallback face until it comes.
 */
export const firstDrawWaitMs = 1000;

/** Everything start-up takes from the platform; the entry point passes the browser's. */
export interface StartupEnvironment extends ServiceEnvironment {
  /** Where the module is drawn. */
  readonly root: HTMLElement;
  /** The device's preferred languages, most preferred first (`navigator.languages`). */
  readonly languages: readonly string[];
  /** The transport to the host app; `null` without one. */
  readonly bridgeEndpoint: BridgeEndpoint | null;
  /** Connectivity, location permission and ping for the network test. */
  readonly networkTestPlatform: NetworkTestPlatform;
  /** The browser's orientation lock, where it has one. */
  readonly screenOrientation?: ScreenOrientationLock;
  /** Reports a failure that ended start-up, for developers (the page's error reporting). */
  readonly reportError: (error: unknown) => void;
  /** The Web Locks API, which lets one window at a time work on the pre-check; `navigator.locks` when not given. */
  readonly locks?: ModuleLocks;
  /** The lock and the store's read, begun by the page's first script (see `startEarly`); start-up does both itself without it. */
  readonly early?: EarlyStart;
}

/**
 * Starts the module in a task of its own, each step awaited before the next: theme and
 * texts in the device's language, the host bridge, the services (see `startServices`), the
 * portrait-only request (not awaited), and then the screens: the services made available
 * to every screen, the navigation listener, and the application frame on the summary. A
 * pre-check fetched from the backend is waited for (at most {@link firstDrawWaitMs}) before the
 * summary is drawn, so that it is drawn once, with the data. Resolves once the screens have been started.
 *
 * When the local store cannot be opened or the host cannot give its settings, a plain
 * screen with the reason and the way back to the host app is shown instead (the failure
 * goes to `reportError`), and nothing is written.
 */
export async function startModule(environment: StartupEnvironment): Promise<void> {
  // A device whose store holds nothing at all will fetch the pre-check: the client's code
  // then comes while the rest of start-up runs.
  void environment.early?.box.then((read) => {
    if (read?.entries.size === 0) importBackendClient().catch(() => undefined);
  });
  // The first script's evaluation is a long task of its own already; start-up's first steps
  // follow in the next, so that neither keeps the page from answering input for long.
  await nextTask();
  const root = document.documentElement;
  applyAppTheme(root);
  const locale = resolveDeviceLocale(environment.languages);
  await new AppLocalizationDelegate().load(locale);
  root.lang = locale.language;
  document.title = appTitle;

  const hostChannel = new HostChannelProvider(environment.bridgeEndpoint);
  const leave = (): void => {
    void hostChannel.closeModule();
  };
  // Two windows working on one pre-check would split it: the second waits for the first to close.
  const { early } = environment;
  if (early === undefined || !(await early.lockTaken)) {
    await acquireModuleLock(environment.locks ?? browserModuleLocks(), () => {
      render(<StartupFailureScreen reason={S.current.openInAnotherWindowText()} onLeave={leave} />, environment.root);
    });
  }
  let services;
  try {
    services = await startServices(hostChannel, { ...environment, boxReadEarly: early?.box });
  } catch (error) {
    if (!(error instanceof StartupFailure)) throw error;
    render(
      <StartupFailureScreen reason={startupFailureText(error.stage)} onLeave={leave} />,
      environment.root,
    );
    environment.reportError(error);
    return;
  }

  const platformChannel = new PlatformChannel(environment.bridgeEndpoint);
  void setPreferredOrientations(['portraitUp'], platformChannel, environment.screenOrientation);
  const cameraPlatform = browserCameraPlatform(window, platformChannel, environment.screenOrientation);
  listenForNavigation(services.navigationCubit, navigatorKey);
  // A fetched pre-check and the fonts of the first frame are waited for, so that the summary
  // is drawn and laid out once, with its data and in its font; the frame (overlay and
  // message bar) comes in the same draw, and a message that came before it (a failed
  // fetch) waits for the message bar.
  await settledOrAfter(Promise.all([services.fetching, preloadedFontsArrived(document)]), firstDrawWaitMs);
  render(
    <ServiceProviders services={services}>
      <CameraPlatformContext.Provider value={cameraPlatform}>
        <NetworkTestPlatformContext.Provider value={environment.networkTestPlatform}>
          <App navigationCubit={services.navigationCubit} />
        </NetworkTestPlatformContext.Provider>
      </CameraPlatformContext.Provider>
    </ServiceProviders>,
    environment.root,
  );
}

/** Resolves in a task of its own, after the browser has run what was waiting. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Resolves when `promise` has settled (it never rejects) or `ms` milliseconds have passed, whichever is first. */
async function settledOrAfter(promise: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([promise, new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)))]);
  } finally {
    clearTimeout(timer);
  }
}
