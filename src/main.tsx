// First: what it starts runs while the other modules are evaluated.
import { earlyStart } from './earlyStart';
import { startModule } from './app/startModule';
import { detectBridgeEndpoint } from './data/host/detectBridgeEndpoint';
import { browserNetworkTestPlatform } from './nettest/NetworkTestPlatform';
import { idleAfterFirstContentfulPaint } from './platform/afterFirstContentfulPaint';
import { browserOrientationLock } from './platform/setPreferredOrientations';
import { fetchFullFontsAfterFirstPaint } from './shell/theme/fetchFullFonts';

const root = document.getElementById('app');
if (!root) throw new Error('The page has no #app element to render into.');

fetchFullFontsAfterFirstPaint();
// Once the summary is drawn, in the first idle time after the paint, the module's files are
// kept on the device (that code is fetched only then). Only a build has a service worker and
// a list of its files; the development server makes every file on demand.
void startModule({
  root,
  languages: navigator.languages,
  bridgeEndpoint: detectBridgeEndpoint(window),
  indexedDB: window.indexedDB,
  storage: navigator.storage,
  networkTestPlatform: browserNetworkTestPlatform(window),
  screenOrientation: browserOrientationLock(screen.orientation),
  early: earlyStart,
  reportError: (error) => {
    reportError(error);
  },
}).then(() => {
  if (!import.meta.env.PROD) return;
  idleAfterFirstContentfulPaint(() => {
    import('./platform/keepModuleFilesOnDevice')
      .then(({ keepModuleFilesOnThisDevice }) => keepModuleFilesOnThisDevice())
      .catch((error: unknown) => {
        // Without a network and without a service worker, most likely: the next start tries again.
        console.warn('The module was not kept on the device this time.', error);
      });
  });
});
