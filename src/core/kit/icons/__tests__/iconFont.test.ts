// The committed icon font and its glyph map must agree: a name whose code point the font lacks would draw
// as an empty box, and a code point other than the full set's would draw another glyph.
import fs from 'node:fs';
import path from 'node:path';

import glyphMap from '../glyphMap.json';

const root = path.resolve(__dirname, '../../../../..');
const FONT = path.join(root, 'assets/fonts/quorix-icons.ttf');
const FULL_MAP = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

/** The code points a TrueType font maps to a glyph other than .notdef (cmap formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  // The table count sits at byte 4, right after the font's four-byte version tag.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    // Table records follow the 12-byte header at 16 bytes each, so the second one starts at byte
    // 28. Each opens with a four-letter tag and holds its table's offset from the start of the
    // font at byte 8.
    const record = 12 + 16 * i;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    // Subtable offsets count from the start of the cmap table, not of the file, hence the added
    // base.
    const at = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      // Format 4 stores twice the segment count. Four parallel arrays follow (ends, starts,
      // deltas, offsets), with two padding bytes after the ends.
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s += 1) {
        const start = font.readUInt16BE(starts + 2 * s);
        const end = font.readUInt16BE(ends + 2 * s);
        const delta = font.readInt16BE(deltas + 2 * s);
        const offset = font.readUInt16BE(offsets + 2 * s);
        // The segment ending at 0xffff only closes the list, so that code is never counted.
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          // Offset zero means code plus delta, modulo 65536: code 0xF101 with delta 0x0F00 gives
          // 0x10001, masked to glyph 1. Any other offset counts bytes from its own place in the
          // offsets array.
          const glyph = offset === 0 ? (c + delta) & 0xffff : font.readUInt16BE(offsets + 2 * s + offset + 2 * (c - start));
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        const group = at + 16 + 12 * g;
        const start = font.readUInt32BE(group);
        const end = font.readUInt32BE(group + 4);
        // A format 12 group gives consecutive codes consecutive glyphs, counted up from the
        // group's first glyph.
        for (let c = start; c <= end; c += 1) if (font.readUInt32BE(group + 8) + (c - start) !== 0) points.add(c);
      }
    }
  }
  return points;
}

describe('icon font', () => {
  const map: Record<string, number> = glyphMap;
  const fullMap: Record<string, number> = JSON.parse(fs.readFileSync(FULL_MAP, 'utf8'));

  it('holds a glyph for every name of its map, and no other', () => {
    const points = mappedCodePoints(fs.readFileSync(FONT));
    const missing = Object.keys(map).filter((name) => !points.has(map[name]));
    expect(missing).toEqual([]);
    // Both sides use the same default string sort, so the order agrees. Since the points are a
    // set, two names sharing one code point would also fail here.
    expect([...points].sort()).toEqual(Object.values(map).sort());
  });

  it('maps each name to the code point of the full icon set', () => {
    const differing = Object.keys(map).filter((name) => fullMap[name] !== map[name]);
    expect(differing).toEqual([]);
  });
});
