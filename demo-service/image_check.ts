import { inflateSync } from 'node:zlib';

/**
 * Whether uploaded bytes are a whole JPEG or PNG picture, as a careful image host checks before it
 * stores and serves a file: the structure is read from the first byte to the last, so a bare header,
 * a cut-off file or a picture with anything (markup, a script) appended after its end is refused.
 */

export type ImageKind = { ext: 'jpg'; type: 'image/jpeg' } | { ext: 'png'; type: 'image/png' };

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/** Larger pictures than this are no phone photo; refusing them also bounds the decoding work. */
const MAX_SIDE = 20_000;
const MAX_PIXELS = 100_000_000;

export function checkImage(bytes: Buffer): ImageKind | undefined {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return isJpeg(bytes) ? { ext: 'jpg', type: 'image/jpeg' } : undefined;
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return isPng(bytes) ? { ext: 'png', type: 'image/png' } : undefined;
  return undefined;
}

const sizeOk = (w: number, h: number) => w > 0 && h > 0 && w <= MAX_SIDE && h <= MAX_SIDE && w * h <= MAX_PIXELS;

/**
 * JPEG: markers and their segments in order, a frame header before the first scan, each scan's
 * entropy-coded data up to the next marker, and the end-of-image marker as the file's last two bytes.
 */
function isJpeg(b: Buffer): boolean {
  let i = 2;
  let frame = false;
  let scans = 0;
  while (i < b.length) {
    if (b[i] !== 0xff) return false;
    while (b[i] === 0xff) i++; // fill bytes
    if (i >= b.length) return false;
    const marker = b[i++];
    if (marker === 0xd9) return frame && scans > 0 && i === b.length;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue; // no segment
    if (marker === 0x00 || marker === 0xd8) return false;
    if (i + 2 > b.length) return false;
    const len = b.readUInt16BE(i);
    if (len < 2 || i + len > b.length) return false;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      if (len < 8) return false;
      const height = b.readUInt16BE(i + 3);
      const width = b.readUInt16BE(i + 5);
      const components = b[i + 7];
      if (!sizeOk(width, height) || components < 1 || components > 4 || len !== 8 + 3 * components) return false;
      frame = true;
    }
    i += len;
    if (marker === 0xda) {
      if (!frame) return false;
      scans++;
      // Entropy-coded data: 0xFF is followed by 0x00 (a stuffed byte) or a restart marker inside it.
      while (i < b.length) {
        if (b[i] === 0xff && i + 1 < b.length && b[i + 1] !== 0x00 && !(b[i + 1] >= 0xd0 && b[i + 1] <= 0xd7)) break;
        i++;
      }
      if (i >= b.length) return false;
    }
  }
  return false;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const x of buf) c = CRC_TABLE[(c ^ x) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
const DEPTHS: Record<number, number[]> = { 0: [1, 2, 4, 8, 16], 2: [8, 16], 3: [1, 2, 4, 8], 4: [8, 16], 6: [8, 16] };

/** Bytes of the filtered picture data: one filter byte per row, of each Adam7 pass when interlaced. */
function rawSize(width: number, height: number, bitsPerPixel: number, interlaced: boolean): number {
  const rows = (w: number, h: number) => (w === 0 || h === 0 ? 0 : h * (1 + Math.ceil((w * bitsPerPixel) / 8)));
  if (!interlaced) return rows(width, height);
  const passes = [
    [0, 0, 8, 8],
    [4, 0, 8, 8],
    [0, 4, 4, 8],
    [2, 0, 4, 4],
    [0, 2, 2, 4],
    [1, 0, 2, 2],
    [0, 1, 1, 2],
  ];
  return passes.reduce((sum, [x0, y0, dx, dy]) => sum + rows(Math.ceil((width - x0) / dx), Math.ceil((height - y0) / dy)), 0);
}

/**
 * PNG: chunks with their checksums, the header first, the picture data inflating to exactly the
 * size the header gives, and the end chunk as the last bytes of the file.
 */
function isPng(b: Buffer): boolean {
  let i = 8;
  let header: { width: number; height: number; bpp: number; interlaced: boolean } | undefined;
  const data: Buffer[] = [];
  let first = true;
  while (i + 12 <= b.length) {
    const len = b.readUInt32BE(i);
    if (len > b.length - i - 12) return false;
    const type = b.toString('latin1', i + 4, i + 8);
    const body = b.subarray(i + 8, i + 8 + len);
    if (crc32(b.subarray(i + 4, i + 8 + len)) !== b.readUInt32BE(i + 8 + len)) return false;
    i += 12 + len;
    if (first !== (type === 'IHDR')) return false;
    first = false;
    if (type === 'IHDR') {
      if (len !== 13) return false;
      const width = body.readUInt32BE(0);
      const height = body.readUInt32BE(4);
      const depth = body[8];
      const colour = body[9];
      if (!sizeOk(width, height) || !DEPTHS[colour]?.includes(depth) || body[10] !== 0 || body[11] !== 0 || body[12] > 1) return false;
      header = { width, height, bpp: depth * CHANNELS[colour], interlaced: body[12] === 1 };
    } else if (type === 'IDAT') {
      data.push(body);
    } else if (type === 'IEND') {
      if (len !== 0 || i !== b.length || !header || data.length === 0) return false;
      const expected = rawSize(header.width, header.height, header.bpp, header.interlaced);
      try {
        return inflateSync(Buffer.concat(data), { maxOutputLength: expected + 1 }).length === expected;
      } catch {
        return false;
      }
    }
  }
  return false;
}
