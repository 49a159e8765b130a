import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/** Grey level 0-255 of the pixel at (x, y). */
export type Painter = (x: number, y: number) => number;

export function pngOf(width: number, height: number, paint: Painter): Buffer {
  const png = new PNG({ width, height });
  fill(png.data, width, height, paint);
  return PNG.sync.write(png);
}

export function jpegOf(width: number, height: number, paint: Painter): Buffer {
  const data = Buffer.alloc(width * height * 4);
  fill(data, width, height, paint);
  return jpeg.encode({ width, height, data }, 90).data;
}

function fill(data: Uint8Array, width: number, height: number, paint: Painter): void {
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const grey = Math.max(0, Math.min(255, Math.round(paint(x, y))));
      data.set([grey, grey, grey, 255], (y * width + x) * 4);
    }
  }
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
