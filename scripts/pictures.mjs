/* eslint-disable no-bitwise -- the PNG checksum and colour unpacking are bit arithmetic */
// Draws the project's own simple pictures as PNG files:
//   node scripts/pictures.mjs <path> <width> <height> <#rrggbb> [shape] [#background]
// shape: box (default), circle, arrow-left, arrow-right, ring, bar, plus. The background is
// transparent unless given.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Draws a picture pixel by pixel into raw RGBA rows, deflates them and wraps them in PNG chunks.
 * The drawing step asks a shape test whether each pixel takes the foreground or background colour,
 * and each chunk is sealed with a CRC-32 read from this table. It works as an import or from the
 * command line.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) {
    // For n = 128, seven shifts leave 1, and the eighth step yields 0xedb88320.
    c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  // XOR gives a signed number; the shift makes it unsigned, as writeUInt32BE requires.
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) {
    c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  }
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers type and data but not the length field.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function rgba(hex, alpha = 255) {
  const m = /^#?([0-9a-f]{6})$/i.exec(hex ?? '');
  if (!m) {
    // A missing or malformed colour, such as the short #f80, becomes transparent black.
    return [0, 0, 0, 0];
  }
  const v = parseInt(m[1], 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, alpha];
}

function inside(shape, x, y, w, h) {
  // Samples the pixel's centre as a fraction of each side, so a non-square picture stretches a
  // circle into an ellipse.
  const u = (x + 0.5) / w;
  const v = (y + 0.5) / h;
  const dx = u - 0.5;
  const dy = v - 0.5;
  const r = Math.sqrt(dx * dx + dy * dy);
  switch (shape) {
    case 'circle':
      return r <= 0.5;
    case 'ring':
      return r <= 0.5 && r >= 0.38;
    case 'bar':
      return v > 0.4 && v < 0.6;
    case 'plus':
      return (v > 0.4 && v < 0.6) || (u > 0.4 && u < 0.6);
    case 'arrow-left':
      // a chevron pointing left
      return Math.abs(Math.abs(dy) - (u - 0.3)) < 0.08 && u > 0.28 && u < 0.72;
    case 'arrow-right':
      return Math.abs(Math.abs(dy) - (0.7 - u)) < 0.08 && u > 0.28 && u < 0.72;
    default:
      return true;
  }
}

export function drawPng(file, width, height, color, shape = 'box', background) {
  const fg = rgba(color);
  const bg = background ? rgba(background) : [0, 0, 0, 0];
  // One filter byte precedes each row's pixels: 2 by 2 takes (2 * 4 + 1) * 2 = 18 bytes.
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    for (let x = 0; x < width; x++) {
      const px = inside(shape, x, y, width, height) ? fg : bg;
      raw.set(px, y * (width * 4 + 1) + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  // Colour type 6 is RGBA; the three bytes left zero select deflate, standard filtering and no
  // interlacing.
  header[9] = 6;
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, png);
}

if (process.argv[1] && process.argv[1].endsWith('pictures.mjs')) {
  const [file, w, h, color, shape, background] = process.argv.slice(2);
  if (!file || !w || !h || !color) {
    console.error(
      'usage: node scripts/pictures.mjs <path> <width> <height> <#rrggbb> [shape] [#bg]',
    );
    process.exit(2);
  }
  drawPng(file, Number(w), Number(h), color, shape, background);
}
