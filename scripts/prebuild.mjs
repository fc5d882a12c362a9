// npm run prebuild: generates the Android project in android/ (ignored by git) from app.json and
// app.config.ts, with the SDK's own template from node_modules, so nothing is fetched and no
// tracked file changes. Further arguments go to `expo prebuild` (for example --clean).
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const temp = mkdtempSync(path.join(os.tmpdir(), 'zorva-template-'));
try {
  const packed = execFileSync(
    'npm',
    ['pack', '--silent', '--pack-destination', temp, path.join(root, 'node_modules', 'expo-template-bare-minimum')],
    { cwd: temp, encoding: 'utf8' },
  );
  const template = path.join(temp, packed.trim().split('\n').pop());
  const args = ['prebuild', '--platform', 'android', '--no-install', '--template', template, ...process.argv.slice(2)];
  const result = spawnSync(path.join(root, 'node_modules', '.bin', 'expo'), args, {
    cwd: root,
    stdio: 'inherit',
    env: { EXPO_NO_TELEMETRY: '1', ...process.env },
  });
  process.exitCode = result.status ?? 1;
} catch (error) {
  console.error(`prebuild: ${error.message}`);
  process.exitCode = 1;
} finally {
  rmSync(temp, { recursive: true, force: true });
}
