/** A width and height in pixels. */
export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

// The start-of-frame markers of every JPEG coding (baseline, progressive, lossless,
// arithmetic); C4 (Huffman tables), C8 (reserved) and CC (arithmetic conditioning) are not.
const startOfFrameMarkers = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);
const startOfScan = 0xda;

/**
 * The size a JPEG's frame header gives, as stored (before any orientation the metadata asks
 * for), read by walking the segments before the first scan. Undefined when the bytes are not
 * a JPEG, end before the frame header, or give no size there.
 */
export function jpegSize(bytes: ArrayBuffer): PixelSize | undefined {
  const view = new DataView(bytes);
  if (view.byteLength < 4 || view.getUint16(0) !== 0xffd8) return undefined;
  let at = 2;
  while (at + 4 <= view.byteLength) {
    if (view.getUint8(at) !== 0xff) return undefined;
    const marker = view.getUint8(at + 1);
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === startOfScan) return undefined;
    if (startOfFrameMarkers.has(marker)) {
      if (at + 9 > view.byteLength) return undefined;
      const height = view.getUint16(at + 5);
      const width = view.getUint16(at + 7);
      return width > 0 && height > 0 ? { width, height } : undefined;
    }
    at += 2 + view.getUint16(at + 2);
  }
  return undefined;
}
