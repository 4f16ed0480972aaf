/*
 * Checks that photo comparison ignores file format and lighting but notices a local change. A
 * scene function gives the colour of each pixel, png or jpeg turns it into bytes, and grid decodes
 * those bytes and reduces them to the form compareGrids takes. The scenes are computed, so each
 * test knows exactly which blocks its patch covers.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { encode } from 'jpeg-js';
import { compareGrids, decodeImage, toGrid } from '../src/lib/imageDiff';
import { encodePng, type Rgb } from '../src/lib/png';

const W = 160;
const H = 120;
/** A gradient scene; `patch` paints a square (x, y, side) in `ink` (dark by default). */
const scene = (shift = 0, patch?: [number, number, number], ink: Rgb = [10, 10, 10]) => (x: number, y: number): Rgb => {
  // The patch's right and bottom edges are exclusive: [20, 20, 20] paints x and y from 20 to 39,
  // exactly one block.
  if (patch && x >= patch[0] && x < patch[0] + patch[2] && y >= patch[1] && y < patch[1] + patch[2]) return ink;
  const v = Math.min(255, Math.max(0, Math.round((x / W) * 120 + (y / H) * 80 + 30 + shift)));
  return [v, v, Math.min(255, v + 20)];
};
const png = (f: (x: number, y: number) => Rgb) => encodePng(W, H, f);
function jpeg(f: (x: number, y: number) => Rgb): Buffer {
  const data = Buffer.alloc(W * H * 4);
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      const [r, g, b] = f(x, y);
      // Four bytes per pixel, row by row: pixel (1, 1) starts at (160 + 1) * 4 = 644.
      data.set([r, g, b, 255], (y * W + x) * 4);
    }
  }
  return encode({ width: W, height: H, data }, 90).data;
}
const grid = async (bytes: Buffer) => toGrid((await decodeImage(bytes))!);

describe('photo comparison', () => {
  test('the same scene in JPEG and PNG, or under brighter light, shows no changed block', async () => {
    const base = await grid(png(scene()));
    for (const other of [await grid(jpeg(scene())), await grid(png(scene(25)))]) {
      assert.equal(compareGrids(base, other).changedBlocks, 0);
    }
  });

  test('a dark patch changes the blocks it covers, and the score grows with it', async () => {
    // the grid is 8 x 6 blocks of 20 x 20 source pixels here
    const base = await grid(png(scene()));
    const one = compareGrids(base, await grid(jpeg(scene(0, [20, 20, 20]))));
    // The square spans x 60 to 99 and y 40 to 79, so two blocks each way.
    const four = compareGrids(base, await grid(png(scene(0, [60, 40, 40]))));
    assert.equal(one.changedBlocks, 1);
    assert.equal(four.changedBlocks, 4);
    assert.ok(four.score > one.score && one.score > 0);
  });

  test('a change of colour at about the same brightness counts too', async () => {
    // the scene's grey near (100, 60) is about 140; this red has about the same brightness
    const red = compareGrids(await grid(png(scene())), await grid(png(scene(0, [100, 60, 20], [250, 100, 110]))));
    assert.equal(red.changedBlocks, 1);
  });

  test('bytes that are no image, or a broken file, are not decoded', async () => {
    assert.equal(await decodeImage(Buffer.from('RIFF....WEBPVP8 ')), null);
    // Forty bytes keep the PNG signature and header chunk (8 + 25 bytes) but cut off the pixel
    // data.
    assert.equal(await decodeImage(png(scene()).subarray(0, 40)), null);
  });
});
