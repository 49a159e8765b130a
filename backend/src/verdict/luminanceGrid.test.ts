/*
 * Runs the decoder on generated images and checks either the grid it returns or which of its two
 * error classes it throws. The JPEG, PNG and bomb are built with top-level awaits because the
 * `it.each` table slices their bytes while the tests are still being collected.
 */
import { describe, expect, it } from 'vitest';
import { cabinetPainter, jpegOf, pngBomb, pngOf } from '../testing/testImages';
import { gridSize, luminanceGrid, TooManyPixelsError, UndecodableImageError } from './luminanceGrid';

const jpeg = await jpegOf(640, 480, cabinetPainter);
const png = await pngOf(640, 480, cabinetPainter);
const bomb = await pngBomb(8000, 8000);

describe('luminanceGrid', () => {
  it('averages the image down to the grid, keeping its proportions and brightness', async () => {
    const grid = await luminanceGrid(await jpegOf(1600, 1200, (x) => (x < 800 ? 40 : 200)), 'image/jpeg');
    expect([grid.width, grid.height]).toEqual([gridSize, 96]);
    // A precision of -1 accepts a difference below 5 grey levels, which leaves room for JPEG loss.
    // Columns 10 and 118 lie far from the brightness step at column 64 (800 * 128 / 1600).
    expect(grid.values[10]).toBeCloseTo(40, -1);
    expect(grid.values[gridSize - 10]).toBeCloseTo(200, -1);
  });

  it('refuses an image above the pixel limit from its header', async () => {
    await expect(luminanceGrid(bomb, 'image/png')).rejects.toThrow(TooManyPixelsError);
  });

  it.each([
    ['the three bytes of a JPEG start', Buffer.from([0xff, 0xd8, 0xff]), 'image/jpeg'],
    ['a JPEG start followed by HTML', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.from('<html></html>')]), 'image/jpeg'],
    ['a JPEG cut off after its header', jpeg.subarray(0, 200), 'image/jpeg'],
    ['a JPEG cut off before its end', jpeg.subarray(0, jpeg.length - 2), 'image/jpeg'],
    ['a PNG signature followed by three bytes', Buffer.concat([png.subarray(0, 8), Buffer.from([1, 2, 3])]), 'image/png'],
    ['a PNG cut off in its pixel data', png.subarray(0, png.length >> 1), 'image/png'],
    ['a PNG announced as a JPEG', png, 'image/jpeg'],
  ] as const)('refuses %s as undecodable', async (_case, bytes, mediaType) => {
    await expect(luminanceGrid(bytes, mediaType)).rejects.toThrow(UndecodableImageError);
  });
});
