/**
 * The demo backend hosted by the demo store: accounts, documents with live snapshots over one
 * WebSocket per client, file storage on disk, callable functions (none), push delivered to the
 * open apps of a device, and an outbox of reset e-mails and pushes. Everything is kept in the
 * data folder and read back at start.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';

import { API_PATH, ROUTES } from '../../src/platform/backend/core/wire';
import type { PushMessage, QuerySpec } from '../../src/platform/backend/ports';
import type { Accounts } from './accounts';
import { LiveHub } from './live_hub';
import { apiHandler } from './routes';
import { BackendService } from './service';
import type { DemoBackendSettings } from './settings';
import { BackendState, type OutboxEntry } from './state';

export type { FileMeta, OutboxEntry } from './state';

/** Site path of the backend's HTTP API and live channel. */
export const API_PREFIX = API_PATH;
export const LIVE_PATH = `/${API_PATH}${ROUTES.live}`;

export interface DemoBackend {
  /** Answers a request under the API prefix; false when the path is not the backend's. */
  handle(req: IncomingMessage, res: ServerResponse, rel: string, url: URL, origin: string): Promise<boolean>;
  /** Takes a WebSocket upgrade of the live channel; false for other paths. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean;
  /**
   * Oldest entry first, each one a copy.
   */
  outbox(): OutboxEntry[];
  accounts: Accounts;
  /** Hands a push to every open app (or those of one device token); answers how many got it. */
  push(message: PushMessage, token?: string): number;
  /** Answers again the live listeners whose sign-in has ended (after a password reset). */
  signedOut(): void;
  /** Resolves when every change so far is in the data folder. */
  flush(): Promise<void>;
  close(): Promise<void>;
}

export async function startDemoBackend(
  settings: DemoBackendSettings,
  now: () => number = Date.now,
): Promise<DemoBackend> {
  const state = await BackendState.open(settings, now);
  const accounts = state.accounts;
  const live: LiveHub = new LiveHub(
    (bearer, sub) => {
      const who = service.callerOf(bearer);
      return sub.doc !== undefined ? [service.getDoc(who, sub.doc)] : service.query(who, sub.query as QuerySpec);
    },
    (bearer) => accounts.caller(bearer)?.uid,
  );
  const service = new BackendService(state, live, settings, now);

  return {
    handle: apiHandler({ state, service, live, settings, now }),
    upgrade(req, socket, head) {
      const pathname = new URL(req.url ?? '/', 'http://demo.invalid').pathname;
      if (pathname !== LIVE_PATH) return false;
      live.upgrade(req, socket, head);
      return true;
    },
    outbox: () => state.outboxEntries(),
    push: (message, token) =>
      service.sendPush(message, token ? new Set([token]) : null, token ? `token ${token}` : 'every open app'),
    accounts,
    signedOut: () => live.refresh((b) => b !== null && accounts.caller(b) === null),
    flush: () => state.flush(),
    async close() {
      await live.close();
      await state.close();
    },
  };
}
