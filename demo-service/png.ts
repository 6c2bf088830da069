/*
 * Draws a short text as a captcha picture and encodes it as a PNG without an image library.
 * captchaPng paints a background, noise lines and enlarged glyphs into a flat RGB array, three
 * bytes a pixel in rows from the top, and hands it to encodePng. That function adds the row
 * prefixes, compresses the rows and has chunk wrap each part with its length and a checksum from
 * crc32.
 */
import { deflateSync } from 'node:zlib';

/** Minimal PNG writer (8-bit RGB), enough for the demo captcha pictures. */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The ^ operator gives a signed number; `>>> 0` makes it unsigned, since writeUInt32BE in chunk
  // throws on a negative value.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length, and the length counts the data
  // alone.
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // Each row has one filter byte before its pixels: a 120 × 40 picture takes (360 + 1) × 40 =
  // 14,440 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    // Views the row in place; byteOffset matters when rgb is itself a view into a larger buffer.
    // rgb must hold width × height × 3 bytes.
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits a sample and, below, colour type 2 for RGB. The last three header bytes stay 0:
  // standard compression and filtering, no interlacing.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// 5 × 7 glyphs of the captcha alphabet, one row per string, "#" set.
const GLYPHS: Record<string, string[]> = {
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.###.'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#', '#...#'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '##.##', '#...#'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
};

/**
 * Taken from the glyph keys, so each character that can be picked has a drawing.
 */
export const CAPTCHA_ALPHABET = Object.keys(GLYPHS).join('');

/** A 120 × 40 picture of the text with a little noise, so a person can read it and a glance cannot. */
export function captchaPng(text: string, rand: () => number = Math.random): Buffer {
  const W = 120;
  const H = 40;
  const px = new Uint8Array(W * H * 3).fill(0);
  for (let i = 0; i < W * H; i++) {
    px[i * 3] = 236;
    px[i * 3 + 1] = 242;
    px[i * 3 + 2] = 250;
  }
  const set = (x: number, y: number, r: number, g: number, b: number) => {
    // Without this check x = 120 would land on the first pixel of the next row. The sloping lines
    // can also leave the picture at the top or bottom.
    if (x < 0 || y < 0 || x >= W || y >= H) return;
    const i = (y * W + x) * 3;
    px[i] = r;
    px[i + 1] = g;
    px[i + 2] = b;
  };
  for (let n = 0; n < 4; n++) {
    const y0 = rand() * H;
    const slope = (rand() - 0.5) * 0.6;
    for (let x = 0; x < W; x++) set(x, Math.round(y0 + slope * x), 160, 180, 210);
  }
  const colours = [
    [53, 104, 205],
    [205, 80, 53],
    [40, 140, 90],
    [120, 60, 170],
  ];
  [...text].forEach((ch, k) => {
    const glyph = GLYPHS[ch];
    // A character with no glyph, such as a lower-case letter, leaves its slot blank.
    if (!glyph) return;
    const [r, g, b] = colours[k % colours.length];
    // Slots are 26 pixels apart and a glyph is 5 × 4 = 20 wide. The fourth character starts at 91
    // at the latest, so four fit in the width; a fifth would start at 114 or later and be cut off.
    const ox = 10 + k * 26 + Math.floor(rand() * 4);
    const oy = 4 + Math.floor(rand() * 5);
    glyph.forEach((row, gy) => {
      [...row].forEach((c, gx) => {
        if (c !== '#') return;
        for (let dy = 0; dy < 4; dy++) for (let dx = 0; dx < 4; dx++) set(ox + gx * 4 + dx, oy + gy * 4 + dy, r, g, b);
      });
    });
  });
  return encodePng(W, H, px);
}
