import type { Plugin, Rolldown } from 'vite';
import { moduleFileListId } from '../src/platform/prefetchModuleFiles.ts';

/**
 * Every file of the build the page may come to need, relative to the page: scripts, styles,
 * the workers, the WebAssembly file, pictures and fonts. Not the pages themselves (the
 * page that reads the list is already here) and not source maps, which only developer
 * tools read.
 */
export function filesOfBundle(bundle: Rolldown.OutputBundle): string[] {
  return Object.keys(bundle)
    .filter((fileName) => !/\.(html|map)$/.test(fileName))
    .sort()
    .map((fileName) => `./${fileName}`);
}

/**
 * Writes the list of the build's files into the page as a JSON data block, so that the page
 * can fetch them all once its first screen is painted. A data block is not a script: the
 * browser runs nothing of it, and the Content-Security-Policy has nothing to allow.
 */
export function moduleFileList(): Plugin {
  return {
    name: 'module-file-list',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (context.bundle === undefined) return undefined;
        return [
          {
            tag: 'script',
            attrs: { type: 'application/json', id: moduleFileListId },
            children: JSON.stringify(filesOfBundle(context.bundle)),
            injectTo: 'body',
          },
        ];
      },
    },
  };
}
