/**
 * @jest-environment node
 */
// The web build's icon font (scripts/icon_font.js, applied by metro.config.js): the glyphs of
// the icon subset and nothing else.
import { readFileSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { iconGlyphs } = require('../../scripts/icon_names') as { iconGlyphs: (root: string) => Record<string, number> };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { FONT, subsetFont } = require('../../scripts/icon_font') as {
  FONT: string;
  subsetFont: (root: string, font: Buffer, codepoints: number[]) => Buffer;
};

/**
 * The project root, two folders up; the glyph list and the font path are both resolved from it.
 */
const root = path.resolve(__dirname, '..', '..');
const whole = readFileSync(path.join(root, FONT));

/** The code points a TrueType font maps to glyphs other than the missing one (cmap formats 4 and 12). */
function mappedCodes(font: Buffer): Set<number> {
  // The table count is at byte 4 and the 16-byte directory records start at byte 12, each with its
  // tag first and its table's offset 8 bytes in.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const at = 12 + i * 16;
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const codes = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    // Subtable offsets count from the start of the cmap table, not of the file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 12) {
      for (let g = 0; g < font.readUInt32BE(sub + 12); g++) {
        const at = sub + 16 + g * 12;
        const [start, end, glyph] = [font.readUInt32BE(at), font.readUInt32BE(at + 4), font.readUInt32BE(at + 8)];
        // A group maps consecutive codes to consecutive glyphs: with start 100, end 102 and glyph
        // 7, code 102 gets glyph 9. Glyph 0 is the missing one and is left out.
        for (let c = start; c <= end; c++) if (glyph + c - start !== 0) codes.add(c);
      }
    } else if (format === 4) {
      // The header stores twice the segment count. Four parallel arrays of 16-bit values follow,
      // and the extra 2 bytes before `starts` skip a padding field.
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const [end, start] = [font.readUInt16BE(ends + s * 2), font.readUInt16BE(starts + s * 2)];
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        // Code 0xffff only closes the segment list, so it is never counted as mapped.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // Without an offset the glyph is code plus delta, modulo 65536: 0xe000 + 0x2005 gives 5.
          // Otherwise the offset counts in bytes from its own place in the array.
          const glyph =
            offset === 0 ? (c + delta) & 0xffff : font.readUInt16BE(offsets + s * 2 + offset + (c - start) * 2);
          if (glyph !== 0) codes.add(c);
        }
      }
    }
  }
  return codes;
}

describe('icon font of the web build', () => {
  const used = iconGlyphs(root);
  const subset = subsetFont(root, whole, Object.values(used));

  it('maps every icon the app and its toolkit name to a glyph', () => {
    const mapped = mappedCodes(subset);
    // Keeps the name and code pairs, so a failure lists the icons that lack a glyph.
    const missing = Object.entries(used).filter(([, code]) => !mapped.has(code));
    expect(missing).toEqual([]);
  });

  it('maps nothing else of the whole set', () => {
    const wanted = new Set(Object.values(used));
    // Codes below 0xe000, where the private use area starts, are not held against the subset.
    const extra = [...mappedCodes(subset)].filter((code) => code >= 0xe000 && !wanted.has(code));
    expect(extra).toEqual([]);
    // the reader sees the whole font's icons too, so an empty subset is no pass
    expect(mappedCodes(whole).size).toBeGreaterThan(5000);
  });

  it('is a small share of the whole font', () => {
    expect(subset.length).toBeLessThan(whole.length / 10);
  });
});
