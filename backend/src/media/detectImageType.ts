export type ImageMediaType = 'image/jpeg' | 'image/png';

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * The image type that the bytes themselves announce (JPEG: FF D8 FF; PNG: its 8-byte
 * signature), or undefined. What a client declares as the part's content type or file name is
 * not believed: the module labels every photo "image/jpg", PNG or not.
 */
export function detectImageType(bytes: Uint8Array): ImageMediaType | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= pngSignature.length && pngSignature.every((byte, index) => bytes[index] === byte)) {
    return 'image/png';
  }
  return undefined;
}
