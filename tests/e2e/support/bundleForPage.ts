import { build } from 'vite';

/**
 * One source file of the module with what it imports, bundled into a script that puts its
 * exports on `window[globalName]`: for testing a browser service in a real page, on the
 * browser's own APIs, without a screen that uses it.
 */
export async function bundleForPage(entry: string, globalName: string): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry, formats: ['iife'], name: globalName } },
  });
  const bundles = Array.isArray(output) ? output : [output];
  for (const bundle of bundles) {
    if (!('output' in bundle)) continue;
    for (const chunk of bundle.output) if (chunk.type === 'chunk') return chunk.code;
  }
  throw new Error(`Vite produced no script for ${entry}.`);
}
