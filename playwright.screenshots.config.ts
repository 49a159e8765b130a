import { defineConfig } from '@playwright/test';
import baseConfig from './playwright.config';

// Screenshots of every screen in both languages and both phone sizes, to look at by eye:
// `npm run screenshots` writes them to screenshots/ (not kept in the repository).
export default defineConfig({
  ...baseConfig,
  testDir: 'tests/screenshots',
  testMatch: '**/*.shots.ts',
  reporter: [['list']],
});
