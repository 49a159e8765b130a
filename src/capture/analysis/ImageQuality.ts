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

/** Size of the library's record: six little-endian 4-byte slots. */
export const imageQualityRecordBytes = 24;

/**
 * Reads the library's record at `address` of its memory. Slots 1 to 4 are the findings;
 * slots 0 and 5 carry the library's measures, which this module does not read.
 */
export function readImageQuality(memory: ArrayBuffer, address: number): ImageQuality {
  const record = new DataView(memory, address, imageQualityRecordBytes);
  return {
    blurry: record.getInt32(4, true),
    cold: record.getInt32(8, true),
    hot: record.getInt32(12, true),
    dark: record.getInt32(16, true),
  };
}
