/* eslint-disable no-console -- command-line tool */
// npm run dev: the Expo dev server with fast refresh, on DEV_PORT (default 8081), for the web
// app against a demo store that is already running (npm start; ZORVA_DEV_STORE gives another
// address). The store lets the dev server's origin read its answers (DEMO_STORE_DEV_ORIGINS).
// Tracked files stay as they are: Expo's TypeScript set-up, which rewrites tsconfig.json, is off.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const devPort = process.env.DEV_PORT ?? '8081';
const store = (process.env.ZORVA_DEV_STORE ?? 'http://127.0.0.1:8080/').replace(/\/?$/, '/');

async function storeAnswers() {
  try {
    const answer = await fetch(new URL('api/v1/categories.php', store), { signal: AbortSignal.timeout(5000) });
    return answer.ok;
  } catch {
    return false;
  }
}

if (!(await storeAnswers())) {
  console.error(`npm run dev: no demo store answers at ${store}. Start one first (npm start), or set ZORVA_DEV_STORE.`);
  process.exit(1);
}
if (devPort !== '8081' && process.env.DEMO_STORE_DEV_ORIGINS === undefined) {
  console.warn(
    `npm run dev: start the store with DEMO_STORE_DEV_ORIGINS=http://localhost:${devPort} to let this port in.`,
  );
}

const child = spawn(path.join(root, 'node_modules', '.bin', 'expo'), ['start', '--web', '--port', devPort], {
  cwd: root,
  stdio: 'inherit',
  env: {
    EXPO_NO_TELEMETRY: '1',
    BROWSER: 'none',
    ...process.env,
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    EXPO_PUBLIC_ZORVA_SITE_BASE: process.env.EXPO_PUBLIC_ZORVA_SITE_BASE ?? store,
  },
});
console.log(`npm run dev: the app at http://localhost:${devPort}, against the demo store at ${store}`);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
