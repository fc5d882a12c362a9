/*
 * Keeps a one-way flag outside React that `AppRoot` reads as an external store, so `start` can be
 * called from plain start-up code, before or after the component mounts.
 */
import { useSyncExternalStore, type ComponentType } from 'react';

import { StartupSplash } from '@/widgets/startup_splash';

/** The root component: the splash until `start()`, then the application. */
export function createStartupGate(App: ComponentType) {
  let ready = false;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  function AppRoot() {
    const shown = useSyncExternalStore(subscribe, () => ready);
    return shown ? <App /> : <StartupSplash />;
  }
  const start = () => {
    if (ready) return;
    ready = true;
    // The flag is set first because React reads it again when a listener is called.
    for (const listener of listeners) listener();
  };
  return { AppRoot, start };
}
