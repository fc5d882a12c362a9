/* eslint-disable no-console -- command-line tool */
// npm test: type check, lint and format check, unit and component tests, the build checks, then the end-to-end run.
// Stops at the first failing stage with its exit code.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

// The unit tests run in a new order each time; JEST_SEED=<n> npm test repeats the order of a run.
const seed = process.env.JEST_SEED ?? String(Math.floor(Math.random() * 2 ** 31));

const STAGES = [
  { name: 'typecheck (tsc --noEmit)', command: bin('tsc'), args: ['--noEmit'] },
  { name: 'lint (eslint)', command: bin('eslint'), args: ['.'] },
  { name: 'lint (prettier --check)', command: bin('prettier'), args: ['--check', '.'] },
  {
    name: `unit and component tests (jest, random order, seed ${seed})`,
    command: bin('jest'),
    args: ['--ci', '--maxWorkers=50%', '--randomize', `--seed=${seed}`],
  },
  {
    name: 'build checks (settings in the bundle, Android bundle and native project)',
    command: process.execPath,
    args: ['--test', '--test-reporter=spec', path.join('scripts', 'build_checks')],
  },
  { name: 'end-to-end tests', command: process.execPath, args: [path.join('e2e', 'run.mjs')] },
];

/**
 * Never rejects: a command that cannot be started is logged and resolves to 1, so the loop below
 * handles it like any failing stage. Exit code 2 stays 2, while a child killed by a signal gives
 * 1.
 */
function run({ command, args }) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit' });
    child.on('error', (error) => {
      console.error(String(error));
      resolve(1);
    });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

const started = Date.now();
for (const [i, stage] of STAGES.entries()) {
  console.log(`\n=== npm test ${i + 1}/${STAGES.length}: ${stage.name}`);
  // Awaited inside the loop, so stages never overlap and their output stays in order.
  const code = await run(stage);
  if (code !== 0) {
    console.error(`\nnpm test: FAILED at ${stage.name} (exit code ${code})`);
    process.exit(code);
  }
}
// Elapsed milliseconds become whole seconds: 83,400 prints as 83 s.
console.log(`\nnpm test: all stages passed (${((Date.now() - started) / 1000).toFixed(0)} s)`);
