/*
 * Builds the demo store's request handler as a chain in which each step either answers or passes
 * the request on. The path is decoded once, and the steps after the control endpoint work from
 * that same relative path. Faults act only in answerStore, while answerExport reads the web export
 * from disk through fileIn, which checks that the path stays inside the folder. Past the control
 * endpoint, only the backend and its outbox pages can take methods other than GET and HEAD.
 */
import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import * as path from 'node:path';

import type { DemoBackend } from '../backend/backend';
import { send as sendJson } from '../backend/http_io';
import { handleOutboxPages } from '../backend/outbox_pages';
import { isLoopback, sendBytes, sendContent, sendText } from './answers';
import { storeContent } from './content';
import { handleControl } from './control';
import type { DemoMode, StoreFaults } from './faults';
import { staticFiles } from './static_files';

/**
 * The modes that sendContent itself acts on. The others are dealt with before it is called, so a
 * slow answer goes out as a normal one after its wait.
 */
const BODY_FAULTS: readonly DemoMode[] = ['non-json', 'non-object', 'unsuccessful'];
const APP_INDEX = 'index.html';

const MISSING_EXPORT = `<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><title>ZORVA App</title></head>
<body><p>The web export is missing: run <code>npm start</code> (it builds dist/ first).</p></body></html>`;

export interface RouterDeps {
  faults: StoreFaults;
  /**
   * With null the backend steps are skipped, and a POST to one of its paths ends at the 405 below.
   */
  backend: DemoBackend | null;
  /** The web export folder, resolved. */
  distDir: string;
  /** The store's own origin, for a request without a usable Host header. */
  fallbackOrigin(): string;
}

/** Decodes a request path; undefined for malformed escapes or NUL bytes. */
function decodePath(pathname: string): string | undefined {
  // A broken escape makes decodeURIComponent throw, and Node's file calls refuse a NUL. Both
  // become undefined, which the handler answers with 400.
  try {
    const decoded = decodeURIComponent(pathname);
    return decoded.includes('\0') ? undefined : decoded;
  } catch {
    return undefined;
  }
}

function inside(root: string, file: string): boolean {
  // The separator matters: with root /srv/dist, the path /srv/dist-old/a begins with the same text
  // but lies outside.
  return file === root || file.startsWith(root + path.sep);
}

/**
 * Gives the real path of a file to serve, 'outside' when the path leaves root, or undefined when
 * there is nothing to serve. A folder stands for its index.html.
 */
async function fileIn(root: string, rel: string): Promise<string | 'outside' | undefined> {
  // The leading dot keeps rel relative to root, so ../secret.txt resolves to the folder above and
  // fails the next check.
  const file = path.resolve(root, `.${path.posix.sep}${rel}`);
  if (!inside(root, file)) return 'outside';
  try {
    // The check above sees only the text of the path, so links are followed here and the result is
    // checked again. The root is resolved too: if it lay behind a link itself, every real path
    // would seem to be outside it.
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

/**
 * Answers one request: the control endpoint, the demo backend and its outbox pages, the store's
 * own content (with the fault mode), then the web export (index.html for app routes).
 */
export function storeRouter(deps: RouterDeps): (req: IncomingMessage, res: ServerResponse) => Promise<void> {
  const { faults, backend, distDir } = deps;
  const files = staticFiles();

  /** A store answer under the fault mode; false when the path is not the store's. */
  async function answerStore(req: IncomingMessage, res: ServerResponse, rel: string, url: URL, origin: string) {
    const content = await storeContent(rel, url.searchParams, origin);
    // Leaving before take keeps paths that are not the store's out of the log and untouched by
    // faults.
    if (!content) return false;
    const fault = faults.take(req.method ?? 'GET', rel, url);
    if (fault === 'down') {
      // Nothing has been written yet, so the client sees a hang-up and no status.
      req.socket.destroy();
      return true;
    }
    // False means there is nobody left to answer. Returning true still claims the request, so that
    // no later step writes to the response.
    if (fault === 'slow' && !(await faults.waitSlow(res))) return true;
    if (fault === 'server-error') {
      sendJson(res, 503, { success: false, error: 'Servicio no disponible' });
      return true;
    }
    sendContent(res, content, BODY_FAULTS.includes(fault) ? fault : 'normal', req.method === 'HEAD');
    return true;
  }

  async function answerExport(req: IncomingMessage, res: ServerResponse, rel: string): Promise<void> {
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
        // The hint page goes out with 200, in the place of the app page it stands for.
        sendBytes(res, 200, 'text/html; charset=utf-8', Buffer.from(MISSING_EXPORT, 'utf8'), req.method === 'HEAD');
      }
      return;
    }
    // A dot in the last segment, as in _expo/missing.js, marks a file request, for which the app
    // page would be a misleading answer.
    sendText(res, 404, 'not found');
  }

  return async function handle(req, res) {
    // The base only completes the relative request target; its host is not used. Parsing folds
    // plain dot segments but keeps an escaped slash, so ..%2fsecret.txt gets as far as fileIn.
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    if (url.pathname.startsWith('/__demo/')) {
      await handleControl(req, res, url, faults, backend);
      return;
    }
    const decoded = decodePath(url.pathname);
    if (decoded === undefined) {
      sendText(res, 400, 'bad request');
      return;
    }
    const rel = decoded.replace(/^\/+/, '');
    const hostHeader = req.headers.host ?? '';
    const origin = /^[\w.\-:[\]]+$/.test(hostHeader) ? `http://${hostHeader}` : deps.fallbackOrigin();
    if (backend) {
      // The backend is awaited before the outbox pages are tried, so only one of them writes the
      // answer.
      if (await backend.handle(req, res, rel, url, origin)) return;
      if (await handleOutboxPages(backend, req, res, rel, url, origin, isLoopback(req.socket.remoteAddress))) return;
    }
    // This has to stand after the backend, which takes POST requests such as a sign-in.
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'method not allowed');
      return;
    }
    if (await answerStore(req, res, rel, url, origin)) return;
    await answerExport(req, res, rel);
  };
}
