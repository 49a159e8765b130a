import { vi } from 'vitest';

/**
 * Gives the markup area a size in happy-dom, which lays nothing out: every `.stick-it`
 * element measures `width` x `height`. Returns the restore function.
 */
export function sizeMarkupArea(width: number, height: number): () => void {
  const widthSpy = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('stick-it') ? width : 0;
  });
  const heightSpy = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('stick-it') ? height : 0;
  });
  return () => {
    widthSpy.mockRestore();
    heightSpy.mockRestore();
  };
}

/** `createImageBitmap` answering a bitmap of the given size for any image, as a browser decodes one. */
export function stubImageDecoding(width: number, height: number) {
  const decode = vi.fn((_image: Blob, _options?: ImageBitmapOptions) => Promise.resolve({ width, height, close: () => undefined }));
  vi.stubGlobal('createImageBitmap', decode);
  return decode;
}

/** Asks for reduced motion, so that no sticker hops: happy-dom reports a cancelled animation as an unhandled failure. */
export function preferReducedMotion(): void {
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (media) => ({ media, matches: media === '(prefers-reduced-motion: reduce)' }) as MediaQueryList,
  );
}
