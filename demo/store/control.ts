/*
 * Lets tests steer a running demo store over HTTP, by reading or changing its fault mode, its
 * request log and the pushes it delivers. handleControl checks the caller's address before
 * anything else, then matches the path; a push goes on to handPush, which reads and checks the
 * JSON body. Mode and log live in the StoreFaults object that the router also uses, so a change
 * here governs the store requests that follow.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { DemoBackend } from '../backend/backend';
import { send as sendJson } from '../backend/http_io';
import type { PushMessage } from '../../src/platform/backend/ports';
import { DEMO_MODES, isDemoMode, type StoreFaults } from './faults';
import { isLoopback, sendText } from './answers';

/** The test control endpoint under /__demo/: fault mode, request log, pushes; this machine only. */
export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  faults: StoreFaults,
  backend: DemoBackend | null,
): Promise<void> {
  if (!isLoopback(req.socket.remoteAddress)) {
    sendText(res, 403, 'forbidden');
    return;
  }
  // Without a backend, or with another method, this path falls through to the 404 at the end.
  if (url.pathname === '/__demo/push' && req.method === 'POST' && backend) {
    await handPush(req, res, backend);
    return;
  }
  if (url.pathname === '/__demo/mode') {
    if (req.method === 'POST') {
      const next = url.searchParams.get('mode');
      const slow = url.searchParams.get('slowMs');
      // Both values are checked before setMode runs, so a refused request leaves the mode as it
      // was. slowMs takes digits only: 250 passes, -1 and 1.5 do not.
      if (!isDemoMode(next) || (slow !== null && !/^\d+$/.test(slow))) {
        sendJson(res, 400, { error: `mode must be one of ${DEMO_MODES.join(', ')}` });
        return;
      }
      // Leaving out the scope clears an earlier one, but leaving out slowMs keeps the earlier
      // delay.
      faults.setMode(next, {
        scope: url.searchParams.get('scope') ?? '',
        slowMs: slow === null ? undefined : Number(slow),
      });
    } else if (req.method !== 'GET') {
      sendText(res, 405, 'method not allowed');
      return;
    }
    sendJson(res, 200, faults.current());
    return;
  }
  if (url.pathname === '/__demo/requests') {
    if (req.method === 'DELETE') faults.clearRequests();
    sendJson(res, 200, faults.requests());
    return;
  }
  sendText(res, 404, 'not found');
}

/** Tests hand a push to the open apps, as the push service does while the app is in front. */
async function handPush(req: IncomingMessage, res: ServerResponse, backend: DemoBackend): Promise<void> {
  const chunks: Buffer[] = [];
  for await (const c of req) chunks.push(c as Buffer);
  let body: { message?: PushMessage; token?: string };
  try {
    body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as typeof body;
  } catch {
    // Text that does not parse becomes an empty object, which the check below answers with 400.
    body = {};
  }
  if (typeof body.message !== 'object' || body.message === null || typeof body.message.data !== 'object') {
    sendJson(res, 400, { error: 'body must be {"message": {...}, "token"?: "..."}' });
    return;
  }
  sendJson(res, 200, {
    delivered: backend.push(body.message, typeof body.token === 'string' ? body.token : undefined),
  });
}
