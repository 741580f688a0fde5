/*
 * Makes a four-digit captcha answer and turns such an answer into a PNG with nothing but Node's
 * crypto and zlib. captchaPng bounds the size, draw paints noise and digits onto a Canvas of RGB
 * bytes, and encodePng packs those bytes into PNG chunks. The answer is passed in by the caller,
 * so nothing here remembers it. Colours and positions are picked at random on each call.
 */
import { randomInt } from 'node:crypto';
import { deflateSync } from 'node:zlib';

// Digits of a 5 x 7 pixel font, one row a string.
const glyphs: Readonly<Record<string, readonly string[]>> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
};

/** Four digits: the app's answer field has a numeric keyboard. */
export function captchaAnswer(): string {
  return Array.from({ length: 4 }, () => String(randomInt(10))).join('');
}

type Rgb = readonly [number, number, number];

class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    for (let i = 0; i < width * height; i++) this.pixels.set(background, i * 3);
  }

  set(x: number, y: number, colour: Rgb): void {
    // Points outside are dropped, which lets slanted digits and lines run over the edge. Without
    // this test an x past the width would land in the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    this.pixels.set(colour, (Math.trunc(y) * this.width + Math.trunc(x)) * 3);
  }

  line(x0: number, y0: number, x1: number, y1: number, colour: Rgb): void {
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    for (let i = 0; i <= steps; i++) {
      const x = x0 + ((x1 - x0) * i) / steps;
      const y = y0 + ((y1 - y0) * i) / steps;
      this.set(x, y, colour);
      this.set(x, y + 1, colour);
    }
  }
}

const dark = (): Rgb => [randomInt(20, 110), randomInt(20, 110), randomInt(40, 140)];
const light = (): Rgb => [randomInt(150, 220), randomInt(150, 220), randomInt(150, 220)];

/** Draws the digits, each at its own height and slant, over noise lines and dots. */
function draw(answer: string, width: number, height: number): Canvas {
  const canvas = new Canvas(width, height, [randomInt(236, 252), randomInt(236, 252), randomInt(236, 252)]);
  for (let i = 0; i < 4; i++) canvas.line(randomInt(width), randomInt(height), randomInt(width), randomInt(height), light());
  for (let i = 0; i < (width * height) / 60; i++) canvas.set(randomInt(width), randomInt(height), light());

  // At 200 x 80 the scale is floor(48 / 7) = 6, a digit is 30 wide, the gap is floor(80 / 6) = 13
  // and the first digit starts at floor(41 / 2) = 20.
  const scale = Math.max(1, Math.floor((height * 0.6) / 7));
  const glyphWidth = 5 * scale;
  const gap = Math.max(2, Math.floor((width - 4 * glyphWidth) / 6));
  let left = Math.floor((width - 4 * glyphWidth - 3 * gap) / 2);
  for (const digit of answer) {
    const colour = dark();
    const top = Math.floor((height - 7 * scale) / 2) + randomInt(-scale, scale + 1);
    const slant = randomInt(-2, 3) / 10;
    glyphs[digit]!.forEach((row, gy) => {
      for (let gx = 0; gx < 5; gx++) {
        if (row[gx] !== '1') continue;
        for (let dy = 0; dy < scale; dy++) {
          const y = top + gy * scale + dy;
          // Shifts a row in proportion to its distance from the middle: at height 80 and slant
          // 0.2, y = 60 moves right by 4 pixels.
          const shift = Math.round((y - height / 2) * slant);
          for (let dx = 0; dx < scale; dx++) canvas.set(left + gx * scale + dx + shift, y, colour);
        }
      }
    });
    left += glyphWidth + gap;
  }
  // Drawn last and in the digits' colour range, so these two lines cross over the digits, while
  // the light noise lies beneath them.
  for (let i = 0; i < 2; i++) canvas.line(0, randomInt(height), width - 1, randomInt(height), dark());
  return canvas;
}

const crcTable = Uint32Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  // XOR can give a negative number, which writeUInt32BE would refuse; the final shift makes it
  // unsigned.
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data only, but the checksum covers type and data. For the 13-byte
 * header the body is 17 bytes, the chunk 25, and the checksum starts at byte 21.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const out = Buffer.alloc(body.length + 8);
  out.writeUInt32BE(data.length, 0);
  body.copy(out, 4);
  out.writeUInt32BE(crc32(body), body.length + 4);
  return out;
}

/** An 8-bit RGB PNG of the pixels. */
function encodePng(canvas: Canvas): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(canvas.width, 0);
  header.writeUInt32BE(canvas.height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rowBytes = canvas.width * 3;
  // One extra byte leads each row: PNG's filter type, left at 0 (no filter) by alloc, which is why
  // the pixels are copied in at + 1.
  const raw = Buffer.alloc((rowBytes + 1) * canvas.height);
  for (let y = 0; y < canvas.height; y++) raw.set(canvas.pixels.subarray(y * rowBytes, (y + 1) * rowBytes), y * (rowBytes + 1) + 1);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', new Uint8Array())]);
}

/** The captcha picture of the answer, as PNG bytes of the asked size (kept within sensible bounds). */
export function captchaPng(answer: string, width: number, height: number): Buffer {
  // NaN and anything that truncates to 0 become 200 before the bounds apply; a negative width
  // becomes 60 and 1000 becomes 600.
  const w = Math.min(Math.max(Math.trunc(width) || 200, 60), 600);
  const h = Math.min(Math.max(Math.trunc(height) || 80, 24), 240);
  return encodePng(draw(answer, w, h));
}
