import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/**
 * The characters both catalogues are written in, and what a person types in the pre-check
 * on a German or English keyboard: printable ASCII, the German letters, the no-break space,
 * degree, middle dot and multiplication sign, dashes, quotation marks, bullet, ellipsis and
 * the euro sign. As a CSS `unicode-range`, exactly the characters the core files hold.
 */
export const latinCoreUnicodeRange =
  'U+0020-007E,U+00A0,U+00B0,U+00B7,U+00C4,U+00D6,U+00D7,U+00DC,U+00DF,U+00E4,U+00F6,U+00FC,U+2013-2014,U+2018-201A,U+201C-201E,U+2022,U+2026,U+20AC';

/** The weights of the theme's family. */
export const latinCoreWeights = [400, 500, 600, 700] as const;

const repoRoot = fileURLToPath(new URL('..', import.meta.url));
const fontFiles = join(repoRoot, 'node_modules', '@fontsource', 'poppins', 'files');
/** Where the core files are written; git-ignored, made anew by every build. */
export const latinCoreFolder = join(repoRoot, 'src', 'shell', 'theme', 'generated');

/** The name of the core file of one weight, beside the full Latin file it is cut from. */
export function latinCoreFileName(weight: number): string {
  return `poppins-latin-core-${weight}-normal.woff2`;
}

/** Every character of a `unicode-range` list of single code points and ranges. */
export function charactersOf(unicodeRange: string): string {
  let characters = '';
  for (const part of unicodeRange.split(',')) {
    const match = /^U\+([0-9A-F]+)(?:-([0-9A-F]+))?$/i.exec(part.trim());
    if (match?.[1] === undefined) throw new Error(`"${part}" is no unicode-range of code points.`);
    const first = parseInt(match[1], 16);
    const last = match[2] === undefined ? first : parseInt(match[2], 16);
    for (let codePoint = first; codePoint <= last; codePoint++) characters += String.fromCodePoint(codePoint);
  }
  return characters;
}

/** Cuts the core file of one weight out of the full Latin file of the font package. */
export async function latinCoreFont(weight: number): Promise<Buffer> {
  const full = await readFile(join(fontFiles, `poppins-latin-${weight}-normal.woff2`));
  return subsetFont(full, charactersOf(latinCoreUnicodeRange), { targetFormat: 'woff2' });
}

/**
 * Writes the core files of every weight before Vite reads the styles that name them. The
 * summary draws its first frame from these files alone (about two thirds of the full ones);
 * the full files stay registered behind them for any other character.
 */
export function latinCoreFonts(): Plugin {
  return {
    name: 'latin-core-fonts',
    async buildStart() {
      await mkdir(latinCoreFolder, { recursive: true });
      await Promise.all(
        latinCoreWeights.map(async (weight) => {
          await writeFile(join(latinCoreFolder, latinCoreFileName(weight)), await latinCoreFont(weight));
        }),
      );
    },
  };
}
