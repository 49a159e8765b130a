import latin400 from '@fontsource/poppins/files/poppins-latin-400-normal.woff2?url';
import latin500 from '@fontsource/poppins/files/poppins-latin-500-normal.woff2?url';
import latin600 from '@fontsource/poppins/files/poppins-latin-600-normal.woff2?url';
import latin700 from '@fontsource/poppins/files/poppins-latin-700-normal.woff2?url';
import { afterFirstContentfulPaint } from '../../platform/afterFirstContentfulPaint';

/** The full Latin file of every weight, behind the core files in fonts.css. */
const fullLatinFiles = [latin400, latin500, latin600, latin700];

/**
 * Fetches the full Latin font files into the browser's cache, at low priority, once the page
 * has painted its first content (the summary with its data): the summary is drawn from the core files alone,
 * and a later text with a character beyond them (an "é" in a comment) then finds its file
 * there instead of showing the fallback face first. The files are only fetched, not loaded
 * as faces, so the first frame's layout stays the only one. A failed fetch costs nothing
 * but that head start: the face loads its file itself when a text needs it.
 */
export function fetchFullFontsAfterFirstPaint(): void {
  afterFirstContentfulPaint(() => {
    for (const file of fullLatinFiles) {
      fetch(file, { priority: 'low' })
        .then((response) => response.arrayBuffer())
        .catch(() => undefined);
    }
  });
}
