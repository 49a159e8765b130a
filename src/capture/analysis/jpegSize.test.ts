/*
 * Checks that `jpegSize` finds the stored width and height in real encoder output and answers
 * undefined for bytes without a readable JPEG frame header. `sharp` encodes one plain 40 x 30
 * picture in several ways, and `bytesOf` turns each result into the `ArrayBuffer` the function
 * takes.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { jpegSize } from './jpegSize';

const pixels = { create: { width: 40, height: 30, channels: 3, background: { r: 90, g: 120, b: 150 } } } as const;

async function bytesOf(image: Promise<Buffer>): Promise<ArrayBuffer> {
  const buffer = await image;
  // A Node buffer may be a view into a larger shared block, so its `buffer` alone could carry
  // foreign bytes before and after the picture.
  return buffer.buffer.slice(buffer.byteOffset, buffer.byteOffset + buffer.length) as ArrayBuffer;
}

describe('jpegSize', () => {
  it.each([
    ['a baseline JPEG', () => sharp(pixels).jpeg().toBuffer()],
    ['a progressive JPEG', () => sharp(pixels).jpeg({ progressive: true }).toBuffer()],
    // Orientation 6 turns the picture on display; the frame header keeps the stored size.
    ['a JPEG with camera metadata and an orientation', () => sharp(pixels).jpeg().withMetadata({ orientation: 6 }).toBuffer()],
  ])('reads the stored size of %s', async (_, make) => {
    expect(jpegSize(await bytesOf(make()))).toEqual({ width: 40, height: 30 });
  });

  it('skips fill bytes before a marker', async () => {
    const jpeg = new Uint8Array(await bytesOf(sharp(pixels).jpeg().toBuffer()));
    // Keeps the two opening bytes and puts two extra 0xff before the next marker.
    const filled = new Uint8Array([0xff, 0xd8, 0xff, 0xff, ...jpeg.subarray(2)]);
    expect(jpegSize(filled.buffer)).toEqual({ width: 40, height: 30 });
  });

  it.each([
    ['a PNG', async () => bytesOf(sharp(pixels).png().toBuffer())],
    ['text', () => Promise.resolve(new TextEncoder().encode('not a photo').buffer)],
    ['nothing', () => Promise.resolve(new ArrayBuffer(0))],
    ['a JPEG cut off before its frame header', async () => (await bytesOf(sharp(pixels).jpeg().toBuffer())).slice(0, 30)],
  ])('answers no size for %s', async (_, make) => {
    expect(jpegSize(await make())).toBeUndefined();
  });
});
