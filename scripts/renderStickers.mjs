// Renders the sticker pictures of the markup screens from their SVG sources in
// scripts/stickers/ to the PNGs the module bundles (src/assets/<name>.png). A sticker is
// shown 50 points wide and exported at three device pixels per point, hence 150 pixels.
// Run after changing a source: node scripts/renderStickers.mjs
import { readdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const sources = fileURLToPath(new URL('./stickers/', import.meta.url));
const assets = fileURLToPath(new URL('../src/assets/', import.meta.url));
const edge = 150;

for (const file of await readdir(sources)) {
  if (!file.endsWith('.svg')) continue;
  const name = file.replace(/\.svg$/, '.png');
  await sharp(`${sources}${file}`, { density: 216 })
    .resize(edge, edge)
    .png({ compressionLevel: 9, palette: true })
    .toFile(`${assets}${name}`);
  console.log(`${name}: ${String(edge)} x ${String(edge)}`);
}
