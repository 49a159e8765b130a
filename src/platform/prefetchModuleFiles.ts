/** The id of the page's data block that lists the module's files, written by the build. */
export const moduleFileListId = 'module-files';

/**
 * How many files are on their way at once: few enough that a request the user waits for
 * (an API call, a screen opened just now) finds a free connection beside them.
 */
const parallelFetches = 2;

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/**
 * The module's files as the build listed them in the page (relative to the page), or none
 * where the page has no list (a development server, which builds files on demand).
 */
export function moduleFilesOf(page: Pick<Document, 'getElementById'>): string[] {
  const block = page.getElementById(moduleFileListId);
  if (block === null) return [];
  const files: unknown = JSON.parse(block.textContent);
  if (!Array.isArray(files) || !files.every((file) => typeof file === 'string')) {
    throw new TypeError(`The page's #${moduleFileListId} block is not a list of file names.`);
  }
  return files;
}

/**
 * Fetches every file at low priority, a few at a time, and reads each to its end, so that
 * the browser's cache holds them all (the build names them after their content and the
 * server lets them be kept for a year) and a network lost later costs nothing. A file that
 * fails is left: it is fetched again when the module needs it, as without this head start.
 */
export async function prefetchModuleFiles(files: readonly string[], fetch: Fetch): Promise<void> {
  const waiting = [...files];
  const fetchNext = async (): Promise<void> => {
    for (let file = waiting.shift(); file !== undefined; file = waiting.shift()) {
      try {
        await (await fetch(file, { priority: 'low' })).arrayBuffer();
      } catch (error) {
        // A lost network fails the fetch with a TypeError: see above. Anything else is news.
        if (!(error instanceof TypeError)) console.warn(`The module's file ${file} was not fetched ahead:`, error);
      }
    }
  };
  await Promise.all(Array.from({ length: parallelFetches }, fetchNext));
}
