// Bundles settings_probe.ts for the web with the project's Metro configuration and the current
// environment: `node bundle_probe.mjs <cache folder> <output file>`. Run once per build, so the
// configuration is read anew with each build's variables, as `expo export` does.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import Metro from 'metro';
import { FileStore } from 'metro-cache';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const [cacheDir, out] = process.argv.slice(2);
if (!cacheDir || !out) throw new Error('usage: bundle_probe.mjs <cache folder> <output file>');

// A cache of its own, so the check never reads what other builds on this machine left behind.
const config = Metro.mergeConfig(await Metro.loadConfig({ cwd: root, config: path.join(root, 'metro.config.js') }), {
  cacheStores: [new FileStore({ root: cacheDir })],
  reporter: { update() {} },
});
await Metro.runBuild(config, {
  entry: path.join('scripts', 'build_checks', 'settings_probe.ts'),
  platform: 'web',
  dev: false,
  minify: false,
  out,
});
