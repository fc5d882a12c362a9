/**
 * The hosted backend: ports (types below) and the backend in use. The `demo` adapter (the demo
 * backend at the site base) is the default; the `firebase` adapter is chosen when the cloud
 * options are set.
 */
import { cloudConfigured, settings } from '@/config/settings';

import type { Backend } from './ports';

export * from './ports';

let current: Backend | null = null;

function createDemo(): Backend {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createDemoBackend } = require('./demo/demo_backend') as typeof import('./demo/demo_backend');
  return createDemoBackend();
}

/**
 * The backend of the settings, made once. With the cloud options set the cloud SDK is loaded
 * here, as a chunk of its own, so a build without them never loads it. Start-up (and the
 * background push handler) call this before anything uses `getBackend`.
 */
export async function loadBackend(): Promise<Backend> {
  if (current) return current;
  if (cloudConfigured()) {
    const { createFirebaseBackend } = await import('./firebase/firebase_backend');
    current ??= createFirebaseBackend(settings.cloud);
  } else {
    current = createDemo();
  }
  return current;
}

/** The backend in use. The demo backend is made on first call; the cloud one by `loadBackend`. */
export function getBackend(): Backend {
  if (!current) {
    if (cloudConfigured()) throw new Error('the cloud backend is used before start-up has loaded it');
    current = createDemo();
  }
  return current;
}

/** Tests and the demo inject a backend; pass nothing to go back to the default. */
export function setBackend(backend?: Backend): void {
  current = backend ?? null;
}
