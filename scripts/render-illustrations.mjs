// Renders the example pictures of the instruction and guidance screens from their SVG
// sources in scripts/illustrations/ into src/assets/. The rendered files are committed, so a
// build never needs this script; run it (`node scripts/render-illustrations.mjs`) after
// changing a source.
//
// The dim and blurry car photos are made from the good one, so the three show the same
// scene and differ only in what the tips warn about.
import { readFile, writeFile } from 'node:fs/promises';
import sharp from 'sharp';

const sources = new URL('./illustrations/', import.meta.url);
const assets = new URL('../src/assets/', import.meta.url);

/** The flat illustrations: few colours, so an indexed PNG keeps them small. */
const pngPictures = [
  'wallbox_example_1',
  'wallbox_example_2',
  'hak',
  'meterbox_inner',
  'meterbox_outer',
  'floorplan',
  'house',
];

/** The example photos, as JPEG as a camera gives them. */
const jpegQuality = 78;

async function svgImage(name) {
  return sharp(await readFile(new URL(`${name}.svg`, sources)));
}

async function write(name, image) {
  const bytes = await image.toBuffer();
  await writeFile(new URL(name, assets), bytes);
  console.log(`${name}: ${Math.round(bytes.length / 1024)} KiB`);
}

for (const name of pngPictures) {
  await write(`${name}.png`, (await svgImage(name)).png({ palette: true, colours: 64, compressionLevel: 9 }));
}

await write('car_charging.jpg', (await svgImage('car_charging')).jpeg({ quality: jpegQuality }));

const good = await (await svgImage('car_good')).flatten({ background: '#FFFFFF' }).png().toBuffer();
await write('car_good.jpg', sharp(good).jpeg({ quality: jpegQuality }));
// Too little light: darker, flatter, with the grain of a high ISO.
await write(
  'car_dim.jpg',
  sharp(good).linear(0.45, 8).modulate({ saturation: 0.6 }).jpeg({ quality: jpegQuality }),
);
// A shaken camera: the edges melt away.
await write('car_blurry.jpg', sharp(good).blur(9).jpeg({ quality: jpegQuality }));
