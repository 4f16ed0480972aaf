/**
 * Pixel comparison of stored photos. Each image is decoded (JPEG, PNG or WebP, within the pixel
 * bound read from its header first; a large one is scaled down as it is decoded), reduced to a small
 * colour grid by averaging, and the mean of each colour channel is taken out so that a change of
 * light alone does not count. Two grids are compared block by block: a block whose mean
 * difference (over its cells and the three channels) passes BLOCK_THRESHOLD counts as changed.
 * `score` is the mean difference over the whole grid (0 to 1).
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { AppContext } from '../context';
import { one } from '../db';
import { decoderOf, readImageHeader, withinPixelBound } from './imageFiles';

export const GRID_W = 64;
export const GRID_H = 48;
/** Blocks across and down (each 8 x 8 grid cells). */
export const BLOCKS_X = 8;
export const BLOCKS_Y = 6;
/** Mean channel difference (0-255) above which a block counts as changed. */
export const BLOCK_THRESHOLD = 24;

export interface Grid {
  /** GRID_W x GRID_H cells of three channel values (R, G, B), each channel's mean removed. */
  cells: Float32Array;
}

export interface Difference {
  score: number;
  changedBlocks: number;
}

interface Rgba {
  width: number;
  height: number;
  data: Uint8Array;
}

/**
 * Decodes image bytes to RGBA pixels, scaled down (proportions kept) when larger than 8 × 8 samples
 * per grid cell; null for an unreadable or damaged file or one over the pixel bound, which is
 * checked on the header before anything is decoded.
 */
export async function decodeImage(bytes: Buffer): Promise<Rgba | null> {
  const header = await readImageHeader(bytes);
  if (!header || !withinPixelBound(header)) return null;
  try {
    const { data, info } = await decoderOf(bytes)
      .resize({ width: GRID_W * 8, height: GRID_H * 8, fit: 'inside', withoutEnlargement: true })
      .toColourspace('srgb')
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    if (info.channels !== 4) return null;
    return { width: info.width, height: info.height, data };
  } catch {
    return null;
  }
}

/** Reduces an image to the comparison grid (area average of each cell, at most 8 x 8 samples per cell). */
export function toGrid(img: Rgba): Grid {
  const cells = new Float32Array(GRID_W * GRID_H * 3);
  const sums = [0, 0, 0];
  for (let gy = 0; gy < GRID_H; gy++) {
    const y0 = Math.floor((gy * img.height) / GRID_H);
    const y1 = Math.max(y0 + 1, Math.floor(((gy + 1) * img.height) / GRID_H));
    const sy = Math.max(1, Math.floor((y1 - y0) / 8));
    for (let gx = 0; gx < GRID_W; gx++) {
      const x0 = Math.floor((gx * img.width) / GRID_W);
      const x1 = Math.max(x0 + 1, Math.floor(((gx + 1) * img.width) / GRID_W));
      const sx = Math.max(1, Math.floor((x1 - x0) / 8));
      const acc = [0, 0, 0];
      let n = 0;
      for (let y = y0; y < y1 && y < img.height; y += sy) {
        for (let x = x0; x < x1 && x < img.width; x += sx) {
          const o = (y * img.width + x) * 4;
          acc[0] += img.data[o];
          acc[1] += img.data[o + 1];
          acc[2] += img.data[o + 2];
          n++;
        }
      }
      for (let c = 0; c < 3; c++) {
        const v = n ? acc[c] / n : 0;
        cells[(gy * GRID_W + gx) * 3 + c] = v;
        sums[c] += v;
      }
    }
  }
  const count = GRID_W * GRID_H;
  for (let i = 0; i < cells.length; i++) cells[i] -= sums[i % 3] / count;
  return { cells };
}

/** Compares two grids block by block. */
export function compareGrids(a: Grid, b: Grid): Difference {
  const bw = GRID_W / BLOCKS_X;
  const bh = GRID_H / BLOCKS_Y;
  let total = 0;
  let changedBlocks = 0;
  for (let by = 0; by < BLOCKS_Y; by++) {
    for (let bx = 0; bx < BLOCKS_X; bx++) {
      let acc = 0;
      for (let y = by * bh; y < (by + 1) * bh; y++) {
        for (let x = bx * bw; x < (bx + 1) * bw; x++) {
          const i = (y * GRID_W + x) * 3;
          acc += (Math.abs(a.cells[i] - b.cells[i]) + Math.abs(a.cells[i + 1] - b.cells[i + 1]) + Math.abs(a.cells[i + 2] - b.cells[i + 2])) / 3;
        }
      }
      total += acc;
      if (acc / (bw * bh) > BLOCK_THRESHOLD) changedBlocks++;
    }
  }
  return { score: Math.round((total / (GRID_W * GRID_H) / 255) * 10_000) / 10_000, changedBlocks };
}

// Grids by content hash: each stored photo is decoded once per process.
const gridCache = new Map<string, Grid | null>();
const CACHE_MAX = 256;

/**
 * The comparison grid of a photo this server stores, by its public URL; null when the URL is
 * not one of its files or the file cannot be decoded. Callers check the folder first.
 */
export async function storedGrid(ctx: AppContext, url: string): Promise<Grid | null> {
  const prefix = ctx.webUrl('/files/');
  if (!url.startsWith(prefix)) return null;
  const key = url.slice(prefix.length);
  const row = one<{ sha256: string }>(ctx.db, 'SELECT sha256 FROM uploads WHERE storage_key = ?', [key]);
  if (!row) return null;
  if (gridCache.has(row.sha256)) return gridCache.get(row.sha256)!;
  const root = path.resolve(ctx.storageDir);
  const file = path.resolve(root, key);
  let grid: Grid | null = null;
  if (file.startsWith(root + path.sep)) {
    try {
      const img = await decodeImage(await readFile(file));
      grid = img ? toGrid(img) : null;
    } catch {
      grid = null;
    }
  }
  if (gridCache.size >= CACHE_MAX) gridCache.delete(gridCache.keys().next().value as string);
  gridCache.set(row.sha256, grid);
  return grid;
}
