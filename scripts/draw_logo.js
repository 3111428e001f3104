// Draws the round brand mark as a PNG (no image tooling needed).
// Usage: node scripts/draw_logo.js [size] [out]
const fs = require('fs');
const zlib = require('zlib');

const size = Number(process.argv[2] ?? 512);
const out = process.argv[3] ?? 'assets/branding/mervanta_logo.png';
const brand = [0x04, 0x78, 0x57]; // MvColors.brand
const white = [0xff, 0xff, 0xff];

/**
 * Bitwise operators give signed 32-bit numbers, so the final >>> 0 makes the result unsigned, as
 * writeUInt32BE requires.
 */
function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}
/**
 * The length counts the data alone, while the checksum covers the type and the data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

const rows = [];
const c = size / 2;
for (let y = 0; y < size; y += 1) {
  // Each row starts with its PNG filter byte, left at 0 for no filter.
  const row = Buffer.alloc(1 + size * 4);
  for (let x = 0; x < size; x += 1) {
    const dx = x + 0.5 - c;
    const dy = y + 0.5 - c;
    const r = Math.sqrt(dx * dx + dy * dy);
    // Fades the edge over one pixel: at size 512, r = 255.5 gives alpha 0.5.
    const alpha = Math.max(0, Math.min(1, c - r));
    // An "M" drawn as two strokes inside the disc.
    const u = dx / c;
    const v = dy / c;
    // Using |u| mirrors the strokes. The diagonals run inwards from 0.36 at v = -0.34 to about
    // 0.12 at v = 0.12.
    const inM =
      Math.abs(v) < 0.34 &&
      (Math.abs(Math.abs(u) - 0.36) < 0.08 || (Math.abs(Math.abs(u) - (0.36 - (v + 0.34) * 0.53)) < 0.08 && v < 0.12));
    const color = inM ? white : brand;
    const o = 1 + x * 4;
    row[o] = color[0];
    row[o + 1] = color[1];
    row[o + 2] = color[2];
    row[o + 3] = Math.round(alpha * 255);
  }
  rows.push(row);
}
const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(size, 0);
ihdr.writeUInt32BE(size, 4);
// 8 bits per channel and colour type 6 (RGBA) match the four bytes written per pixel.
ihdr[8] = 8;
ihdr[9] = 6;
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', ihdr),
  chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
  chunk('IEND', Buffer.alloc(0)),
]);
fs.writeFileSync(out, png);
