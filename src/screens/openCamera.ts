import type { NavigationCubit } from '../flow/NavigationCubit';

/**
 * "Open Camera" on the instruction and guidance screens: moves on to the photo screen once
 * the camera may be used. The camera's permission check is still to be merged, and until
 * then this moves on at once; with it, this awaits the check and moves on only when it
 * answers true, so a refusal leaves the user on the same screen.
 */
export function openCamera(navigationCubit: Pick<NavigationCubit, 'advanceScreen'>): Promise<void> {
  navigationCubit.advanceScreen();
  return Promise.resolve();
}
