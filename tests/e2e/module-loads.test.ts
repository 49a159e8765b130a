import { test, expect } from '@playwright/test';
import { startStaticServer } from './support/staticServer';

test('the built module page loads in Chromium', async ({ page }) => {
  const server = await startStaticServer('dist/module');
  try {
    await page.goto(server.url);
    await expect(page.getByRole('main')).toBeAttached();
  } finally {
    await server.close();
  }
});
