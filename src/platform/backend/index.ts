/**
 * The hosted backend: ports (types below) and the backend in use. The `demo` adapter (the demo
 * backend at the site base) is the default; the `firebase` adapter is chosen when the cloud
 * options are set.
 */
import { cloudConfigured, settings } from '@/config/settings';

import type { Backend } from './ports';

export * from './ports';

let current: Backend | null = null;

function createDefaultBackend(): Backend {
  if (cloudConfigured()) {
    // Loaded only when used, so the demo build does not start the cloud SDK.
    const { createFirebaseBackend } =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./firebase/firebase_backend') as typeof import('./firebase/firebase_backend');
    return createFirebaseBackend(settings.cloud);
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createDemoBackend } = require('./demo/demo_backend') as typeof import('./demo/demo_backend');
  return createDemoBackend();
}

/** The backend in use, created on first call. */
export function getBackend(): Backend {
  if (!current) current = createDefaultBackend();
  return current;
}

/** Tests and the demo inject a backend; pass nothing to go back to the default. */
export function setBackend(backend?: Backend): void {
  current = backend ?? null;
}
