import type { MarkupPictures } from './drawMarkup';
import type { MarkupRendering } from './markupRendering';

/** The pictures of a markup area, decoded on the main thread for an export drawn there. */
export interface DecodedMarkupPictures extends MarkupPictures {
  readonly background: ImageBitmap;
}

/**
 * What the export of a markup area draws, made ready as soon as the export starts: handed
 * to its rendering worker, which decodes the photo meanwhile (with a way to decode it here
 * after all, should the worker turn out unable to draw), or, in a browser whose workers
 * have no canvas, decoded here.
 */
export type PreparedMarkupPictures =
  | { readonly where: 'worker'; readonly rendering: MarkupRendering; readonly decodeHere: () => Promise<DecodedMarkupPictures> }
  | { readonly where: 'here'; readonly decoded: DecodedMarkupPictures };
