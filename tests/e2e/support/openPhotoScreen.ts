import type { Frame, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import type { Hub } from './hubFixture';
import { acceptPrivacy } from './acceptPrivacy';
import type { ModuleTitle } from './precheckFlow';

/** A screen on the way to the camera: its heading, and the buttons tapped there in turn. */
interface ScreenBeforeCamera {
  readonly heading: string;
  readonly taps: readonly string[];
}

const openCameraOn = (heading: string): ScreenBeforeCamera => ({ heading, taps: ['Open Camera'] });

/** The screens each module shows before its first photo screen. */
const screensBeforeCamera: Readonly<Record<ModuleTitle, readonly ScreenBeforeCamera[]>> = {
  '1. Installation Area': [
    openCameraOn('Photo of the planned installation area'),
    // The tips carousel: "Next Step" to its last page, which opens the camera.
    { heading: 'Tips for a proper photo', taps: ['Next Step', 'Next Step', 'Open Camera'] },
  ],
  '2. Junction Box': [openCameraOn('Photo of the Junction Box')],
  '3. Meter Box': [openCameraOn('Photo of the Meter Box'), openCameraOn('Step 1: Inside')],
  '4. Floor Plan': [openCameraOn('Photo of the Floor Plan')],
};

/** On `screen`, once it shows, taps its buttons in turn, the last of which leaves it. */
export async function passScreen(frame: Frame, screen: ScreenBeforeCamera): Promise<void> {
  await expect(frame.getByRole('heading', { name: screen.heading, exact: true })).toBeVisible();
  for (const name of screen.taps) await frame.getByRole('button', { name, exact: true }).click();
}

/** The guidance before the photo of the meter box's surroundings. */
export const surroundingsGuidance = openCameraOn('Step 2: Outside');

/**
 * Opens the module, enters `moduleTitle` from the summary (accepting the privacy terms) and
 * goes through its instruction and guidance screens' "Open Camera" to its first photo
 * screen. Whether the camera then shows is the test's to check.
 */
export async function openPhotoScreen(hub: Hub, page: Page, moduleTitle: ModuleTitle): Promise<Frame> {
  const frame = await hub.open(page);
  await frame.getByRole('button', { name: moduleTitle }).click();
  await acceptPrivacy(frame);
  for (const screen of screensBeforeCamera[moduleTitle]) await passScreen(frame, screen);
  return frame;
}
