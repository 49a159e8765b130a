/** The runtime permission to read the device's location, which the host needs to read the mobile signal. */
export interface LocationPermission {
  /** Asks for the permission where it has not been decided; true when it is granted. */
  request(): Promise<boolean>;
}

/** `GeolocationPositionError.PERMISSION_DENIED`. */
const permissionDenied = 1;

/** What the browser permission needs of the page's `navigator`. */
export interface LocationNavigator {
  readonly geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
  readonly permissions?: Pick<Permissions, 'query'>;
}

/**
 * The location permission of the browser. A decided permission is read from the
 * Permissions API without asking; an undecided one is asked for through the Geolocation
 * API, whose answer (a position, or an error other than a refusal) tells that it was
 * granted. Without the Geolocation API there is nothing to grant.
 */
export function browserLocationPermission(navigator: LocationNavigator): LocationPermission {
  return {
    async request() {
      const { geolocation } = navigator;
      if (geolocation === undefined) return false;
      const decided = await decidedState(navigator.permissions);
      if (decided !== undefined) return decided === 'granted';
      return new Promise((resolve) => {
        geolocation.getCurrentPosition(
          () => {
            resolve(true);
          },
          (error) => {
            resolve(error.code !== permissionDenied);
          },
          { maximumAge: Infinity, timeout: 10_000 },
        );
      });
    },
  };
}

async function decidedState(permissions: LocationNavigator['permissions']): Promise<'granted' | 'denied' | undefined> {
  if (permissions === undefined) return undefined;
  try {
    const { state } = await permissions.query({ name: 'geolocation' });
    return state === 'prompt' ? undefined : state;
  } catch (error) {
    // A browser that cannot tell this permission's state refuses the name: ask instead.
    if (error instanceof TypeError) return undefined;
    throw error;
  }
}
