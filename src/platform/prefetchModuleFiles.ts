/** The list of the module's files, beside its page, written by the build. */
export const moduleFileListName = 'module-files.json';

/**
 * How many files are on their way at once: few enough that a request the user waits for
 * (an API call, a screen opened just now) finds a free connection beside them.
 */
const parallelFetches = 2;

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** The module's files as the build listed them beside the page (relative to the page). */
export async function moduleFiles(fetch: Fetch): Promise<string[]> {
  const response = await fetch(`./${moduleFileListName}`, { priority: 'low' });
  if (!response.ok) throw new Error(`The list of the module's files answered ${response.status}.`);
  const files: unknown = await response.json();
  if (!Array.isArray(files) || !files.every((file) => typeof file === 'string')) {
    throw new TypeError(`${moduleFileListName} is not a list of file names.`);
  }
  return files;
}

/**
 * Fetches every file the build listed at low priority, a few at a time, and reads each to
 * its end, so that the browser's cache holds them all (the build names them after their
 * content and the server lets them be kept for a year) and a network lost later costs
 * nothing. A file that fails is left: it is fetched again when the module needs it, as
 * without this head start.
 */
export async function prefetchModuleFiles(fetch: Fetch): Promise<void> {
  const waiting = await moduleFiles(fetch);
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
