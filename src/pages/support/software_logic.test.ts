/*
 * Checks the pure rules of the downloads tab: which installers a filter keeps, how long a card's
 * entrance takes, and how the grid divides a given width. The grid widths sit on both sides of
 * each column change, where a rounding mistake would show.
 */
import { ZorvaInstallerFile } from '@/models/zorva_store_models';

import { _applySoftwareFilter, installerEntranceMs, installerGrid } from './software_logic';

function file(title: string, ext: string): ZorvaInstallerFile {
  return new ZorvaInstallerFile({ title, ext, size: 0, url: `https://x/${title}`, badge: '' });
}

/**
 * "APK" in capitals must count as an Android installer too, and the file without an extension must
 * land in "other".
 */
const FILES = [file('a', 'apk'), file('b', 'exe'), file('c', 'APK'), file('d', 'zip'), file('e', '')];

describe('_applySoftwareFilter', () => {
  it.each([
    ['all', ['a', 'b', 'c', 'd', 'e']],
    ['apk', ['a', 'c']],
    ['other', ['b', 'd', 'e']],
    ['unknown', ['a', 'b', 'c', 'd', 'e']],
  ])('"%s" keeps %j in order', (filter, titles) => {
    expect(_applySoftwareFilter(FILES, filter).map((f) => f.title)).toEqual(titles);
  });

  it('"other" over only APK files is empty', () => {
    expect(_applySoftwareFilter([file('a', 'apk'), file('b', 'Apk')], 'other')).toEqual([]);
  });
});

it.each([
  [0, 400],
  [4, 720],
  [10, 1200],
])('installer card %i enters over %i ms', (index, ms) => {
  expect(installerEntranceMs(index)).toBe(ms);
});

describe('installerGrid', () => {
  // The column count is the width plus 18, divided by 338 and rounded up. At 320 that is 338 / 338
  // = 1, at 321 it passes 1 and gives 2; at 658 it is 676 / 338 = 2, and 659 gives 3.
  it.each([
    // usable width, columns
    [300, 1],
    [320, 1],
    [321, 2],
    [380, 2],
    [658, 2],
    [659, 3],
  ])('%i px of width gives %i columns of at most 320 px', (width, columns) => {
    const g = installerGrid(width);
    expect(g.columns).toBe(columns);
    expect(g.cellWidth).toBeLessThanOrEqual(320);
    // Cells and gaps together must fill the width exactly, with no strip left over.
    expect(g.cellWidth * columns + 18 * (columns - 1)).toBeCloseTo(width);
    expect(g.cellHeight).toBeCloseTo(Math.max(g.cellWidth / 1.05, 212));
  });

  it('keeps the 1.05 ratio where the cell is wide enough and grows narrow cells to fit the card', () => {
    // 300 / 1.05 is about 286, above the 212 minimum, so the ratio decides the height here.
    expect(installerGrid(300).cellWidth / installerGrid(300).cellHeight).toBeCloseTo(1.05);
    // a phone's two columns of about 181 px would clip the bottom button at the ratio's 172 px
    expect(installerGrid(380).cellHeight).toBe(212);
  });
});
