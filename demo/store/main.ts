/* eslint-disable no-console -- command-line tool */
import { backendSettingsFrom } from '../backend/settings';

import { devOriginsFrom } from './dev_origins';
import { setCatalogueSize } from './fixtures/products';
import { isDemoMode, startDemoStore } from './server';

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
  const stop = (): void => {
    store.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`demo store: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
