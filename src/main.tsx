import { startModule } from './app/startModule';
import { detectBridgeEndpoint } from './data/host/detectBridgeEndpoint';
import { browserNetworkTestPlatform } from './nettest/NetworkTestPlatform';
import { idleAfterFirstContentfulPaint } from './platform/afterFirstContentfulPaint';
import { keepModuleFilesOnDevice } from './platform/keepModuleFilesOnDevice';
import { moduleFilesOf, prefetchModuleFiles } from './platform/prefetchModuleFiles';
import { browserOrientationLock } from './platform/setPreferredOrientations';
import { fetchFullFontsAfterFirstPaint } from './shell/theme/fetchFullFonts';

const root = document.getElementById('app');
if (!root) throw new Error('The page has no #app element to render into.');

fetchFullFontsAfterFirstPaint();
// Only a build has a service worker and a list of its files; the development server makes
// every file on demand.
if (import.meta.env.PROD) {
  idleAfterFirstContentfulPaint(() => {
    void keepModuleFilesOnDevice({
      serviceWorker: 'serviceWorker' in navigator ? navigator.serviceWorker : undefined,
      prefetch: () => prefetchModuleFiles(moduleFilesOf(document), (url, init) => fetch(url, init)),
      window,
      document,
      warn: (message, error) => {
        console.warn(message, error);
      },
    });
  });
}

void startModule({
  root,
  languages: navigator.languages,
  bridgeEndpoint: detectBridgeEndpoint(window),
  indexedDB: window.indexedDB,
  storage: navigator.storage,
  networkTestPlatform: browserNetworkTestPlatform(window),
  screenOrientation: browserOrientationLock(screen.orientation),
  reportError: (error) => {
    reportError(error);
  },
});
