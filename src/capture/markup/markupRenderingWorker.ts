// The markup rendering worker: decodes and scales the photo, draws the stickers and their
// captions over it and encodes the JPEG, so that "Done" leaves the main thread free and the
// spinner keeps turning.
import captionFontFile from '../../shell/theme/generated/poppins-latin-core-600-normal.woff2?url';
import { appTheme } from '../../shell/theme/appTheme';
import type { MarkupPictures } from './drawMarkup';
import { drawMarkup } from './drawMarkup';
import type { MarkupDrawRequest, MarkupPicturesRequest, MarkupRenderingReply, MarkupRenderingRequest } from './markupRenderingMessages';
import { stickerCaptionStyle } from './stickerCaptionStyle';

/** This worker has no 2D `OffscreenCanvas` or no fonts to draw the captions with. */
class CannotDrawHereError extends Error {}

/**
 * The captions' face, from the file the page draws them from: the captions are the
 * module's own labels, and the core file of the family's semibold weight, which the page's
 * fonts.css tries first, holds every character of both catalogues (its tests check that).
 */
async function loadCaptionFont(): Promise<void> {
  const fonts: unknown = Reflect.get(self, 'fonts');
  if (typeof FontFace !== 'function' || !(fonts instanceof FontFaceSet)) throw new CannotDrawHereError('The worker has no fonts.');
  const face = new FontFace(appTheme.fontFamily, `url(${captionFontFile})`, { weight: String(stickerCaptionStyle.fontWeight) });
  fonts.add(face);
  await face.load();
}

async function decodePictures({ background, backgroundWidth, backgroundHeight, stickers }: MarkupPicturesRequest): Promise<MarkupPictures> {
  if (typeof OffscreenCanvas !== 'function') throw new CannotDrawHereError('The worker has no OffscreenCanvas.');
  const [photo] = await Promise.all([
    createImageBitmap(background, { resizeWidth: backgroundWidth, resizeHeight: backgroundHeight, resizeQuality: 'high' }),
    loadCaptionFont(),
  ]);
  return { background: photo, stickers };
}

async function render(pictures: Promise<MarkupPictures> | undefined, { drawing, quality }: MarkupDrawRequest): Promise<Blob> {
  if (pictures === undefined) throw new Error('The drawing came before the pictures.');
  const decoded = await pictures;
  const canvas = new OffscreenCanvas(drawing.pixelWidth, drawing.pixelHeight);
  const context = canvas.getContext('2d');
  if (context === null) throw new CannotDrawHereError('The worker has no 2D canvas.');
  drawMarkup(context, drawing, decoded);
  return canvas.convertToBlob({ type: 'image/jpeg', quality });
}

let pictures: Promise<MarkupPictures> | undefined;

self.addEventListener('message', (event: MessageEvent<MarkupRenderingRequest>) => {
  const request = event.data;
  if (request.kind === 'pictures') {
    pictures = decodePictures(request);
    // A failure is answered to the drawing, which waits on it.
    pictures.catch(() => undefined);
    return;
  }
  render(pictures, request).then(
    (jpeg) => {
      self.postMessage({ jpeg } satisfies MarkupRenderingReply);
    },
    (error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      self.postMessage({ error: message, cannotDrawHere: error instanceof CannotDrawHereError } satisfies MarkupRenderingReply);
    },
  );
});
