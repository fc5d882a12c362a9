/**
 * The embedded default backend: the demo backend hosted by the demo store at the site base,
 * shared by every device that reaches it. One live channel per app.
 */
import { settings } from '@/config/settings';
import { getHttpClient, type HttpClient } from '@/platform/http';
import { getKeyValueStore, type KeyValueStore } from '@/platform/kv';
import { getNotifier } from '@/platform/notifications';

import type { Backend, PushPermission } from '../ports';
import { DemoAuth } from './demo_auth';
import { DemoDocuments } from './demo_documents';
import { DemoPush } from './demo_push';
import { DemoFunctions, DemoStorage } from './demo_storage';
import { LiveChannel, type SocketFactory, type SocketLike } from './live_channel';
import { Transport } from './transport';

export interface DemoBackend extends Backend {
  readonly kind: 'demo';
  auth: DemoAuth;
  documents: DemoDocuments;
  push: DemoPush;
  /** Closes the live channel (tests). */
  close(): void;
}

export interface DemoBackendOptions {
  /** The site base, ending with "/". */
  base?: string;
  http?: () => HttpClient;
  kv?: () => KeyValueStore;
  socket?: SocketFactory;
  requestPermission?: () => Promise<PushPermission>;
}

const platformSocket: SocketFactory = (url) =>
  new (globalThis as unknown as { WebSocket: new (url: string) => SocketLike }).WebSocket(url);

export function createDemoBackend(options: DemoBackendOptions = {}): DemoBackend {
  const kv = options.kv ?? getKeyValueStore;
  let auth: DemoAuth | null = null;
  const transport = new Transport({
    base: options.base ?? settings.siteBase,
    http: options.http ?? getHttpClient,
    bearer: () => auth?.token() ?? null,
    expired: (bearer) => void auth?.sessionEnded(bearer),
  });
  const live = new LiveChannel(() => transport.liveUrl(), options.socket ?? platformSocket);
  const push = new DemoPush(
    transport,
    live,
    kv,
    options.requestPermission ?? (() => getNotifier().requestPermission()),
    () => auth?.token() != null,
  );
  auth = new DemoAuth(transport, kv, (token) => live.setToken(token));
  let ready: Promise<void> | null = null;
  const initialize = (): Promise<void> => {
    if (!ready) {
      // Every open app of the device listens for its pushes from the start.
      void push.deviceSecret().then((device) => live.setDevice(device));
      ready = (auth as DemoAuth).ready();
    }
    return ready;
  };
  const documents = new DemoDocuments(transport, live, initialize);
  return {
    kind: 'demo',
    initialize,
    auth,
    documents,
    storage: new DemoStorage(transport),
    functions: new DemoFunctions(transport),
    push,
    close: () => live.close(),
  };
}
