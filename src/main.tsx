import { useSyncExternalStore } from 'react';
import { registerRootComponent } from 'expo';

import { MyApp } from '@/app';
import { insideOwnFrame } from '@/platform/detection';
import { defaultStartupDeps } from '@/startup_deps';
import { runStartup } from '@/startup';
import { createLogger } from '@/services/logger';

const log = createLogger('main');

let rootReady = false;
const rootListeners = new Set<() => void>();

function subscribeRoot(listener: () => void) {
  rootListeners.add(listener);
  return () => {
    rootListeners.delete(listener);
  };
}

/** Holds the window empty until start-up lets the root application start. */
function AppRoot() {
  const ready = useSyncExternalStore(subscribeRoot, () => rootReady);
  return ready ? <MyApp /> : null;
}

/** Process entry: binds the UI toolkit, then runs start-up in its order. */
export async function main(): Promise<void> {
  // A second copy of the app inside one of its own web views stays idle.
  if (insideOwnFrame()) return;
  registerRootComponent(AppRoot);
  const start = () => {
    rootReady = true;
    for (const listener of rootListeners) listener();
  };
  try {
    await runStartup(defaultStartupDeps(), start);
  } catch (error) {
    // A backend or permission failure must not leave the window empty.
    log.warn('start-up step failed', error);
    start();
  }
}
