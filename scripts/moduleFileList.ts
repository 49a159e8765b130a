import type { Plugin, Rolldown } from 'vite';
import { moduleFileListName } from '../src/platform/prefetchModuleFiles.ts';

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
 * Writes the list of the build's files beside the page, so that a page without a service
 * worker can fetch them all once its first screen is drawn. A file of its own, not part of
 * the page: only that page asks for it, and only then.
 */
export function moduleFileList(): Plugin {
  return {
    name: 'module-file-list',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        this.emitFile({ type: 'asset', fileName: moduleFileListName, source: JSON.stringify(filesOfBundle(bundle)) });
      },
    },
  };
}
