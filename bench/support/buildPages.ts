import { cp, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { precompressFolder } from '../../backend/src/web/precompressFiles';
import type { HubSnapshot } from '../peer/HubSnapshot';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
const benchRoot = join(repoRoot, 'bench');

/** Where the benchmark keeps what it builds (git-ignored). */
export const buildRoot = join(benchRoot, '.build');
/** The stand-in backend's static root of ours: the module under /module/, the lab page at /. */
export const oursRoot = join(buildRoot, 'ours');
/** The static root of the peer: the peer page under /module/. */
export const peerRoot = join(buildRoot, 'peer');
const peerScripts = join(buildRoot, 'peer-scripts');

/**
 * Builds the module as `npm run build` does (into our own folder) and the lab page beside it;
 * `readable` leaves the module's code unminified, so that a profile names its functions.
 */
export async function buildOurs({ readable = false } = {}): Promise<void> {
  await rm(buildRoot, { recursive: true, force: true });
  await build({
    root: repoRoot,
    configFile: join(repoRoot, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: join(oursRoot, 'module'), ...(readable ? { minify: false } : {}) },
  });
  // Served at / of our server. Its asset addresses are absolute: html-to-image resolves a
  // font's address against its stylesheet through a <base> element, which the page's policy
  // (`base-uri 'none'`) refuses, so a stylesheet-relative one would be resolved wrongly.
  await build({
    root: join(benchRoot, 'lab'),
    configFile: false,
    base: '/',
    logLevel: 'warn',
    // Unminified, so that a profile of the lab names the module's functions it drives; the
    // image-quality library stays a file of its own, as in the module's build.
    build: {
      outDir: join(oursRoot, 'host-sim'),
      emptyOutDir: true,
      minify: false,
      assetsInlineLimit: (file) => (file.endsWith('.wasm') ? false : undefined),
    },
  });
  // Compressed once at the highest levels, as `npm run build` does, so that the bench
  // receives the bytes a phone receives.
  await precompressFolder(oursRoot);
}

/**
 * Builds the peer page with the same tools and puts it under the module's own page head: the
 * same styles, fonts and pictures, only the module's scripts swapped for the peer's.
 */
export async function buildPeer(snapshot: HubSnapshot): Promise<void> {
  await build({
    root: join(benchRoot, 'peer'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    define: { hubSnapshot: JSON.stringify(snapshot) },
    build: { outDir: peerScripts, emptyOutDir: true },
  });
  const module = join(oursRoot, 'module');
  const peerModule = join(peerRoot, 'module');
  await mkdir(join(peerModule, 'assets'), { recursive: true });
  for (const file of await readdir(join(module, 'assets'))) {
    if (!/\.(js|br|gz)$/.test(file)) await cp(join(module, 'assets', file), join(peerModule, 'assets', file));
  }
  for (const file of await readdir(join(peerScripts, 'assets'))) {
    await cp(join(peerScripts, 'assets', file), join(peerModule, 'assets', file));
  }
  const peerHtml = await readFile(join(peerScripts, 'index.html'), 'utf8');
  const moduleHtml = await readFile(join(module, 'index.html'), 'utf8');
  const peerScriptTags = peerHtml.match(/<script\b[^>]*><\/script>|<link rel="modulepreload"[^>]*>/g) ?? [];
  const withoutModuleScripts = moduleHtml.replace(/\s*<script\b[^>]*><\/script>|\s*<link rel="modulepreload"[^>]*>/g, '');
  await writeFile(join(peerModule, 'index.html'), withoutModuleScripts.replace('</head>', `  ${peerScriptTags.join('\n    ')}\n  </head>`));
  await precompressFolder(peerRoot);
}
