// EXPO_PUBLIC_* values are inlined when a bundle is built; a later build with other values must
// carry its own, even when the bundler's transform cache is warm from the earlier one.
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const probe = path.join(path.dirname(fileURLToPath(import.meta.url)), 'bundle_probe.mjs');
const run = promisify(execFile);

// Built in this order with one shared cache: the second and third reuse what the first cached.
const BUILDS = [
  { name: 'a first build', siteBase: 'https://first-store.example/' },
  { name: 'a second build with another site base', siteBase: 'https://second-store.example/shop/' },
  { name: 'a third build back on the first site base', siteBase: 'https://first-store.example/' },
];

let dir;
before(async () => {
  dir = await mkdtemp(path.join(os.tmpdir(), 'zorva-settings-build-'));
});
after(async () => {
  if (dir) await rm(dir, { recursive: true, force: true });
});

for (const [i, { name, siteBase }] of BUILDS.entries()) {
  test(`${name} carries ${siteBase}`, async () => {
    const out = path.join(dir, `bundle-${i}.js`);
    await run(process.execPath, [probe, path.join(dir, 'cache'), out], {
      env: { ...process.env, EXPO_PUBLIC_ZORVA_SITE_BASE: siteBase },
    });
    const bundle = await readFile(out, 'utf8');
    assert.ok(bundle.includes(JSON.stringify(siteBase)), `the bundle lacks ${siteBase}`);
    for (const other of BUILDS.map((b) => b.siteBase).filter((b) => b !== siteBase)) {
      assert.ok(!bundle.includes(other), `the bundle still carries ${other}`);
    }
  });
}
