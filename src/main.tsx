import { startModule } from './app/startModule';
import { detectBridgeEndpoint } from './data/host/detectBridgeEndpoint';
import { browserNetworkTestPlatform } from './nettest/NetworkTestPlatform';
import { browserOrientationLock } from './platform/setPreferredOrientations';
import { fetchFullFontsAfterFirstPaint } from './shell/theme/fetchFullFonts';

const root = document.getElementById('app');
if (!root) throw new Error('The page has no #app element to render into.');

fetchFullFontsAfterFirstPaint();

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
