// The size a ZIP file (an xlsx or ods workbook) says it unpacks to, read from its
// central directory without unpacking anything, so a small file that would fill
// the memory is refused before the spreadsheet library opens it.

const END_SIGNATURE = 0x06054b50;
const ENTRY_SIGNATURE = 0x02014b50;
const END_LENGTH = 22;
const MAX_COMMENT = 0xffff;

const u16 = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const u32 = (b: Uint8Array, at: number) => (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;

/** The unpacked bytes of every entry together; Infinity when the directory cannot be read or needs ZIP64 (over 4 GB). */
export function zipUnpackedBytes(bytes: Uint8Array): number {
  let end = -1;
  for (let at = bytes.length - END_LENGTH; at >= Math.max(0, bytes.length - END_LENGTH - MAX_COMMENT); at--) {
    if (u32(bytes, at) === END_SIGNATURE) {
      end = at;
      break;
    }
  }
  if (end < 0) return Infinity;
  const entries = u16(bytes, end + 10);
  let at = u32(bytes, end + 16);
  let total = 0;
  for (let n = 0; n < entries; n++) {
    if (at + 46 > bytes.length || u32(bytes, at) !== ENTRY_SIGNATURE) return Infinity;
    const size = u32(bytes, at + 24);
    if (size === 0xffffffff) return Infinity;
    total += size;
    at += 46 + u16(bytes, at + 28) + u16(bytes, at + 30) + u16(bytes, at + 32);
  }
  return total;
}
