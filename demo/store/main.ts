/* eslint-disable no-console -- command-line tool */
import { backendSettingsFrom } from '../backend/settings';

import { devOriginsFrom } from './dev_origins';
import { setCatalogueSize } from './fixtures/products';
import { isDemoMode, startDemoStore, STOP_GRACE_MS } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? '8080');
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad PORT: ${process.env.PORT}`);
  const mode = process.env.DEMO_STORE_MODE ?? 'normal';
  if (!isDemoMode(mode)) throw new Error(`bad DEMO_STORE_MODE: ${mode}`);
  const backend = backendSettingsFrom(process.env);
  // DEMO_STORE_PRODUCTS=500 serves a catalogue of 500 products, all on its first page.
  const products = process.env.DEMO_STORE_PRODUCTS;
  if (products) setCatalogueSize(Number(products));
  const store = await startDemoStore({
    port,
    host: process.env.HOST ?? '127.0.0.1',
    mode,
    distDir: process.env.DEMO_STORE_DIST,
    crossOriginIsolated: process.env.DEMO_STORE_ISOLATED === '1',
    backend,
    devOrigins: devOriginsFrom(process.env),
  });
  // e2e/run.mjs reads this line to learn the address.
  // One write, so that npm start adds its hint after all three lines.
  console.log(
    [
      `ZORVA demo store listening on ${store.url}`,
      `Outbox (password-reset e-mails, pushes sent): ${store.url}outbox`,
      `Demo backend data: ${backend.dataDir} (DEMO_STORE_FRESH=1 starts empty)`,
    ].join('\n'),
  );
  // A stop finishes the requests in flight and closes the sockets and the data; a second signal,
  // or a stop that hangs, ends the process at once.
  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    if (stopping) process.exit(1);
    stopping = true;
    console.log(`demo store: ${signal}, stopping`);
    setTimeout(() => {
      console.error('demo store: stop took too long, exiting');
      process.exit(1);
    }, STOP_GRACE_MS + 2_000).unref();
    store.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`demo store: stop failed: ${error instanceof Error ? error.message : String(error)}`);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`demo store: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
