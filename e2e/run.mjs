/* eslint-disable no-console -- command-line tool */
// npm run test:e2e: builds the web export when missing or stale (always in CI), starts the demo
// store on a free port and runs every e2e/*.e2e.mjs with node's test runner, one file at a time.
// Arguments filter the files by name: `node e2e/run.mjs smoke`.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { afterWebExport } from '../scripts/after_web_export.mjs';
import { buildReason, writeBuildStamp } from '../scripts/web_build_stamp.mjs';
import { ROOT, findChromium, spawnDemoStore } from './helpers.mjs';

/**
 * Resolves with the child's exit code, so a failing command does not throw; the promise rejects
 * only when an `error` event comes first, such as for a missing binary.
 */
function run(command, args, env = process.env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: 'inherit' });
    child.on('error', reject);
    // A child ended by a signal has a null code; it counts as 1, so a killed run never passes for
    // a success.
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/**
 * Resolves to 0 when nothing had to be built, else to the export's exit code, which `main` passes
 * on as its own.
 */
async function buildIfNeeded() {
  const reason = buildReason(ROOT);
  if (!reason) {
    console.log('e2e: dist/ is up to date');
    return 0;
  }
  console.log(`e2e: building the web export (${reason})`);
  // `process.env` is spread last, so a value set by the caller wins over the default above it.
  const code = await run(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', 'dist'],
    {
      EXPO_NO_TELEMETRY: '1',
      ...process.env,
    },
  );
  // The stamp comes last: if the export fails or `afterWebExport` throws, none is written for this
  // build.
  if (code === 0) {
    await afterWebExport(path.join(ROOT, 'dist'));
    writeBuildStamp(ROOT);
  }
  return code;
}

/**
 * A file stays if its name contains at least one filter; `smoke` gives `e2e/smoke.e2e.mjs`. Paths
 * are relative to ROOT, the directory `run` starts its children in.
 */
function testFiles(filters) {
  const dir = path.join(ROOT, 'e2e');
  return readdirSync(dir)
    .filter((f) => f.endsWith('.e2e.mjs'))
    .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
    .sort()
    .map((f) => path.join('e2e', f));
}

async function main() {
  const files = testFiles(process.argv.slice(2));
  if (files.length === 0) {
    console.error('e2e: no test files matched');
    return 1;
  }
  const chromiumPath = findChromium();
  const built = await buildIfNeeded();
  if (built !== 0) {
    console.error(`e2e: the web export failed (exit code ${built})`);
    return built;
  }
  const store = await spawnDemoStore();
  console.log(`e2e: demo store at ${store.url}, chromium ${chromiumPath}`);
  const stop = () => store.stop();
  // `process.exit` skips the `finally` below, so the handler stops the store first. 130 is 128 + 2
  // (SIGINT), 143 is 128 + 15 (SIGTERM).
  process.once('SIGINT', () => stop().then(() => process.exit(130)));
  process.once('SIGTERM', () => stop().then(() => process.exit(143)));
  try {
    // Without `await` here, `finally` would stop the store while the tests still run.
    return await run(process.execPath, ['--test', '--test-concurrency=1', '--test-reporter=spec', ...files], {
      ...process.env,
      ZORVA_E2E_URL: store.url,
      CHROMIUM_PATH: chromiumPath,
    });
  } finally {
    await stop();
  }
}

const started = Date.now();
main().then(
  (code) => {
    const secs = ((Date.now() - started) / 1000).toFixed(1);
    console.log(code === 0 ? `e2e: all test files passed (${secs} s)` : `e2e: FAILED (exit code ${code}, ${secs} s)`);
    process.exit(code);
  },
  (error) => {
    console.error(`e2e: FAILED: ${error?.message ?? error}`);
    process.exit(1);
  },
);
