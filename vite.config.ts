import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { svgIconPlugin } from './scripts/svgIconPlugin.ts';

// The module is served from the same origin as the host simulator and the stand-in
// backend, under /module/, so that storage works inside the simulator's iframe.
export default defineConfig({
  base: './',
  plugins: [svgIconPlugin(), preact()],
  build: {
    outDir: 'dist/module',
    emptyOutDir: true,
    // WebAssembly must stay a file of its own so that the CSP needs no data: scripts.
    assetsInlineLimit: (file) => (file.endsWith('.wasm') ? false : undefined),
  },
});
