import { ZorvaInstallerFile } from '@/models/zorva_store_models';

import { _applySoftwareFilter, installerEntranceMs, installerGrid } from './software_logic';

function file(title: string, ext: string): ZorvaInstallerFile {
  return new ZorvaInstallerFile({ title, ext, size: 0, url: `https://x/${title}`, badge: '' });
}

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
    expect(g.cellWidth * columns + 18 * (columns - 1)).toBeCloseTo(width);
    expect(g.cellWidth / g.cellHeight).toBeCloseTo(1.05);
  });
});
