/**
 * How much the portrait preview is enlarged about its centre so that it covers the area above
 * the control bar. The preview is drawn across the full `areaWidth`, so its height is
 * `areaWidth × aspectRatio`, where `aspectRatio` is the preview's height over its width as
 * drawn (a phone's camera in portrait gives a tall picture, about 16 / 9). With
 * s = (areaWidth / areaHeight) × aspectRatio, the factor is 1 / s when s < 1 (the picture is
 * too short and grows until it reaches the bar) and s otherwise.
 *
 * @throws RangeError for a size or ratio that is not a positive number.
 */
export function previewScale(areaWidth: number, areaHeight: number, aspectRatio: number): number {
  for (const value of [areaWidth, areaHeight, aspectRatio]) {
    if (!(value > 0) || !Number.isFinite(value)) throw new RangeError(`${value} is no positive size.`);
  }
  const s = (areaWidth / areaHeight) * aspectRatio;
  return s < 1 ? 1 / s : s;
}
