/*
 * Feeds whole, damaged and disguised picture files to the image check and expects a type for the
 * whole ones and undefined for the rest. The damaged files are built by patching or splicing good
 * ones, with checksums recomputed where a case has to get past the checksum test to reach a later
 * one.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { checkImage } from './image_check';
import { encodePng } from './png';
import { TEST_JPEGS, TEST_PNG } from './test_images';

const markup = Buffer.from('<html><script>alert(1)</script></html>');

/** A PNG whose header promises more rows than its picture data holds. */
function shortPng(): Buffer {
  // Three bytes a pixel: 4 × 3 × 3 = 36.
  const png = encodePng(4, 3, new Uint8Array(36));
  const ihdrHeight = 8 + 8 + 4; // signature, IHDR length and type, width
  const copy = Buffer.from(png);
  // As 8-bit RGB, 30 rows call for 30 × (1 + 12) = 390 bytes of filtered data, while the 3 real
  // rows give 39.
  copy.writeUInt32BE(30, ihdrHeight);
  // Fix the header's checksum so only the size is wrong.
  const { crc } = crcOf(copy.subarray(12, 12 + 4 + 13));
  copy.writeUInt32BE(crc, 12 + 4 + 13);
  return copy;
}

/**
 * Bit-by-bit CRC-32, kept apart from the checker's table-driven one so that the two do not share a
 * mistake.
 */
function crcOf(buf: Buffer): { crc: number } {
  let c = 0xffffffff;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  // The unsigned shift matters: XOR yields a signed number, and writeUInt32BE throws on a negative
  // one.
  return { crc: (c ^ 0xffffffff) >>> 0 };
}

describe('uploaded bytes are whole pictures', () => {
  it.each<[string, Buffer, string]>([
    ...TEST_JPEGS.map((j, i): [string, Buffer, string] => [`browser JPEG ${i}`, j, 'image/jpeg']),
    ['PNG of the demo writer', TEST_PNG, 'image/png'],
    ['PNG of 33 × 17', encodePng(33, 17, new Uint8Array(33 * 17 * 3)), 'image/png'],
  ])('accepts %s', (_name, bytes, type) => {
    expect(checkImage(bytes)?.type).toBe(type);
  });

  // Each case stops the parser at its own point. Markup after FF D8 FF E0, for instance, has "<h"
  // read as a segment length of 0x3C68 = 15464, far past the end of the file.
  it.each<[string, Buffer]>([
    ['a bare JPEG header', Buffer.from([0xff, 0xd8, 0xff])],
    ['a JPEG with markup appended', Buffer.concat([TEST_JPEGS[0], markup])],
    ['a JPEG cut off before its end', TEST_JPEGS[0].subarray(0, TEST_JPEGS[0].length - 40)],
    ['a JPEG without frame or scan', Buffer.from([0xff, 0xd8, 0xff, 0xd9])],
    ['a JPEG whose last marker is not the end', Buffer.concat([TEST_JPEGS[0].subarray(0, -2), Buffer.from([0xff, 0xfe, 0x00, 0x04, 0x41, 0x42])])],
    ['markup named as a JPEG', Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), markup])],
    ['a PNG signature alone', TEST_PNG.subarray(0, 8)],
    ['a PNG with markup appended', Buffer.concat([TEST_PNG, markup])],
    ['a PNG with a broken checksum', Buffer.from(TEST_PNG).fill(0, 29, 33)],
    ['a PNG whose data is shorter than its header says', shortPng()],
    ['a PNG whose data does not inflate', Buffer.concat([TEST_PNG.subarray(0, 33), Buffer.from([0, 0, 0, 4, 0x49, 0x44, 0x41, 0x54, 1, 2, 3, 4, 0, 0, 0, 0]), TEST_PNG.subarray(-12)])],
    ['markup', markup],
    ['nothing', Buffer.alloc(0)],
    ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1')],
  ])('refuses %s', (_name, bytes) => {
    expect(checkImage(bytes)).toBeUndefined();
  });

  it('refuses a PNG whose data would inflate far beyond its size', () => {
    const png = Buffer.from(encodePng(2, 2, new Uint8Array(12)));
    // Zeros deflate about a thousandfold, so the file stays small. A 2 × 2 RGB picture needs 2 ×
    // (1 + 6) = 14 bytes, so inflation is capped at 15 and throws there, which counts as a
    // refusal.
    const bomb = deflateSync(Buffer.alloc(50_000_000));
    // The chunk starts at its four-byte length, just before the type.
    const idatStart = png.indexOf('IDAT') - 4;
    const idatLen = png.readUInt32BE(idatStart);
    const chunk = Buffer.alloc(12 + bomb.length);
    chunk.writeUInt32BE(bomb.length, 0);
    chunk.write('IDAT', 4, 'latin1');
    bomb.copy(chunk, 8);
    // The checksum covers type and data but not the length, and must be right for the data to be
    // inflated at all.
    chunk.writeUInt32BE(crcOf(chunk.subarray(4, 8 + bomb.length)).crc, 8 + bomb.length);
    const bytes = Buffer.concat([png.subarray(0, idatStart), chunk, png.subarray(idatStart + 12 + idatLen)]);
    expect(checkImage(bytes)).toBeUndefined();
  });
});
