import { defineConfig } from '@playwright/test';
import { chromiumFlags, chromiumPath } from './tests/e2e/support/chromiumLaunch';

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  timeout: 60_000,
  use: {
    browserName: 'chromium',
    ignoreHTTPSErrors: true,
    // Tall enough for the simulator's whole phone at its natural size: a smaller window
    // scales the phone down, and its fractional pixels would blur what the tests measure.
    viewport: { width: 1280, height: 1000 },
    launchOptions: {
      executablePath: chromiumPath,
      // The fake prompt accepts every camera request; the permission tests start without it.
      args: [...chromiumFlags, '--use-fake-ui-for-media-stream'],
    },
  },
});
