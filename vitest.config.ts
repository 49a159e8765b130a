import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';
import { svgIconPlugin } from './scripts/svgIconPlugin.ts';

export default defineConfig({
  plugins: [svgIconPlugin(), preact()],
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'backend/**/*.test.ts',
      'bench/**/*.test.ts',
      'host-sim/**/*.test.ts',
      'image-processing/tests/**/*.test.ts',
      'scripts/**/*.test.ts',
      'service-worker/**/*.test.ts',
    ],
    environment: 'node',
    // The WebAssembly library is built, never committed: compile it before any test loads it.
    globalSetup: ['image-processing/buildLibrary.mjs'],
    reporters: ['default', ['json', { outputFile: 'reports/vitest.json' }]],
  },
});
