/*
 * Checks the resize with createImageBitmap replaced by a stub, so no real image is needed. Plain
 * objects with a spied `close` take the place of bitmaps and show which of them was closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resizedSmoothly } from './resizedSmoothly';

/** A bitmap stand-in of `width` x `height` that knows whether it was closed. */
function bitmap(width: number, height: number) {
  return { width, height, close: vi.fn() };
}

const half = (width: number, height: number) => ({ width: width / 2, height: height / 2 });

// Puts the real global back, so that one test's stub does not reach the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('resizedSmoothly', () => {
  it('resizes to the size given for the bitmap’s own, with the smoothing filter, and closes the source', async () => {
    const resized = bitmap(200, 100);
    const resize = vi.fn(() => Promise.resolve(resized));
    vi.stubGlobal('createImageBitmap', resize);
    const source = bitmap(400, 200);

    await expect(resizedSmoothly(source, half)).resolves.toBe(resized);
    expect(resize).toHaveBeenCalledWith(source, { resizeWidth: 200, resizeHeight: 100, resizeQuality: 'high' });
    expect(source.close).toHaveBeenCalledOnce();
    // The caller still has to use the result, so only the source may be closed.
    expect(resized.close).not.toHaveBeenCalled();
  });

  it('closes the source when the resize fails, and fails with its error', async () => {
    const refused = new DOMException('too large', 'InvalidStateError');
    vi.stubGlobal('createImageBitmap', () => Promise.reject(refused));
    const source = bitmap(400, 200);

    // `toBe` asks for the very same error object, not a wrapped one.
    await expect(resizedSmoothly(source, half)).rejects.toBe(refused);
    expect(source.close).toHaveBeenCalledOnce();
  });
});
