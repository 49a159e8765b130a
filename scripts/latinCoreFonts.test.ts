/*
 * Holds the stylesheet, the text catalogues and the font cutter to one set of characters. The
 * stylesheet is read and split into faces once, while the module loads, and the weight tests then
 * search those faces. The remaining tests cut a real font and parse unicode-range lists.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { de } from '../src/l10n/de';
import { en } from '../src/l10n/en';
import { charactersOf, latinCoreFileName, latinCoreFont, latinCoreUnicodeRange, latinCoreWeights } from './latinCoreFonts';

const fontsCss = await readFile(new URL('../src/shell/theme/fonts.css', import.meta.url), 'utf8');
/**
 * A declaration that is not found becomes NaN for the weight or an empty string for the others, so
 * a malformed face shows up as a failed expectation, not as an exception here.
 */
const faces = [...fontsCss.matchAll(/@font-face \{([^}]*)\}/g)].map(([, body = '']) => ({
  weight: Number(/font-weight: (\d+);/.exec(body)?.[1]),
  src: /src: url\('([^']+)'\)/.exec(body)?.[1] ?? '',
  unicodeRange: /unicode-range: ([^;]+);/.exec(body)?.[1] ?? '',
}));

describe('the core Latin font files', () => {
  it('hold every character of both catalogues, so the summary never waits for a full file', () => {
    const core = new Set(charactersOf(latinCoreUnicodeRange));
    // Line breaks are exempt, since the range starts at U+0020 and so leaves them out.
    const missing = [...new Set([...Object.values(en), ...Object.values(de)].join(''))].filter((character) => !core.has(character) && character !== '\n');
    expect(missing).toEqual([]);
  });

  it.each(latinCoreWeights)('are declared at weight %i after the full Latin file, for exactly their characters', (weight) => {
    const ofWeight = faces.filter((face) => face.weight === weight);
    const core = ofWeight.findIndex((face) => face.src === `./generated/${latinCoreFileName(weight)}`);
    const full = ofWeight.findIndex((face) => face.src.endsWith(`/poppins-latin-${weight}-normal.woff2`));
    // The face declared last is tried first: the core file, and the full one only for what it lacks.
    expect(core).toBe(ofWeight.length - 1);
    // With no face of this weight, core and ofWeight.length - 1 would both be -1 and agree; this
    // check fails then.
    expect(full).toBeGreaterThanOrEqual(0);
    expect(ofWeight[core]?.unicodeRange).toBe(latinCoreUnicodeRange);
  });

  it('are WOFF2 files smaller than the full ones they are cut from', async () => {
    const full = await readFile(new URL('../node_modules/@fontsource/poppins/files/poppins-latin-400-normal.woff2', import.meta.url));
    const core = await latinCoreFont(400);
    // WOFF2 files start with these four signature bytes.
    expect(core.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(core.length).toBeLessThan(full.length * 0.75);
  });

  it('reads a unicode-range list as its characters, and refuses anything else', () => {
    expect(charactersOf('U+0041-0043,U+00DF, U+20AC')).toBe('ABCß€');
    expect(() => charactersOf('U+0041,latin')).toThrow(/no unicode-range/);
  });
});
