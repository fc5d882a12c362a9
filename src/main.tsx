import { useEffect, useState } from 'react';
import { registerRootComponent } from 'expo';

import { MyApp } from '@/app';
import { defaultStartupDeps } from '@/startup_deps';
import { runStartup } from '@/startup';
import { createLogger } from '@/services/logger';

const log = createLogger('main');

let showRoot: (() => void) | null = null;
let rootReady = false;

/** Holds the window empty until start-up lets the root application start. */
function AppRoot() {
  const [ready, setReady] = useState(rootReady);
  useEffect(() => {
    showRoot = () => setReady(true);
    if (rootReady) setReady(true);
    return () => {
      showRoot = null;
    };
  }, []);
  return ready ? <MyApp /> : null;
}

/** Process entry: binds the UI toolkit, then runs start-up in its order. */
export async function main(): Promise<void> {
  registerRootComponent(AppRoot);
  const start = () => {
    rootReady = true;
    showRoot?.();
  };
  try {
    await runStartup(defaultStartupDeps(), start);
  } catch (error) {
    // A backend or permission failure must not leave the window empty.
    log.warn('start-up step failed', error);
    start();
  }
}
