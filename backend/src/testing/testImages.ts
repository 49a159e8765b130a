import { once } from 'node:events';
import { constants, crc32, createDeflate } from 'node:zlib';
import sharp, { type Sharp } from 'sharp';

/** Grey level 0-255 of the pixel at (x, y). */
export type Painter = (x: number, y: number) => number;

export function pngOf(width: number, height: number, paint: Painter): Promise<Buffer> {
  return painted(width, height, paint).png().toBuffer();
}

export function jpegOf(width: number, height: number, paint: Painter): Promise<Buffer> {
  return painted(width, height, paint).jpeg({ quality: 90 }).toBuffer();
}

/** An RGB image whose three channels carry the painted grey, as a camera's colour photo would. */
function painted(width: number, height: number, paint: Painter): Sharp {
  const data = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const grey = Math.max(0, Math.min(255, Math.round(paint(x, y))));
      data.fill(grey, (y * width + x) * 3, (y * width + x + 1) * 3);
    }
  }
  return sharp(data, { raw: { width, height, channels: 3 } });
}

/**
 * A valid PNG of `width` x `height` black pixels, grey at 16 bits, whose file is tiny: every
 * row is the same run of zeros, which deflate squeezes about a thousandfold. Decoded it
 * fills `width * height * 2` bytes or more, which is what makes it a bomb.
 */
export async function pngBomb(width: number, height: number): Promise<Buffer> {
  // Run-length matching finds the same compression as the best level, many times faster.
  const deflate = createDeflate({ level: 9, strategy: constants.Z_RLE });
  const compressed: Buffer[] = [];
  deflate.on('data', (chunk: Buffer) => compressed.push(chunk));
  const ended = once(deflate, 'end');
  const row = Buffer.alloc(1 + width * 2);
  for (let y = 0; y < height; y++) deflate.write(row);
  deflate.end();
  await ended;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([16, 0, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    pngChunk('IHDR', header),
    pngChunk('IDAT', Buffer.concat(compressed)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(typeAndData));
  return Buffer.concat([length, typeAndData, checksum]);
}

/** Deterministic noise in [-1, 1], so that failures reproduce. */
export function noise(x: number, y: number): number {
  const n = Math.sin(x * 12.9898 + y * 78.233) * 43758.5453;
  return (n - Math.floor(n)) * 2 - 1;
}

/**
 * Something a meter cabinet could be: a light back wall, a grey cabinet with a dark meter,
 * a row of breakers and a white label, on a 640 x 480 canvas.
 */
export const cabinetPainter: Painter = (x, y) => {
  const inside = (left: number, top: number, right: number, bottom: number): boolean =>
    x >= left && x < right && y >= top && y < bottom;
  if (!inside(120, 40, 520, 440)) return 210;
  if (inside(180, 80, 300, 200)) return 30;
  if (inside(200, 100, 280, 130)) return 240;
  for (let breaker = 0; breaker < 8; breaker++) {
    const left = 160 + breaker * 40;
    if (inside(left, 260, left + 24, 340)) return breaker % 2 === 0 ? 60 : 230;
  }
  if (inside(340, 90, 480, 120)) return 250;
  return 140;
};
