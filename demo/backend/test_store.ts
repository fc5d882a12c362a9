/**
 * Test helpers: a demo store of its own for each test (a fresh data folder, removed after it) and
 * app clients of it through the app's demo adapter, closed after the test.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import WebSocket from 'ws';

import { createDemoBackend, type DemoBackend } from '../../src/platform/backend/demo/demo_backend';
import type { SocketLike } from '../../src/platform/backend/demo/live_channel';
import { FakeKeyValueStore } from '../../src/platform/kv/fake';
import { nodeHttpClient } from '../store/node_http_client';
import { startDemoStore, type DemoStore } from '../store/server';
import { backendSettingsFrom } from './settings';

export interface ClientOptions {
  kv?: FakeKeyValueStore;
  /** Receives every live frame the client gets. */
  frames?: string[];
}

/**
 * Starts a store before each test (with `env`; `lazy` leaves it to the test's `start`) and stops
 * it after, with every client and listener handed to `track`.
 */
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

  const client = (o: ClientOptions = {}): DemoBackend => {
    const kv = o.kv ?? new FakeKeyValueStore();
    const c = createDemoBackend({
      base: store!.url,
      http: () => nodeHttpClient,
      kv: () => kv,
      socket: (url) => {
        const ws = new WebSocket(url);
        if (o.frames) ws.on('message', (data) => o.frames!.push(String(data)));
        return ws as unknown as SocketLike;
      },
      requestPermission: async () => 'granted',
    });
    open.push(c);
    return c;
  };

  return {
    start,
    store: () => store!,
    client,
    /** A started client, signed in. */
    async signedIn(email: string, password: string, o: ClientOptions = {}): Promise<DemoBackend> {
      const c = client(o);
      await c.initialize();
      await c.auth.signInWithEmailAndPassword(email, password);
      return c;
    },
    /** Closed after the test. */
    track(c: { close(): void }): void {
      open.push(c);
    },
  };
}
