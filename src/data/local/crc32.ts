/** The byte table of the reflected CRC-32 polynomial 0xEDB88320 (the one of zlib and PNG). */
const table = Uint32Array.from({ length: 256 }, (_, byte) => {
  let crc = byte;
  for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  return crc;
});

/**
 * The CRC-32 of `bytes` (zlib's, as an unsigned number). It catches every change of up to
 * 32 bits in a row and all but about one in four billion others, which is what a stored
 * entry needs to tell damage from data.
 */
export function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) crc = (table[(crc ^ (bytes[i] ?? 0)) & 0xff] ?? 0) ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}
