import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';

import { startDemoBackend, type DemoBackend } from '../backend/backend';
import type { DemoBackendSettings } from '../backend/settings';
import { sendText } from './answers';
import { answerCrossOrigin } from './dev_origins';
import { StoreFaults, type DemoMode, type DemoRequest, type ModeOptions } from './faults';
import { storeRouter } from './router';

export { DEFAULT_SLOW_MS, DEMO_MODES, isDemoMode, type DemoMode, type DemoRequest, type ModeOptions } from './faults';

export interface DemoStoreOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  mode?: DemoMode;
  /** Delay of the slow mode in ms. */
  slowMs?: number;
  /** Only store paths containing this text get the fault; empty means every store path. */
  scope?: string;
  /** The web export folder; defaults to dist/ of the project. */
  distDir?: string;
  /** Sends COOP/COEP headers (needed only by the synchronous web SQLite API). */
  crossOriginIsolated?: boolean;
  /** Hosts the demo backend with these settings; without them there is none. */
  backend?: DemoBackendSettings;
  /** Pages of these origins (the dev server's) may read the store's answers. */
  devOrigins?: readonly string[];
}

export interface DemoStore {
  /** The site base address, ending with "/". */
  url: string;
  port: number;
  setMode(mode: DemoMode, options?: ModeOptions): void;
  mode(): { mode: DemoMode; scope: string; slowMs: number };
  /** The hosted demo backend, when there is one. */
  backend: DemoBackend | null;
  /** Store requests seen so far (web export files are not recorded). */
  requests(): DemoRequest[];
  clearRequests(): void;
  /** Stops taking requests, finishes those in flight (at most `graceMs`), closes the sockets and the data. */
  close(graceMs?: number): Promise<void>;
}

/** How long a stop waits for the requests in flight. */
export const STOP_GRACE_MS = 3_000;

/** The requests being answered, and a stop that waits for them. */
class InFlight {
  stopping = false;
  private readonly open = new Set<ServerResponse>();
  private drained: (() => void) | null = null;

  track(res: ServerResponse, work: Promise<void>): void {
    this.open.add(res);
    void work.finally(() => {
      this.open.delete(res);
      if (this.open.size === 0) this.drained?.();
    });
  }

  /** Marks the stop; resolves once every request in flight has ended, or after `graceMs`. */
  async drain(graceMs: number): Promise<void> {
    this.stopping = true;
    // Kept-alive connections end with the answer they are waiting for.
    for (const res of this.open) if (!res.headersSent) res.setHeader('Connection', 'close');
    if (this.open.size === 0) return;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, graceMs);
      this.drained = () => {
        clearTimeout(timer);
        resolve();
      };
    });
  }
}

/** The HTTP server around the router: isolation headers, dev origins, the stop, the live upgrade. */
function storeServer(
  options: DemoStoreOptions,
  handle: ReturnType<typeof storeRouter>,
  inFlight: InFlight,
  backend: DemoBackend | null,
): Server {
  const server = createServer((req, res) => {
    if (options.crossOriginIsolated) {
      res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
      res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
    }
    if (answerCrossOrigin(req, res, options.devOrigins ?? [])) return;
    if (inFlight.stopping) {
      res.setHeader('Connection', 'close');
      sendText(res, 503, 'stopping');
      return;
    }
    inFlight.track(
      res,
      handle(req, res).catch(() => {
        if (!res.headersSent) sendText(res, 500, 'internal error');
        else res.destroy();
      }),
    );
  });
  server.on('upgrade', (req, socket, head) => {
    if (inFlight.stopping || !backend?.upgrade(req, socket, head)) socket.destroy();
  });
  return server;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** Starts the demo store; resolves once it listens. */
export async function startDemoStore(options: DemoStoreOptions = {}): Promise<DemoStore> {
  const host = options.host ?? '127.0.0.1';
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const faults = new StoreFaults(options);
  const backend = options.backend ? await startDemoBackend(options.backend) : null;
  let port = 0;
  const handle = storeRouter({
    faults,
    backend,
    distDir: path.resolve(options.distDir ?? path.join(__dirname, '..', '..', 'dist')),
    fallbackOrigin: () => `http://${host}:${port}`,
  });
  const inFlight = new InFlight();
  const server = storeServer(options, handle, inFlight, backend);

  /** Stops taking requests, lets those in flight finish (at most `graceMs`), then closes everything. */
  async function close(graceMs = STOP_GRACE_MS): Promise<void> {
    const closed = new Promise<void>((resolve) => server.close(() => resolve()));
    server.closeIdleConnections();
    faults.cancelWaits();
    await inFlight.drain(graceMs);
    server.closeAllConnections();
    await backend?.close();
    await closed;
  }

  port = await listen(server, options.port ?? 0, host);
  return {
    url: `http://${shownHost}:${port}/`,
    port,
    backend,
    setMode: (next, opts) => faults.setMode(next, opts),
    mode: () => faults.current(),
    requests: () => faults.requests(),
    clearRequests: () => faults.clearRequests(),
    close,
  };
}
