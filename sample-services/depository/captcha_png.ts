/*
 * Draws a string of digits as a PNG without an image library. The picture is built row by row from
 * a small bitmap font, deflated, and wrapped in length-prefixed, checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

// Digits 0–9 in a 3×5 pixel font, one row of bits per line.
const GLYPHS: Record<string, number[]> = {
  '0': [7, 5, 5, 5, 7],
  '1': [2, 6, 2, 2, 7],
  '2': [7, 1, 7, 4, 7],
  '3': [7, 1, 7, 1, 7],
  '4': [5, 5, 7, 1, 1],
  '5': [7, 4, 7, 1, 7],
  '6': [7, 4, 7, 5, 7],
  '7': [7, 1, 1, 1, 1],
  '8': [7, 5, 7, 5, 7],
  '9': [7, 5, 7, 1, 7],
};
const SCALE = 4;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise operators give signed results; the shift by zero makes the value unsigned, as
  // writeUInt32BE needs.
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A grey-scale PNG of a text of digits, dark on white. */
export function digitsPng(text: string): Buffer {
  // Each digit takes four cells, three drawn and one gap, plus one cell of left margin: five
  // digits give 21 cells, or 84 pixels.
  const width = (text.length * 4 + 1) * SCALE;
  const height = 7 * SCALE;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(width + 1, 0xff);
    row[0] = 0; // no filter
    const gy = Math.floor(y / SCALE) - 1;
    for (let x = 0; x < width; x++) {
      const gx = Math.floor(x / SCALE) - 1;
      const glyph = GLYPHS[text[Math.floor(gx / 4)] ?? ''];
      const col = gx % 4;
      // The highest of three bits is the left column: row value 4 (100) darkens column 0 only.
      if (glyph && gy >= 0 && gy < 5 && col < 3 && (glyph[gy] >> (2 - col)) & 1) row[x + 1] = 0x20;
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // grey scale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
