import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { latinCoreFonts } from './scripts/latinCoreFonts.ts';
import { svgIconPlugin } from './scripts/svgIconPlugin.ts';

// The module is served from the same origin as the host simulator and the stand-in
// backend, under /module/, so that storage works inside the simulator's iframe.
export default defineConfig({
  base: './',
  plugins: [svgIconPlugin(), preact(), latinCoreFonts()],
  build: {
    outDir: 'dist/module',
    emptyOutDir: true,
    // WebAssembly and fonts stay files of their own, so that the CSP needs no data: URLs.
    assetsInlineLimit: (file) => (/\.(wasm|woff2)$/.test(file) ? false : undefined),
  },
});
