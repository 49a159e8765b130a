import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';

// The simulator is served at the root of the backend's origin, the module beside it under
// /module/, so that both share one origin and the module's storage works inside the iframe.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: '/',
  plugins: [preact()],
  build: {
    outDir: fileURLToPath(new URL('../dist/host-sim', import.meta.url)),
    emptyOutDir: true,
  },
});
