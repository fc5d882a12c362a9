/* eslint-disable no-console -- command-line tool */
// npm start: builds the web export with the current environment (EXPO_PUBLIC_ZORVA_* apply),
// then serves it together with the demo store on PORT (default 8080).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { afterWebExport } from './after_web_export.mjs';
import { writeBuildStamp } from './web_build_stamp.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

function run(command, args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: root, env, stdio: 'inherit' });
    child.on('error', reject);
    // A child ended by a signal has a null code; it counts as 1 here, so an interrupted export is
    // not taken for a finished one.
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const port = process.env.PORT ?? '8080';
const env = { EXPO_NO_TELEMETRY: '1', ...process.env };

console.log('Building the web export (dist/)…');
const built = await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', 'dist'], env);
if (built !== 0) {
  console.error(`npm start: the web export failed (exit code ${built}).`);
  process.exit(built);
}
await afterWebExport(path.join(root, 'dist'));
// Written only after the export succeeded, and from the same env the export ran with, so a later
// check compares against the settings that went into dist/.
writeBuildStamp(root, env);

/**
 * Only stdout is piped, so the address can be picked out of it; errors go straight to the
 * terminal.
 */
const store = spawn(bin('tsx'), ['demo/store/main.ts'], {
  cwd: root,
  env: { ...env, PORT: port },
  stdio: ['ignore', 'pipe', 'inherit'],
});
store.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const match = /listening on (\S+)/.exec(String(chunk));
  if (match) console.log(`\nOpen ${match[1]} in a browser (Ctrl+C stops the server).`);
});
// The signal is passed on without exiting here; this process ends when the store does.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => store.kill(signal));
}
// Unlike in run, an end by signal gives 0, since stopping the server that way is the normal
// finish.
store.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
