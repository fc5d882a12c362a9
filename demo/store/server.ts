import { promises as fs } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import * as path from 'node:path';

import { startDemoBackend, type DemoBackend } from '../backend/backend';
import { send as sendJson } from '../backend/http_io';
import { handleOutboxPages } from '../backend/outbox_pages';
import type { DemoBackendSettings } from '../backend/settings';
import type { PushMessage } from '../../src/platform/backend/ports';
import { storeContent, type StoreContent } from './content';
import { answerCrossOrigin } from './dev_origins';
import { staticFiles } from './static_files';

/**
 * Fault modes of the store's own answers (API, data files, pictures, PDFs, pages). The web
 * export and the control endpoint always answer normally.
 * - down: the connection is closed without an answer (the client sees a network error);
 * - slow: answers after `slowMs` (default past the app's 10 s time-out);
 * - server-error: status 503;
 * - non-json, non-object, unsuccessful: JSON answers only become an HTML page, a JSON list, or
 *   {"success": false}; pictures and PDFs stay as they are.
 */
export const DEMO_MODES = ['normal', 'down', 'slow', 'server-error', 'non-json', 'non-object', 'unsuccessful'] as const;
export type DemoMode = (typeof DEMO_MODES)[number];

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

export interface DemoRequest {
  method: string;
  /** Decoded site path without the leading slash. */
  path: string;
  /** The query text without "?". */
  query: string;
  mode: DemoMode;
}

export interface ModeOptions {
  scope?: string;
  slowMs?: number;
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

export const DEFAULT_SLOW_MS = 12_000;
/** How long a stop waits for the requests in flight. */
export const STOP_GRACE_MS = 3_000;
const MAX_LOGGED = 500;
const BODY_FAULTS: readonly DemoMode[] = ['non-json', 'non-object', 'unsuccessful'];
const APP_INDEX = 'index.html';

export function isDemoMode(value: unknown): value is DemoMode {
  return typeof value === 'string' && (DEMO_MODES as readonly string[]).includes(value);
}

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

function sendBytes(
  res: ServerResponse,
  status: number,
  type: string,
  body: Buffer,
  head: boolean,
  extra: Record<string, string> = {},
): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': body.length, 'Cache-Control': 'no-store', ...extra });
  res.end(head ? undefined : body);
}

function sendText(res: ServerResponse, status: number, text: string): void {
  sendBytes(res, status, 'text/plain; charset=utf-8', Buffer.from(text, 'utf8'), false);
}

function sendContent(res: ServerResponse, content: StoreContent, fault: DemoMode, head: boolean): void {
  if (content.kind === 'file') {
    const extra: Record<string, string> = content.download
      ? { 'Content-Disposition': `attachment; filename="${content.download}"` }
      : {};
    sendBytes(res, content.status, content.type, content.body, head, extra);
    return;
  }
  if (fault === 'non-json') {
    sendBytes(
      res,
      200,
      'text/html; charset=utf-8',
      Buffer.from('<html><body>Sitio en mantenimiento</body></html>'),
      head,
    );
  } else if (fault === 'non-object') {
    sendJson(res, 200, ['success', true]);
  } else if (fault === 'unsuccessful') {
    sendJson(res, 200, { success: false, error: 'Servicio no disponible' });
  } else {
    sendJson(res, content.status, content.body);
  }
}

/** Decodes a request path; undefined for malformed escapes or NUL bytes. */
function decodePath(pathname: string): string | undefined {
  try {
    const decoded = decodeURIComponent(pathname);
    return decoded.includes('\0') ? undefined : decoded;
  } catch {
    return undefined;
  }
}

function inside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + path.sep);
}

async function fileIn(root: string, rel: string): Promise<string | 'outside' | undefined> {
  const file = path.resolve(root, `.${path.posix.sep}${rel}`);
  if (!inside(root, file)) return 'outside';
  try {
    const real = await fs.realpath(file);
    const realRoot = await fs.realpath(root);
    if (!inside(realRoot, real)) return 'outside';
    const stat = await fs.stat(real);
    if (stat.isFile()) return real;
    if (stat.isDirectory()) {
      const index = path.join(real, APP_INDEX);
      return (await fs.stat(index).catch(() => undefined))?.isFile() ? index : undefined;
    }
  } catch {
    // not there
  }
  return undefined;
}

const MISSING_EXPORT = `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><title>ZORVA App</title></head>
<body><p>The web export is missing: run <code>npm start</code> (it builds dist/ first).</p></body></html>`;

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

/** Starts the demo store; resolves once it listens. */
export async function startDemoStore(options: DemoStoreOptions = {}): Promise<DemoStore> {
  const host = options.host ?? '127.0.0.1';
  const distDir = path.resolve(options.distDir ?? path.join(__dirname, '..', '..', 'dist'));
  let mode: DemoMode = options.mode ?? 'normal';
  let scope = options.scope ?? '';
  let slowMs = options.slowMs ?? DEFAULT_SLOW_MS;
  const log: DemoRequest[] = [];
  const backend = options.backend ? await startDemoBackend(options.backend) : null;
  const timers = new Map<NodeJS.Timeout, () => void>();
  const files = staticFiles();

  const setMode = (next: DemoMode, opts: ModeOptions = {}): void => {
    if (!isDemoMode(next)) throw new Error(`unknown demo mode: ${String(next)}`);
    mode = next;
    scope = opts.scope ?? '';
    if (opts.slowMs !== undefined) slowMs = opts.slowMs;
  };

  const wait = (ms: number, res: ServerResponse): Promise<boolean> =>
    new Promise((resolve) => {
      const done = (answer: boolean): void => {
        clearTimeout(timer);
        if (timers.delete(timer)) resolve(answer);
      };
      const timer = setTimeout(() => done(!res.destroyed), ms);
      timers.set(timer, () => done(false));
      res.on('close', () => done(false));
    });

  async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (!isLoopback(req.socket.remoteAddress)) {
      sendText(res, 403, 'forbidden');
      return;
    }
    if (url.pathname === '/__demo/push' && req.method === 'POST' && backend) {
      // Tests hand a push to the open apps, as the push service does while the app is in front.
      const chunks: Buffer[] = [];
      for await (const c of req) chunks.push(c as Buffer);
      let body: { message?: PushMessage; token?: string };
      try {
        body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as typeof body;
      } catch {
        body = {};
      }
      if (typeof body.message !== 'object' || body.message === null || typeof body.message.data !== 'object') {
        sendJson(res, 400, { error: 'body must be {"message": {...}, "token"?: "..."}' });
        return;
      }
      sendJson(res, 200, {
        delivered: backend.push(body.message, typeof body.token === 'string' ? body.token : undefined),
      });
      return;
    }
    if (url.pathname === '/__demo/mode') {
      if (req.method === 'POST') {
        const next = url.searchParams.get('mode');
        const slow = url.searchParams.get('slowMs');
        if (!isDemoMode(next) || (slow !== null && !/^\d+$/.test(slow))) {
          sendJson(res, 400, { error: `mode must be one of ${DEMO_MODES.join(', ')}` });
          return;
        }
        setMode(next, { scope: url.searchParams.get('scope') ?? '', slowMs: slow === null ? undefined : Number(slow) });
      } else if (req.method !== 'GET') {
        sendText(res, 405, 'method not allowed');
        return;
      }
      sendJson(res, 200, { mode, scope, slowMs });
      return;
    }
    if (url.pathname === '/__demo/requests') {
      if (req.method === 'DELETE') log.length = 0;
      sendJson(res, 200, log);
      return;
    }
    sendText(res, 404, 'not found');
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    if (url.pathname.startsWith('/__demo/')) {
      await control(req, res, url);
      return;
    }
    const decoded = decodePath(url.pathname);
    if (decoded === undefined) {
      sendText(res, 400, 'bad request');
      return;
    }
    const rel = decoded.replace(/^\/+/, '');
    const head = req.method === 'HEAD';
    const hostHeader = req.headers.host ?? '';
    const origin = /^[\w.\-:[\]]+$/.test(hostHeader) ? `http://${hostHeader}` : `http://${host}:${port}`;
    if (backend) {
      if (await backend.handle(req, res, rel, url, origin)) return;
      if (await handleOutboxPages(backend, req, res, rel, url, origin, isLoopback(req.socket.remoteAddress))) return;
    }
    if (req.method !== 'GET' && !head) {
      sendText(res, 405, 'method not allowed');
      return;
    }

    const content = await storeContent(rel, url.searchParams, origin);
    if (content) {
      const fault: DemoMode = scope === '' || rel.includes(scope) ? mode : 'normal';
      log.push({ method: req.method ?? 'GET', path: rel, query: url.search.replace(/^\?/, ''), mode: fault });
      if (log.length > MAX_LOGGED) log.shift();
      if (fault === 'down') {
        req.socket.destroy();
        return;
      }
      if (fault === 'slow' && !(await wait(slowMs, res))) return;
      if (fault === 'server-error') {
        sendJson(res, 503, { success: false, error: 'Servicio no disponible' });
        return;
      }
      sendContent(res, content, BODY_FAULTS.includes(fault) ? fault : 'normal', head);
      return;
    }

    const file = await fileIn(distDir, rel);
    if (file === 'outside') {
      sendText(res, 403, 'forbidden');
      return;
    }
    if (file) {
      await files.send(req, res, file, rel);
      return;
    }
    // App routes ("/home", "/webhome", ...) get the single-page app; missing files stay 404.
    if (!path.posix.basename(rel).includes('.')) {
      const index = await fileIn(distDir, APP_INDEX);
      if (index && index !== 'outside') {
        await files.send(req, res, index, APP_INDEX);
      } else {
        sendBytes(res, 200, 'text/html; charset=utf-8', Buffer.from(MISSING_EXPORT, 'utf8'), head);
      }
      return;
    }
    sendText(res, 404, 'not found');
  }

  const inFlight = new InFlight();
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

  /** Stops taking requests, lets those in flight finish (at most `graceMs`), then closes everything. */
  async function close(graceMs = STOP_GRACE_MS): Promise<void> {
    const closed = new Promise<void>((resolve) => server.close(() => resolve()));
    server.closeIdleConnections();
    for (const cancel of [...timers.values()]) cancel();
    await inFlight.drain(graceMs);
    server.closeAllConnections();
    await backend?.close();
    await closed;
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}/`,
    port,
    backend,
    setMode,
    mode: () => ({ mode, scope, slowMs }),
    requests: () => log.map((r) => ({ ...r })),
    clearRequests: () => {
      log.length = 0;
    },
    close,
  };
}
