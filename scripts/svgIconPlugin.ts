import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

/** What an import of `<file>.svg?icon` gives: the picture's view box and its paths. */
export interface SvgIconData {
  readonly viewBox: string;
  /** Each path's attributes, its colours replaced with `currentColor`. */
  readonly paths: readonly Readonly<Record<string, string>>[];
}

const iconQuery = '?icon';

/**
 * Turns an import of an icon's SVG file with `?icon` into its paths, so that the icon is
 * drawn as inline SVG in the page's own document, in the colour of its element: one SVG
 * document per picture, built at paint, would cost far more per icon. The icons are single
 * colour pictures of `<path>` elements; anything else in the file fails the build.
 */
export function svgIconPlugin(): Plugin {
  return {
    name: 'svg-icon',
    enforce: 'pre',
    async load(id) {
      if (!id.endsWith(`.svg${iconQuery}`)) return null;
      const file = id.slice(0, -iconQuery.length);
      return `export default ${JSON.stringify(svgIconData(await readFile(file, 'utf8'), file))};`;
    },
  };
}

/** The view box and paths of the icon in `svg`; `file` names it in an error. */
export function svgIconData(svg: string, file: string): SvgIconData {
  const root = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(svg);
  const viewBox = root === null ? undefined : attributesOf(root[1] ?? '').viewBox;
  if (root === null || viewBox === undefined) throw new Error(`${file}: not an <svg> element with a viewBox.`);
  const elements = (root[2] ?? '').trim();
  const paths = [...elements.matchAll(/<path\b([^>]*?)\/>\s*/g)];
  if (paths.map((path) => path[0]).join('').length !== elements.length) {
    throw new Error(`${file}: an icon may hold only self-closing <path> elements.`);
  }
  return { viewBox, paths: paths.map((path) => withCurrentColor(attributesOf(path[1] ?? ''))) };
}

function attributesOf(text: string): Record<string, string> {
  return Object.fromEntries([...text.matchAll(/([\w:-]+)="([^"]*)"/g)].map(([, name, value]) => [name ?? '', value ?? '']));
}

function withCurrentColor(attributes: Record<string, string>): Record<string, string> {
  const painted = (value: string | undefined) => (value === undefined || value === 'none' ? value : 'currentColor');
  const fill = painted(attributes.fill);
  const stroke = painted(attributes.stroke);
  return { ...attributes, ...(fill === undefined ? {} : { fill }), ...(stroke === undefined ? {} : { stroke }) };
}
