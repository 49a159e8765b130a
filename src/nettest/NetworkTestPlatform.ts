import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import { MissingServiceError } from '../shell/serviceContexts';
import type { Connectivity, NetworkInformationLike } from './Connectivity';
import { browserConnectivity } from './Connectivity';
import { headRequestPing } from './headRequestPing';
import type { PingFetch } from './headRequestPing';
import type { LocationNavigator, LocationPermission } from './LocationPermission';
import { browserLocationPermission } from './LocationPermission';
import type { PingService } from './PingService';

/** The device services the network test runs on. */
export interface NetworkTestPlatform {
  readonly connectivity: Connectivity;
  readonly locationPermission: LocationPermission;
  readonly ping: PingService;
}

/** What the browser's network-test services take from the page. */
export interface NetworkTestWindow {
  readonly navigator: LocationNavigator & { readonly connection?: NetworkInformationLike };
  readonly fetch: PingFetch;
  readonly performance: { now(): number };
}

/** The network-test services of the browser the module runs in. */
export function browserNetworkTestPlatform(page: NetworkTestWindow): NetworkTestPlatform {
  return {
    connectivity: browserConnectivity(page.navigator),
    locationPermission: browserLocationPermission(page.navigator),
    ping: headRequestPing((url, init) => page.fetch(url, init), page.performance),
  };
}

export const NetworkTestPlatformContext = createContext<NetworkTestPlatform | null>(null);

/** The network-test services that start-up hands to the screens. */
export function useNetworkTestPlatform(): NetworkTestPlatform {
  const platform = useContext(NetworkTestPlatformContext);
  if (platform === null) throw new MissingServiceError('NetworkTestPlatform');
  return platform;
}
