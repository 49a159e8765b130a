import type { Frame, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import type { Hub } from './hubFixture';
import { advanceTo } from './moduleInternals';

async function acceptPrivacy(frame: Frame): Promise<void> {
  const dialog = frame.getByRole('dialog', { name: 'PreCheck Data Privacy and Protection' });
  await dialog.getByRole('switch', { name: 'Accept' }).click();
  await dialog.getByRole('button', { name: 'Start PreCheck' }).click();
  await expect(dialog).toBeHidden();
}

/** Opens the module, enters `moduleTitle` from the summary and goes on to its photo screen. */
export async function openPhotoScreen(hub: Hub, page: Page, moduleTitle: string, photoRoute: string): Promise<Frame> {
  const frame = await hub.open(page);
  await frame.getByRole('button', { name: moduleTitle }).click();
  await acceptPrivacy(frame);
  await advanceTo(frame, photoRoute);
  return frame;
}

