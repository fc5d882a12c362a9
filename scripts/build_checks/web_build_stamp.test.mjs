// The stale check of the web export that e2e/run.mjs builds by, on a made-up project folder.
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { buildReason, writeBuildStamp } from '../web_build_stamp.mjs';

/**
 * Fixed times keep the order independent of the clock: inputs date from 09:00, the export from
 * 10:00 and edits from 10:05.
 */
const BUILT = new Date('2026-06-01T10:00:00Z');
const LATER = new Date('2026-06-01T10:05:00Z');
const EARLIER = new Date('2026-06-01T09:00:00Z');
const ENV = { EXPO_PUBLIC_ZORVA_SITE_BASE: 'https://store.example/', PATH: '/usr/bin' };

let root;

/**
 * The time is set after writing, since the write itself stamps the file with the current time.
 */
async function put(file, text = 'x', when = EARLIER) {
  const full = path.join(root, file);
  await mkdir(path.dirname(full), { recursive: true });
  await writeFile(full, text);
  await utimes(full, when, when);
  // the folders as well, which a new or deleted file touches
  for (let dir = path.dirname(full); dir.startsWith(root) && dir !== root; dir = path.dirname(dir)) {
    // Climbs from the file's folder up to, but not including, root. For src/pages/home.tsx it sets
    // src/pages and then src, which would otherwise carry the time of the test run.
    await utimes(dir, when, when);
  }
}

beforeEach(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'zorva-stamp-'));
  for (const f of ['src/app.tsx', 'public/index.html', 'assets/icon.png', 'scripts/make_logo.ts', 'app.json']) {
    await put(f);
  }
  for (const f of ['package.json', 'package-lock.json', 'index.ts', '.env']) await put(f);
  await put('dist/index.html', '<html>', BUILT);
  // Has to come after the .env file is written, because the stamp records the state of the .env
  // files along with the variables.
  writeBuildStamp(root, ENV);
});
afterEach(() => rm(root, { recursive: true, force: true }));

describe('the web export', () => {
  test('is up to date when nothing changed since it was built', () => {
    assert.equal(buildReason(root, ENV), undefined);
  });

  // The first value is the name buildReason reports, the second the file touched.
  // src/pages/home.tsx and app.config.ts are absent from the setup, so those two cases cover an
  // added file.
  for (const [input, file] of [
    ['src', 'src/pages/home.tsx'],
    ['public', 'public/index.html'],
    ['assets', 'assets/icon.png'],
    ['scripts', 'scripts/make_logo.ts'],
    ['app.json', 'app.json'],
    ['app.config.ts', 'app.config.ts'],
    ['package.json', 'package.json'],
    ['package-lock.json', 'package-lock.json'],
  ]) {
    test(`is built again after an edit of ${file}`, async () => {
      await put(file, 'changed', LATER);
      assert.equal(buildReason(root, ENV), `${input} changed since the last build`);
    });
  }

  test('is built again when an EXPO_PUBLIC_* variable changed', () => {
    const env = { ...ENV, EXPO_PUBLIC_ZORVA_SITE_BASE: 'https://other.example/' };
    assert.equal(buildReason(root, env), 'EXPO_PUBLIC_* variables changed');
  });

  test('ignores variables the bundle never sees', () => {
    assert.equal(buildReason(root, { ...ENV, PATH: '/opt/bin' }), undefined);
  });

  test('is built again when a .env file was edited, added or removed, whatever its date', async () => {
    // put dates the file 09:00, older than the export, so only its content can reveal the edit.
    // Each new stamp below makes the current state the baseline, so the next step tests a single
    // change.
    await put('.env', 'EXPO_PUBLIC_ZORVA_SITE_BASE=https://other.example/');
    assert.equal(buildReason(root, ENV), '.env files changed');
    writeBuildStamp(root, ENV);
    await put('.env.local', 'EXPO_PUBLIC_X=1');
    assert.equal(buildReason(root, ENV), '.env files changed');
    writeBuildStamp(root, ENV);
    await rm(path.join(root, '.env'));
    assert.equal(buildReason(root, ENV), '.env files changed');
  });

  test('is built when missing, always in CI, and when no build environment was recorded', async () => {
    assert.equal(buildReason(root, { ...ENV, CI: '1' }), 'CI');
    // The record of the build environment is kept under node_modules, so this removes it while
    // dist stays. Once dist is gone too, its absence is the reason reported, ahead of the missing
    // record.
    await rm(path.join(root, 'node_modules'), { recursive: true });
    assert.equal(buildReason(root, ENV), 'no record of the last build environment');
    await rm(path.join(root, 'dist'), { recursive: true });
    assert.equal(buildReason(root, ENV), 'dist/ is missing');
  });
});
