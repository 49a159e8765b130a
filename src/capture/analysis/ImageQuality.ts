/**
 * The image-quality library's judgement of a photo. Each field is a 32-bit signed value from
 * the library's record; any non-zero value is a finding. The module applies no thresholds of
 * its own: all judgement lies in the library.
 */
export interface ImageQuality {
  /** The photo may be too blurry. */
  readonly blurry: number;
  /** The photo may be too dim. */
  readonly cold: number;
  /** The photo may be too bright. */
  readonly hot: number;
  /** The photo may be too dark. */
  readonly dark: number;
}
