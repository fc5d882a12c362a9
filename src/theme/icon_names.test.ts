// The web build's icon subset (scripts/icon_names.js, applied by metro.config.js).
import { readFileSync } from 'node:fs';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { iconGlyphs, glyphsPath } = require('../../scripts/icon_names') as {
  iconGlyphs: (root: string) => Record<string, number>;
  glyphsPath: (root: string) => string;
};

/**
 * Two levels above this folder is the project root, which both helpers take.
 */
const root = path.resolve(__dirname, '..', '..');
const all = JSON.parse(readFileSync(glyphsPath(root), 'utf8')) as Record<string, number>;
const subset = iconGlyphs(root);

describe('icon subset of the web build', () => {
  it.each([
    ['the grid card heart', 'heart-outline'],
    ['the filled heart', 'heart'],
    ['the hero button', 'storefront-outline'],
    ['the picture placeholder', 'image-off-outline'],
    ['the chip of accessories', 'cable-data'],
    ["the toolkit's own close button", 'close'],
    ["the toolkit's own search field", 'magnify'],
  ])('keeps %s (%s) with its code', (_what, name) => {
    // Compared with the full glyph map rather than a fixed number, so the test still holds when an
    // icon's code changes in both.
    expect(subset[name]).toBe(all[name]);
  });

  it.each(['abacus', 'ab-testing', 'zodiac-aquarius'])('leaves out %s, which nothing names', (name) => {
    expect(subset[name]).toBeUndefined();
  });

  it('is a small part of the whole set', () => {
    // The lower bound catches an empty or nearly empty subset, which would pass the size check
    // below.
    expect(Object.keys(subset).length).toBeGreaterThan(50);
    // The subset must stay under a tenth of the set: with 7000 icons in all, 699 pass and 700
    // fail.
    expect(Object.keys(subset).length * 10).toBeLessThan(Object.keys(all).length);
  });
});
