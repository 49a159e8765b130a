// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeMarkupPictures } from './exportMarkupJpeg';
import type { MarkupArea } from './exportMarkupJpeg';
import { startMarkupRendering } from './markupRendering';
import { stubImageDecoding } from './testing/markupTestDom';

// Vitest hoists this call above the imports, so `decodeMarkupPictures` already gets the fake and
// no real worker starts. The fake keeps the arguments it was called with, which the tests read
// back.
vi.mock('./markupRendering', () => ({ startMarkupRendering: vi.fn(() => ({ render: vi.fn() })) }));

const photo = new Blob(['photo'], { type: 'image/jpeg' });

/** A 360 x 270 area at pixel ratio 3 showing a 4000 x 3000 photo whole, with two stickers. */
const area: MarkupArea = {
  viewport: { width: 360, height: 270 },
  pixelRatio: 3,
  stickerSize: 50,
  background: { url: 'blob:photo', image: photo, size: { width: 4000, height: 3000 }, fit: { mode: 'contain', alignY: 0.5 } },
  stickers: [
    { picture: 'charger.png', label: 'Wall Box' },
    { picture: 'power.png', label: 'Junction Box' },
  ],
};

describe('decodeMarkupPictures', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The fake is shared by the tests, so calls left over from the first would break the second's
    // `not.toHaveBeenCalled`. Clearing drops the recorded calls but keeps the implementation.
    vi.mocked(startMarkupRendering).mockClear();
  });

  it('hands the whole photo file and its drawn size to the rendering worker, and decodes only the sticker pictures here', async () => {
    const decode = stubImageDecoding(60, 60);
    const prepared = await decodeMarkupPictures(area);

    expect(prepared.where).toBe('worker');
    const [handed] = vi.mocked(startMarkupRendering).mock.calls[0] ?? [];
    // Contain scales 4000 x 3000 by 0.09 to 360 x 270 points, and the pixel ratio of 3 makes that
    // 1080 x 810.
    expect(handed).toMatchObject({ background: photo, backgroundWidth: 1080, backgroundHeight: 810 });
    expect(handed?.stickers).toHaveLength(2);
    // A photo decoded here would show up as an extra entry. Only the last path segment is
    // compared, because an image element resolves `src` to an absolute URL.
    expect(decode.mock.calls.map(([image]) => (image as { src?: string }).src?.split('/').at(-1))).toEqual(['charger.png', 'power.png']);
  });

  it('decodes the photo here, from its full image straight to the drawn size, where workers cannot draw', async () => {
    vi.stubGlobal('OffscreenCanvas', undefined);
    const decode = stubImageDecoding(1080, 810);
    const prepared = await decodeMarkupPictures(area);

    expect(prepared.where).toBe('here');
    expect(startMarkupRendering).not.toHaveBeenCalled();
    expect(decode).toHaveBeenCalledWith(photo, { resizeWidth: 1080, resizeHeight: 810, resizeQuality: 'high' });
  });
});
