import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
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
    latinCoreFonts(),
    moduleFileList(),
    // The service worker keeps every file of the build, so that the module opens and shows
    // every screen without a network. It lives beside the page and so controls the module's
    // folder only, never the host around it. It caches nothing at run time: API answers
    // and photos always go to the network. A new version waits until no page of the old one
    // is open (no skipWaiting), so that the code never changes under a user; the first one
    // takes the page that installed it at once (clientsClaim), as no other version can be
    // running there.
    VitePWA({
      injectRegister: false,
      registerType: 'prompt',
      manifest: false,
      filename: 'sw.js',
      workbox: {
        globPatterns: ['**/*'],
        inlineWorkboxRuntime: true,
        clientsClaim: true,
        skipWaiting: false,
      },
    }),
  ],
  build: {
    outDir: 'dist/module',
    emptyOutDir: true,
    // WebAssembly and fonts stay files of their own, so that the CSP needs no data: URLs.
    assetsInlineLimit: (file) => (/\.(wasm|woff2)$/.test(file) ? false : undefined),
  },
});
