/**
 * @jest-environment node
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { backendSettingsFrom, DEFAULT_DATA_DIR } from './settings';

/**
 * Checks how environment variables become backend settings, and that the default seed passwords
 * appear nowhere in the app's source. The settings cases pass their own env object, so the
 * variables of the machine running the tests play no part. The password case walks the src folder
 * recursively and searches the text of its ts, tsx, js and json files.
 */
function appFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? appFiles(p) : /\.(ts|tsx|js|json)$/.test(e.name) ? [p] : [];
  });
}

describe('demo backend settings', () => {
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
    // Seeds are found by their admin flag rather than by position, so reordering them does not
    // break the cases.
    expect({
      staff: s.seeds.find((x) => x.admin)?.email,
      customer: s.seeds.find((x) => !x.admin)?.email,
      window: s.recentLoginWindowMs,
      fresh: s.fresh,
    }).toEqual(expected);
    // Holds for each row because none sets DEMO_STORE_DATA.
    expect(s.dataDir).toBe(DEFAULT_DATA_DIR);
  });

  // Only plain digits pass, so a unit, a sign or a decimal point throws, and the error must name
  // the variable.
  it.each(['5 min', '-1', '1.5'])('refuses the number %j', (value) => {
    expect(() => backendSettingsFrom({ DEMO_STORE_MAX_UPLOAD_BYTES: value })).toThrow(/DEMO_STORE_MAX_UPLOAD_BYTES/);
  });

  it('keeps the seeded passwords out of the app', () => {
    const passwords = backendSettingsFrom({}).seeds.map((s) => s.password);
    const files = appFiles(path.join(__dirname, '..', '..', 'src'));
    // Guards against an empty pass: with few or no files found, the search below would succeed
    // without checking much.
    expect(files.length).toBeGreaterThan(100);
    const holding = files.filter((f) => {
      const text = fs.readFileSync(f, 'utf8');
      return passwords.some((p) => text.includes(p));
    });
    expect(holding).toEqual([]);
  });
});
