import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { earlyEntryScript } from './scripts/earlyEntryScript.ts';
import { latinCoreFonts } from './scripts/latinCoreFonts.ts';
import { moduleFileList } from './scripts/moduleFileList.ts';
import { svgIconPlugin } from './scripts/svgIconPlugin.ts';

// The module is served from the same origin as the host simulator and the stand-in
// backend, under /module/, so that storage works inside the simulator's iframe.
export default defineConfig({
  base: './',
  plugins: [
    svgIconPlugin(),
    preact(),
    earlyEntryScript(),
    latinCoreFonts(),
    moduleFileList(),
    // The service worker (service-worker/sw.ts) keeps every file of the build, so that the
    // module opens and shows every screen without a network. It lives beside the page and so
    // controls the module's folder only, never the host around it.
    VitePWA({
      strategies: 'injectManifest',
      // From this file, not from the root: test pages are built with this config and a root of their own.
      srcDir: fileURLToPath(new URL('./service-worker', import.meta.url)),
      filename: 'sw.ts',
      injectRegister: false,
      manifest: false,
      injectManifest: { globPatterns: ['**/*'] },
    }),
  ],
  build: {
    outDir: 'dist/module',
    emptyOutDir: true,
    // WebAssembly and fonts stay files of their own, so that the CSP needs no data: URLs.
    assetsInlineLimit: (file) => (/\.(wasm|woff2)$/.test(file) ? false : undefined),
  },
});
