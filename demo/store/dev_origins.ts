import type { IncomingMessage, ServerResponse } from 'node:http';

/** The address `npm run dev` serves the app from, unless DEV_PORT moves it. */
export const DEFAULT_DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

const ORIGIN_RE = /^https?:\/\/[a-z0-9.-]+(:\d{1,5})?$|^https?:\/\/\[[0-9a-f:]+\](:\d{1,5})?$/i;

/**
 * The origins allowed to call the store from another page: DEMO_STORE_DEV_ORIGINS, a comma-separated
 * list ("" for none), else the dev server's. Throws on an entry that is not a bare origin.
 */
export function devOriginsFrom(env: Record<string, string | undefined>): string[] {
  const raw = env.DEMO_STORE_DEV_ORIGINS;
  if (raw === undefined) return [...DEFAULT_DEV_ORIGINS];
  const list = raw
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  for (const origin of list) {
    if (!ORIGIN_RE.test(origin)) throw new Error(`bad DEMO_STORE_DEV_ORIGINS entry: ${origin}`);
  }
  return list;
}

/**
 * Lets the dev server's page read the store's answers. Only the listed origins get the headers;
 * true when the request was a preflight, which is answered here.
 */
export function answerCrossOrigin(req: IncomingMessage, res: ServerResponse, allowed: readonly string[]): boolean {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !allowed.includes(origin)) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Vary', 'Origin');
  if (req.method !== 'OPTIONS' || !req.headers['access-control-request-method']) return false;
  res.writeHead(204, {
    'Access-Control-Allow-Methods': 'GET, HEAD, POST',
    'Access-Control-Allow-Headers': 'Authorization, Content-Type',
    'Access-Control-Max-Age': '600',
  });
  res.end();
  return true;
}
