import type { Frame } from '@playwright/test';
import { expect } from './hubFixture';

/** Accepts the privacy terms in their dialog, which the first entry into the flow shows. */
export async function acceptPrivacy(frame: Frame): Promise<void> {
  const dialog = frame.getByRole('dialog', { name: 'PreCheck Data Privacy and Protection' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('switch', { name: 'Accept' }).click();
  await expect(dialog.getByRole('switch', { name: 'Accept' })).toBeChecked();
  await dialog.getByRole('button', { name: 'Start PreCheck' }).click();
  await expect(dialog).toBeHidden();
}
