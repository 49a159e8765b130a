/**
 * The screen orientations the module asks the platform for: portrait-up everywhere, the two
 * landscape ones in addition while the camera is open. The names are the ones sent to the host.
 */
export const deviceOrientations = ['portraitUp', 'landscapeLeft', 'landscapeRight'] as const;

export type DeviceOrientation = (typeof deviceOrientations)[number];
