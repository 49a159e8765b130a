import sharp from 'sharp';

/**
 * A 12-megapixel JPEG (4000 x 3000) as a phone camera makes one: smooth shading with
 * fine-grained noise over it, so that it compresses like a photo and not like a flat field.
 * Made here, so that nothing is downloaded.
 */
export async function twelveMegapixelJpeg(): Promise<Buffer> {
  const width = 4000;
  const height = 3000;
  const pixels = Buffer.alloc(width * height * 3);
  let seed = 12345;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      const grain = (seed >>> 24) % 48;
      const offset = (y * width + x) * 3;
      pixels[offset] = ((x * 200) / width + grain) | 0;
      pixels[offset + 1] = ((y * 200) / height + grain) | 0;
      pixels[offset + 2] = (((x + y) * 100) / (width + height) + grain) | 0;
    }
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } }).jpeg({ quality: 85 }).toBuffer();
}
