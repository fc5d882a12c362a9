/*
 * Checks the rules of the distributor map page as plain functions: which records a filter keeps,
 * where markers stand, which camera command follows a fit or a selection, and when the layout
 * turns wide. The camera functions return a `MapCommand` or null instead of moving a map, so the
 * cases compare plain objects. The records below are shared by the cases and are not changed by
 * them.
 */
import { DistributorViewFilter } from '@/models/zorva_distributor_models';
import type { MapCommand } from '@/platform/map';

import {
  _markerPoint,
  _visibleItems,
  DEFAULT_VIEW_COMMAND,
  fitAllVisibleCommand,
  fitCommand,
  focusCommand,
  isWideLayout,
  markersFor,
  narrowMapHeight,
  selectionAfterFilter,
} from './distributors_logic';
import { at, rec } from './test_records';

/**
 * `cdmx` and the two `op_..._cdmx` records share one spot, so only the marker offsets separate
 * them. `noPlace` has no coordinates, and the operator cases rely on `rec` giving the "op_" ids
 * the operator type.
 */
const cdmx = rec('cdmx', at(19.4, -99.1));
const edomex = rec('edomex', at(19.3, -99.6));
const peru = rec('peru', at(-12, -77));
const noPlace = rec('guatemala');
const opAudio = rec('op_audio_cdmx', at(19.4, -99.1));
const opVideo = rec('op_video_cdmx', at(19.4, -99.1));
const opGdl = rec('op_gdl', at(20.6, -103.3));
const all = [cdmx, edomex, peru, noPlace, opAudio, opVideo, opGdl];
const ids = (list: { id: string }[]) => list.map((d) => d.id);

describe('_visibleItems', () => {
  it.each<[DistributorViewFilter, string[]]>([
    [DistributorViewFilter.all, ['cdmx', 'edomex', 'peru', 'guatemala', 'op_audio_cdmx', 'op_video_cdmx', 'op_gdl']],
    [DistributorViewFilter.distributors, ['cdmx', 'edomex', 'peru', 'guatemala']],
    [DistributorViewFilter.operators, ['op_audio_cdmx', 'op_video_cdmx', 'op_gdl']],
  ])('%s keeps %j in order', (filter, expected) => {
    expect(ids(_visibleItems(all, filter))).toEqual(expected);
  });
});

describe('_markerPoint', () => {
  it.each<[string, ReturnType<typeof rec>, number, number]>([
    ['cdmx has no offset', cdmx, 19.4, -99.1],
    ['op_audio_cdmx stands north-west', opAudio, 19.4 + 0.0042, -99.1 - 0.0038],
    ['op_video_cdmx stands south-east', opVideo, 19.4 - 0.004, -99.1 + 0.0034],
    ['any other key has no offset', peru, -12, -77],
    ['a missing coordinate counts as 0', rec('x', { latitude: 5 }), 5, 0],
  ])('%s', (_label, record, lat, lng) => {
    // Ten decimals is far finer than the offsets of about 0.004 degrees, so a missing or swapped
    // offset fails while rounding noise passes.
    const p = _markerPoint(record);
    expect(p.latitude).toBeCloseTo(lat, 10);
    expect(p.longitude).toBeCloseTo(lng, 10);
  });
});

describe('fitCommand (_fitToItems)', () => {
  // In the third row both points round to "10.00000,20.00000" and count as one, yet the centre is
  // the first point unrounded. In the last row the box takes south and east from `peru`, and west
  // and north from `opGdl`.
  it.each<[string, ReturnType<typeof rec>[], MapCommand]>([
    ['no point goes to the default view', [noPlace], DEFAULT_VIEW_COMMAND],
    ['one point zooms to 10.5 on it', [peru, noPlace], { kind: 'moveTo', center: at(-12, -77), zoom: 10.5 }],
    [
      'points equal to 5 decimals count as one',
      [rec('a', at(10.000001, 20)), rec('b', at(10.000004, 20.000002))],
      { kind: 'moveTo', center: at(10.000001, 20), zoom: 10.5 },
    ],
    [
      'points apart fit their box with a 44 margin',
      [peru, cdmx, opGdl],
      { kind: 'fitBounds', bounds: { south: -12, west: -103.3, north: 20.6, east: -77 }, padding: 44 },
    ],
  ])('%s', (_label, records, expected) => {
    expect(fitCommand(records)).toEqual(expected);
  });

  // The offset moves `opAudio` to latitude 19.4042 while `cdmx` stays at 19.4, so their
  // five-decimal keys differ.
  it('uses marker points, so cdmx and its operators at one spot still get a box', () => {
    const cmd = fitCommand([cdmx, opAudio]);
    expect(cmd.kind).toBe('fitBounds');
  });

  // With no placed record this gives null, whereas `fitCommand` would go to the default view.
  it('fitting all visible with none placed leaves the camera', () => {
    expect(fitAllVisibleCommand([noPlace])).toBeNull();
    expect(fitAllVisibleCommand([peru])).toEqual({ kind: 'moveTo', center: at(-12, -77), zoom: 10.5 });
  });
});

describe('focusCommand (_focusOnItem)', () => {
  // `peru` and `opGdl` stay outside the area. South and west come from `edomex`; north is 19.4 +
  // 0.0042 from `opAudio`, and east is -99.1 + 0.0034 from `opVideo`.
  it('a capital-area key fits every placed capital-area record, operators included', () => {
    const cmd = focusCommand(edomex, all);
    expect(cmd).toMatchObject({ kind: 'fitBounds', padding: 44 });
    // Narrows the union for TypeScript, which the matcher above does not do, so `bounds` can be
    // read below.
    if (cmd?.kind !== 'fitBounds') throw new Error('expected a fit');
    expect(cmd.bounds.north).toBeCloseTo(19.4042, 6);
    expect(cmd.bounds.south).toBeCloseTo(19.3, 6);
    expect(cmd.bounds.west).toBeCloseTo(-99.6, 6);
    expect(cmd.bounds.east).toBeCloseTo(-99.0966, 6);
  });

  // The area then holds one point, so `fitCommand` picks its single-point zoom, not the 10.8 of a
  // selected record.
  it('a capital-area key alone in its area zooms to 10.5', () => {
    expect(focusCommand(cdmx, [cdmx, peru])).toEqual({ kind: 'moveTo', center: at(19.4, -99.1), zoom: 10.5 });
  });

  // The empty area falls through to the record's own coordinates, which are missing too.
  it('a capital-area record without a placed neighbour and without a place leaves the camera', () => {
    expect(focusCommand(rec('edomex'), [rec('edomex'), peru])).toBeNull();
  });

  it.each<[string, ReturnType<typeof rec>, MapCommand | null]>([
    ['a placed record zooms to 10.8 on its marker', peru, { kind: 'moveTo', center: at(-12, -77), zoom: 10.8 }],
    ['a record without coordinates leaves the camera', noPlace, null],
  ])('%s', (_label, record, expected) => {
    expect(focusCommand(record, all)).toEqual(expected);
  });
});

describe('selectionAfterFilter', () => {
  // The replacement is the first visible record in list order, here `opAudio`. Without a selection
  // the filter does not create one.
  it.each<[string, DistributorViewFilter, ReturnType<typeof rec> | null, ReturnType<typeof rec>[], string | null]>([
    ['a still visible selection stays', DistributorViewFilter.distributors, peru, all, 'peru'],
    ['a hidden distributor gives the first operator', DistributorViewFilter.operators, peru, all, 'op_audio_cdmx'],
    ['nothing visible gives none', DistributorViewFilter.operators, peru, [cdmx, peru], null],
    ['no selection stays none', DistributorViewFilter.all, null, all, null],
  ])('%s', (_label, filter, selected, items, expected) => {
    expect(selectionAfterFilter(items, filter, selected)?.id ?? null).toBe(expected);
  });
});

describe('layout', () => {
  // The limit itself, 980, already counts as wide.
  it.each<[number, boolean]>([
    [979, false],
    [980, true],
    [1400, true],
  ])('width %d is wide: %s', (width, wide) => {
    expect(isWideLayout(width)).toBe(wide);
  });

  // 45 % of 800 is 360, but 45 % of 600 is only 270, so the minimum of 300 applies.
  it.each<[number, number]>([
    [800, 360],
    [1000, 450],
    [600, 300],
  ])('screen height %d gives a map %d high', (height, map) => {
    expect(narrowMapHeight(height)).toBe(map);
  });
});

describe('markersFor', () => {
  // `noPlace` yields no marker, so `opGdl`, third in the input, is the second marker.
  it('one marker per placed visible record, the selected one bigger with a halo, colour by kind', () => {
    const markers = markersFor([peru, noPlace, opGdl], 'op_gdl');
    expect(markers.map((m) => [m.id, m.size, m.pinSize, m.color, Boolean(m.halo)])).toEqual([
      ['peru', 42, 34, '#2F4768', false],
      ['op_gdl', 54, 42, '#E15241', true],
    ]);
    expect(markers[1].halo).toEqual({ diameter: 44, opacity: 0.18 });
  });
});
