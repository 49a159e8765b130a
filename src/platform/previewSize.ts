/** The longer side, in pixels, of a photo's preview: sharp on a phone's tile and confirmation, a fraction of the photo's memory. */
export const previewLongerSide = 600;

/** The size of the preview of a `width` x `height` picture: the same proportions, never larger than the picture. */
export function previewSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.min(1, previewLongerSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
