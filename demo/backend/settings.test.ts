/**
 * @jest-environment node
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { backendSettingsFrom, DEFAULT_DATA_DIR } from './settings';

/**
 * Walks `dir` depth-first and returns paths joined onto it; a name with another ending maps to an
 * empty list, which `flatMap` drops. A symbolic link to a folder is not entered, because its entry
 * does not report itself as a directory.
 */
function appFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? appFiles(p) : /\.(ts|tsx|js|json)$/.test(e.name) ? [p] : [];
  });
}

describe('demo backend settings', () => {
  // In the last row the blank test runs before the digits test, so '' gives 5 * 60_000 = 300_000
  // instead of throwing.
  it.each([
    ['the defaults', {}, { staff: 'staff@zorva.demo', customer: 'customer@zorva.demo', window: 300_000, fresh: false }],
    [
      'set accounts, window and a fresh start',
      {
        DEMO_STORE_STAFF_EMAIL: 'ana@zorva.mx',
        DEMO_STORE_CUSTOMER_EMAIL: 'luis@zorva.mx',
        DEMO_STORE_RECENT_LOGIN_MS: '1000',
        DEMO_STORE_FRESH: '1',
      },
      { staff: 'ana@zorva.mx', customer: 'luis@zorva.mx', window: 1000, fresh: true },
    ],
    [
      'blank values keep the defaults',
      { DEMO_STORE_STAFF_EMAIL: ' ', DEMO_STORE_RECENT_LOGIN_MS: '' },
      { staff: 'staff@zorva.demo', customer: 'customer@zorva.demo', window: 300_000, fresh: false },
    ],
  ])('%s', (_name, env, expected) => {
    const s = backendSettingsFrom(env);
    // Seeds are picked by their `admin` flag, so their order in the list does not matter; a
    // missing one gives undefined and fails the comparison.
    expect({
      staff: s.seeds.find((x) => x.admin)?.email,
      customer: s.seeds.find((x) => !x.admin)?.email,
      window: s.recentLoginWindowMs,
      fresh: s.fresh,
    }).toEqual(expected);
    // Holds for each row because none sets DEMO_STORE_DATA.
    expect(s.dataDir).toBe(DEFAULT_DATA_DIR);
  });

  it.each([
    [
      'sessions of two weeks idle and sixty days old, five failures an address and twenty a client',
      {},
      { idle: 14 * 86_400_000, age: 60 * 86_400_000, address: 5, client: 20, backoff: 30_000 },
    ],
    [
      'set session times and throttling',
      {
        DEMO_STORE_SESSION_IDLE_MS: '60000',
        DEMO_STORE_SESSION_MAX_AGE_MS: '3600000',
        DEMO_STORE_AUTH_MAX_FAILURES: '3',
        DEMO_STORE_AUTH_CLIENT_MAX_FAILURES: '9',
        DEMO_STORE_AUTH_BACKOFF_MS: '500',
      },
      { idle: 60_000, age: 3_600_000, address: 3, client: 9, backoff: 500 },
    ],
  ])('%s', (_name, env, expected) => {
    const s = backendSettingsFrom(env);
    expect({
      idle: s.sessionIdleMs,
      age: s.sessionMaxAgeMs,
      address: s.authMaxFailures,
      client: s.authClientMaxFailures,
      backoff: s.authBackoffMs,
    }).toEqual(expected);
  });

  it.each(['DEMO_STORE_SESSION_IDLE_MS', 'DEMO_STORE_SESSION_MAX_AGE_MS', 'DEMO_STORE_AUTH_MAX_FAILURES'])(
    'refuses a %s that is not a whole number',
    (name) => {
      // '2 h' starts with a digit, yet the whole trimmed value must be digits; matching the name
      // proves the error says which variable is bad.
      expect(() => backendSettingsFrom({ [name]: '2 h' })).toThrow(new RegExp(name));
    },
  );

  // `Number` would accept '-1' and '1.5', but the digits-only pattern allows neither sign nor
  // point.
  it.each(['5 min', '-1', '1.5'])('refuses the number %j', (value) => {
    expect(() => backendSettingsFrom({ DEMO_STORE_MAX_UPLOAD_BYTES: value })).toThrow(/DEMO_STORE_MAX_UPLOAD_BYTES/);
  });

  it('keeps the seeded passwords out of the app', () => {
    const passwords = backendSettingsFrom({}).seeds.map((s) => s.password);
    const files = appFiles(path.join(__dirname, '..', '..', 'src'));
    // Without this floor, a nearly empty folder would let the search below pass having checked
    // almost nothing.
    expect(files.length).toBeGreaterThan(100);
    const holding = files.filter((f) => {
      const text = fs.readFileSync(f, 'utf8');
      return passwords.some((p) => text.includes(p));
    });
    // Comparing the list itself makes a failure print the paths concerned.
    expect(holding).toEqual([]);
  });
});
