import { describe, expect, it, vi } from 'vitest';
import type { LocationNavigator } from './LocationPermission';
import { browserLocationPermission } from './LocationPermission';

describe('browserLocationPermission', () => {
  /** A browser whose permission state is `state` and whose position request ends as `asked` says. */
  function browser(state: PermissionState | Error, asked: 'position' | number): LocationNavigator & { asks: number } {
    const page = {
      asks: 0,
      permissions: {
        // An `Error` as state makes the query reject, as in a browser that doesn't know the
        // permission name.
        query: () => (state instanceof Error ? Promise.reject(state) : Promise.resolve({ state } as PermissionStatus)),
      },
      geolocation: {
        getCurrentPosition: vi.fn((onPosition: PositionCallback, onError?: PositionErrorCallback | null) => {
          page.asks++;
          if (asked === 'position') onPosition({} as GeolocationPosition);
          else onError?.({ code: asked, PERMISSION_DENIED: 1 } as GeolocationPositionError);
        }),
      },
    };
    return page;
  }

  // The first two rows set an outcome that contradicts the stored state, so the result shows which
  // one decided. Code 3 differs from `PERMISSION_DENIED`, which is 1, so a failed position still
  // counts as granted.
  it.each<[string, PermissionState | Error, 'position' | number, boolean, number]>([
    ['granted before, without asking', 'granted', 1, true, 0],
    ['refused before, without asking', 'denied', 'position', false, 0],
    ['granted when asked', 'prompt', 'position', true, 1],
    ['granted when asked though no position came', 'prompt', 3, true, 1],
    ['refused when asked', 'prompt', 1, false, 1],
    ['asked where the state cannot be read', new TypeError('unknown permission name'), 1, false, 1],
  ])('counts as %s', async (_case, state, asked, granted, asks) => {
    const page = browser(state, asked);
    await expect(browserLocationPermission(page).request()).resolves.toBe(granted);
    expect(page.asks).toBe(asks);
  });

  it('is not granted in a browser without location', async () => {
    await expect(browserLocationPermission({}).request()).resolves.toBe(false);
  });
});
