/**
 * `bitmap` brought to the size `sizeFor` gives for its own, with resizeQuality "high" (a
 * smoothing filter); closes `bitmap` whether the resize succeeds or not, so that a full-size
 * decode never outlives this step.
 */
export async function resizedSmoothly(
  bitmap: ImageBitmap,
  sizeFor: (width: number, height: number) => { readonly width: number; readonly height: number },
): Promise<ImageBitmap> {
  try {
    const size = sizeFor(bitmap.width, bitmap.height);
    return await createImageBitmap(bitmap, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' });
  } finally {
    bitmap.close();
  }
}
