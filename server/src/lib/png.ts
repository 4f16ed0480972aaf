/*
 * Builds PNG files in memory and draws a simple car with them. The drawing is a function from
 * coordinates to colour, which the encoder calls once per pixel, row by row, before compressing
 * the rows and framing them as checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The unsigned shift matters because XOR yields a signed number, and writeUInt32BE throws on a
  // negative one.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers type and data, whereas the length counts the data alone.
  const td = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

export type Rgb = [number, number, number];

/** Encodes an RGB image given by a pixel function as a PNG file. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  // Each row takes one filter byte plus three per pixel: 240 x 150 needs 721 * 150 = 108150 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

/**
 * A small picture of a car: sky and road, a body in `body` colour with windows and wheels.
 * `view` changes the framing (0 side, 1 closer, 2 interior-like dark tone, 3 rear) so a listing's photos differ.
 */
export function carPicture(body: Rgb, view: number, width = 240, height = 150): Buffer {
  const sky: Rgb = view === 2 ? [40, 34, 52] : [196, 222, 240];
  const horizon: Rgb = view === 2 ? [70, 60, 84] : [246, 236, 222];
  const road: Rgb = [92, 90, 96];
  const scale = view === 1 ? 1.25 : 1;
  const cx = width / 2 + (view === 3 ? 12 : 0);
  // At the default size and scale 1, ground is 108, the body spans rows 64 to 94 and the wheels
  // centre on row 104.
  const ground = Math.round(height * 0.72);
  const bw = 150 * scale;
  const bh = 30 * scale;
  const top = ground - 14 * scale - bh;
  const wheelR = 13 * scale;
  const wheels = [cx - bw * 0.3, cx + bw * 0.3];
  return encodePng(width, height, (x, y) => {
    // The first matching shape wins, so wheels cover the body and scenery comes last.
    for (const wx of wheels) {
      const d = Math.hypot(x - wx, y - (ground - 4 * scale));
      if (d < wheelR * 0.45) return [180, 180, 186];
      if (d < wheelR) return [28, 28, 32];
    }
    const inBody = y >= top && y <= top + bh && Math.abs(x - cx) <= bw / 2;
    // The cabin narrows towards the roof: 82.5 wide at the body, 62.7 at 22 rows above it.
    const cabinW = bw * 0.55 - (top - y) * 0.9;
    const inCabin = y < top && y >= top - 22 * scale && Math.abs(x - cx + bw * 0.05) <= cabinW / 2;
    if (inCabin) {
      const inWindow = y > top - 18 * scale && y < top - 3 && Math.abs(x - cx + bw * 0.05) <= cabinW / 2 - 5;
      return inWindow ? [150, 180, 205] : body;
    }
    // The white share falls from 0.2 at the body's top edge to 0 at its bottom.
    if (inBody) return mix(body, [255, 255, 255], (top + bh - y) / (bh * 5));
    if (y >= ground) return y % 9 === 0 && x % 40 < 20 ? [230, 226, 210] : road;
    return mix(sky, horizon, y / ground);
  });
}
