/*
 * Serves the built module on its own, with no host page around it, and expects an alert and a way
 * back; the server closes even on failure.
 */
import { test, expect } from '@playwright/test';
import { startStaticServer } from './support/staticServer';

test('the built module opened without a host app explains why and offers the way back', async ({ page }) => {
  const server = await startStaticServer('dist/module');
  try {
    await page.goto(server.url);
    await expect(page.getByRole('alert')).toContainText('could not get your login details');
    await expect(page.getByRole('button', { name: 'Back to the Orvel Plus App' })).toBeVisible();
  } finally {
    await server.close();
  }
});
