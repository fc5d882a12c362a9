/**
 * Test helpers: a demo store of its own for each test (a fresh data folder, removed after it),
 * stopped after the test with every client and listener handed to `track`.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import { startDemoStore, type DemoStore } from '../store/server';
import { backendSettingsFrom } from './settings';

/** Starts a store before each test (`lazy` leaves it to the test's `start`, with settings of its own). */
export function storePerTest(prefix: string, options: { lazy?: boolean } = {}) {
  let dataDir = '';
  let store: DemoStore | null = null;
  const open: { close(): void }[] = [];

  const start = async (env: Record<string, string> = {}): Promise<DemoStore> => {
    store = await startDemoStore({ port: 0, backend: backendSettingsFrom({ DEMO_STORE_DATA: dataDir, ...env }) });
    return store;
  };

  beforeEach(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
    if (!options.lazy) await start();
  });

  afterEach(async () => {
    for (const c of open.splice(0)) c.close();
    await store?.close();
    store = null;
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  return {
    start,
    store: () => store!,
    /** Closed after the test; answers it. */
    track<T extends { close(): void }>(c: T): T {
      open.push(c);
      return c;
    },
  };
}
