/**
 * Eight byte tables of the reflected CRC-32 polynomial 0xEDB88320 (the one of zlib and PNG),
 * one after the other: table 0 advances the checksum by one byte, table k by one byte
 * followed by k zero bytes, so that eight bytes are folded in with eight look-ups at once
 * ("slicing by 8") instead of one after the other.
 */
const tables = new Int32Array(8 * 256);
for (let byte = 0; byte < 256; byte++) {
  let crc = byte;
  for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? 0xedb88320 ^ (crc >>> 1) : crc >>> 1;
  tables[byte] = crc;
}
for (let index = 256; index < tables.length; index++) {
  const previous = tables[index - 256] ?? 0;
  tables[index] = (previous >>> 8) ^ (tables[previous & 0xff] ?? 0);
}

function entry(index: number): number {
  return tables[index] ?? 0;
}

/**
 * The CRC-32 of `bytes` (zlib's, as an unsigned number). It catches every change of up to
 * 32 bits in a row and all but about one in four billion others, which is what a stored
 * entry needs to tell damage from data.
 */
export function crc32(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const wholeBlocksEnd = bytes.length - (bytes.length % 8);
  let crc = ~0;
  let i = 0;
  for (; i < wholeBlocksEnd; i += 8) {
    const low = crc ^ view.getInt32(i, true);
    const high = view.getInt32(i + 4, true);
    crc =
      entry(7 * 256 + (low & 0xff)) ^
      entry(6 * 256 + ((low >>> 8) & 0xff)) ^
      entry(5 * 256 + ((low >>> 16) & 0xff)) ^
      entry(4 * 256 + (low >>> 24)) ^
      entry(3 * 256 + (high & 0xff)) ^
      entry(2 * 256 + ((high >>> 8) & 0xff)) ^
      entry(256 + ((high >>> 16) & 0xff)) ^
      entry(high >>> 24);
  }
  for (; i < bytes.length; i++) crc = entry((crc ^ view.getUint8(i)) & 0xff) ^ (crc >>> 8);
  return ~crc >>> 0;
}
