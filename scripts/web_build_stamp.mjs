// Whether the web export in dist/ is older than what it is built from: the sources and files the
// bundler reads, the EXPO_PUBLIC_* variables and the .env files Expo loads them from.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const BUILD_INPUTS = [
  'src',
  'public',
  'assets',
  'scripts',
  'app.json',
  'app.config.ts',
  'index.ts',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
];

const stampPath = (root) => path.join(root, 'node_modules', '.cache', 'zorva-web-build.json');

function newestMtime(p) {
  let stat;
  try {
    stat = statSync(p);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(p)) newest = Math.max(newest, newestMtime(path.join(p, entry)));
  return newest;
}

/** The EXPO_PUBLIC_* variables of an environment, sorted by name. */
export function publicEnv(env = process.env) {
  return Object.fromEntries(
    Object.entries(env)
      .filter(([k]) => k.startsWith('EXPO_PUBLIC_'))
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

/** The .env files beside package.json, each with the hash of its contents. */
function envFiles(root) {
  return Object.fromEntries(
    readdirSync(root)
      .filter((name) => name.startsWith('.env'))
      .sort()
      .map((name) => [
        name,
        createHash('sha256')
          .update(readFileSync(path.join(root, name)))
          .digest('hex'),
      ]),
  );
}

function stampOf(root, env) {
  return { env: publicEnv(env), envFiles: envFiles(root) };
}

/** Why dist/ must be built again, or undefined when it is up to date. */
export function buildReason(root, env = process.env) {
  if (env.CI) return 'CI';
  const index = path.join(root, 'dist', 'index.html');
  if (!existsSync(index)) return 'dist/ is missing';
  const built = statSync(index).mtimeMs;
  const changed = BUILD_INPUTS.find((p) => newestMtime(path.join(root, p)) > built);
  if (changed) return `${changed} changed since the last build`;
  let stamp;
  try {
    stamp = JSON.parse(readFileSync(stampPath(root), 'utf8'));
  } catch {
    return 'no record of the last build environment';
  }
  const now = stampOf(root, env);
  if (JSON.stringify(stamp.env) !== JSON.stringify(now.env)) return 'EXPO_PUBLIC_* variables changed';
  if (JSON.stringify(stamp.envFiles) !== JSON.stringify(now.envFiles)) return '.env files changed';
  return undefined;
}

/** Records the environment a build of dist/ was made with. */
export function writeBuildStamp(root, env = process.env) {
  const file = stampPath(root);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, JSON.stringify(stampOf(root, env), null, 2));
}
