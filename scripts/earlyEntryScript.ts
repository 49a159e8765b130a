import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const entryPoint = fileURLToPath(new URL('../src/main.tsx', import.meta.url));
const earlyModule = fileURLToPath(new URL('../src/earlyStart.ts', import.meta.url));

/**
 * Makes the module the entry point imports first (`src/earlyStart.ts`) a script of its own
 * in the built page, run as soon as it has arrived: it is a few hundred bytes, the rest of
 * the module's first script many kilobytes, so what it starts (the lock, the read of the
 * store) runs while that script still loads. The entry point imports the same file, which
 * the browser evaluates once, so both share what it started. Only builds of the entry point
 * get it; the development server runs the import as written.
 */
export function earlyEntryScript(): Plugin {
  return {
    name: 'early-entry-script',
    apply: 'build',
    transform(_code, id) {
      if (id === entryPoint) this.emitFile({ type: 'chunk', id: earlyModule, name: 'earlyStart', preserveSignature: 'allow-extension' });
      return undefined;
    },
    // The emitted entry only makes the bundler cut the module's own chunk, which the entry
    // point imports; the entry's re-exporting facade is loaded by nobody.
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type === 'chunk' && output.isEntry && output.facadeModuleId === earlyModule && !output.moduleIds.includes(earlyModule)) {
          // eslint-disable-next-line @typescript-eslint/no-dynamic-delete -- how a plugin takes a file out of the bundle
          delete bundle[output.fileName];
        }
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk }) {
        const early = Object.values(bundle ?? {}).find((output) => output.type === 'chunk' && output.moduleIds.includes(earlyModule));
        if (early === undefined || chunk?.imports.includes(early.fileName) !== true) return html;
        return {
          html,
          tags: [{ tag: 'script', attrs: { type: 'module', async: true, crossorigin: true, src: `./${early.fileName}` }, injectTo: 'head-prepend' }],
        };
      },
    },
  };
}
