/*
 * Feeds svgIconData small made-up icons to pin down its recolouring and its errors, then runs it
 * over the real icon files. The made-up bodies go through one wrapper with a fixed view box,
 * except where the svg element itself is what is wrong.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { svgIconData } from './svgIconPlugin';

const assets = fileURLToPath(new URL('../src/assets', import.meta.url));
/**
 * The closing newline is deliberate input: the parser has to accept white space after the svg
 * element.
 */
const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">${body}</svg>\n`;

describe('svgIconData', () => {
  it.each([
    [
      'a stroked path keeps "none" and its stroke settings',
      '<path d="m9.5 6 6 6-6 6" fill="none" stroke="#0000C8" stroke-width="2.2"/>',
      [{ d: 'm9.5 6 6 6-6 6', fill: 'none', stroke: 'currentColor', 'stroke-width': '2.2' }],
    ],
    [
      'filled paths keep their fill rule',
      '<path d="M0 0h1z" fill="#D2375D" fill-rule="evenodd"/> <path d="M2 2h1z"/>',
      [{ d: 'M0 0h1z', fill: 'currentColor', 'fill-rule': 'evenodd' }, { d: 'M2 2h1z' }],
    ],
  ])('paints in currentColor: %s', (_case, body, paths) => {
    // The path without fill or stroke must come back with neither, so a colour is replaced but not
    // added.
    expect(svgIconData(svg(body), 'icon.svg')).toEqual({ viewBox: '0 0 24 24', paths });
  });

  it.each([
    ['an element other than a path', svg('<circle cx="1" cy="1" r="1"/>'), /only self-closing <path>/],
    ['text beside the paths', svg('<path d="M0 0"/>stray'), /only self-closing <path>/],
    ['no view box', '<svg><path d="M0 0"/></svg>', /with a viewBox/],
    ['no svg element', '<path d="M0 0"/>', /with a viewBox/],
  ])('refuses %s, naming the file', (_case, text, message) => {
    // For the stray text, the matched path covers 16 of the 21 characters inside the svg element,
    // and that difference in length is what raises the error.
    expect(() => svgIconData(text, 'odd.svg')).toThrow(message);
    expect(() => svgIconData(text, 'odd.svg')).toThrow(/^odd\.svg: /);
  });

  it('reads every icon under src/assets/', async () => {
    const icons = (await readdir(assets)).filter((name) => name.endsWith('.svg'));
    expect(icons.length).toBeGreaterThan(0);
    for (const name of icons) {
      const { paths } = svgIconData(await readFile(join(assets, name), 'utf8'), name);
      expect(paths.length).toBeGreaterThan(0);
      // A paint may be absent, but any other value than these two would keep a fixed colour in the
      // page.
      for (const path of paths) expect([path.fill, path.stroke].every((paint) => paint === undefined || paint === 'none' || paint === 'currentColor')).toBe(true);
    }
  });
});
