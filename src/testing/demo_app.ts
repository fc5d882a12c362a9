/** Test helpers: an app's demo backend client of a running demo store, as the app makes it. */
import WebSocket from 'ws';

import { createDemoBackend, type DemoBackend } from '@/platform/backend/demo/demo_backend';
import type { SocketLike } from '@/platform/backend/demo/live_channel';
import type { HttpClient } from '@/platform/http';
import { FakeKeyValueStore } from '@/platform/kv/fake';

export interface DemoAppOptions {
  kv?: FakeKeyValueStore;
  /** Receives every live frame the app gets. */
  frames?: string[];
}

/** The app's backend of the store at `base`, over `http` and a ws socket. */
export function demoApp(base: string, http: HttpClient, o: DemoAppOptions = {}): DemoBackend {
  const kv = o.kv ?? new FakeKeyValueStore();
  return createDemoBackend({
    base,
    http: () => http,
    kv: () => kv,
    socket: (url) => {
      const ws = new WebSocket(url);
      if (o.frames) ws.on('message', (data) => o.frames!.push(String(data)));
      return ws as unknown as SocketLike;
    },
    requestPermission: async () => 'granted',
  });
}

/** Starts the app's backend and signs in. */
export async function signedInApp(app: DemoBackend, email: string, password: string): Promise<DemoBackend> {
  await app.initialize();
  await app.auth.signInWithEmailAndPassword(email, password);
  return app;
}
