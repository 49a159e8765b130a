import sharp from 'sharp';
import { shadedGrain } from './shadedGrain';

/**
 * A 12-megapixel JPEG (4000 x 3000) as a phone camera makes one, of the shaded, grainy scene
 * of {@link shadedGrain}. Made here, so that nothing is downloaded.
 */
export async function twelveMegapixelJpeg(): Promise<Buffer> {
  const width = 4000;
  const height = 3000;
  return sharp(shadedGrain(width, height, 3), { raw: { width, height, channels: 3 } }).jpeg({ quality: 85 }).toBuffer();
}
