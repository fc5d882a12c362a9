import { registerRootComponent } from 'expo';

import { MyApp } from '@/app';
import { insideOwnFrame } from '@/platform/detection';
import { defaultStartupDeps } from '@/startup_deps';
import { runStartup } from '@/startup';
import { createStartupGate } from '@/startup_gate';
import { createLogger } from '@/core/logger';
import { dropHtmlSplash } from '@/widgets/html_splash';

const log = createLogger('main');

/** Process entry: binds the UI toolkit, then runs start-up in its order behind the splash. */
export async function main(): Promise<void> {
  // A second copy of the app inside one of its own web views stays idle, without its splash.
  if (insideOwnFrame()) {
    dropHtmlSplash();
    return;
  }
  const { AppRoot, start } = createStartupGate(MyApp);
  registerRootComponent(AppRoot);
  try {
    await runStartup(defaultStartupDeps(), start);
  } catch (error) {
    // A backend or permission failure must not leave the window on the splash.
    log.warn('start-up step failed', error);
    start();
  }
}
