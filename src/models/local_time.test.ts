/*
 * Checks the conversions between Date objects and ISO text in both directions. Parsing yields the
 * date with an `isUtc` flag, or null for text it rejects; text without an offset counts as local
 * time.
 */
import { localIsoString, parseIsoDateTime, utcIsoString } from './local_time';

describe('localIsoString', () => {
  it('writes the local wall-clock time without an offset', () => {
    // Date months count from 0, so 2 is written as "03"; the 8 milliseconds are padded to "008".
    const d = new Date(2026, 2, 4, 5, 6, 7, 8);
    expect(localIsoString(d)).toBe('2026-03-04T05:06:07.008');
  });

  it('reads back to the same instant', () => {
    const d = new Date(2025, 11, 31, 23, 59, 59, 999);
    expect(parseIsoDateTime(localIsoString(d))).toEqual({ date: d, isUtc: false });
  });
});

describe('parseIsoDateTime', () => {
  // An offset is subtracted: 05:06:07.5 at +01:00 is 04:06:07.500 UTC.
  it.each([
    ['2026-03-04T05:06:07Z', Date.UTC(2026, 2, 4, 5, 6, 7)],
    ['2026-03-04T05:06:07.5+01:00', Date.UTC(2026, 2, 4, 4, 6, 7, 500)],
    ['20260304T050607z', Date.UTC(2026, 2, 4, 5, 6, 7)],
  ])('reads %j as a UTC instant', (text, ms) => {
    expect(parseIsoDateTime(text)).toEqual({ date: new Date(ms), isUtc: true });
  });

  // A bare date means local midnight, unlike JavaScript's own Date parsing, which takes it as UTC.
  it.each([
    ['2026-03-04', new Date(2026, 2, 4)],
    ['2026-03-04 10:20', new Date(2026, 2, 4, 10, 20)],
  ])('reads %j as a local time', (text, date) => {
    expect(parseIsoDateTime(text)).toEqual({ date, isUtc: false });
  });

  // The Date constructor would roll 30 February 2026 over to 2 March; here it must give null.
  it.each(['', 'yesterday', '2026-13-01', '2026-02-30', '2026-03-04T25:00', '2026-03-04T10:00+99:00'])(
    'rejects %j',
    (text) => expect(parseIsoDateTime(text)).toBeNull(),
  );

  it('writes a UTC instant with Z', () => {
    expect(utcIsoString(new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)))).toBe('2026-01-02T03:04:05.006Z');
  });
});
