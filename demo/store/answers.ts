/*
 * Writes complete HTTP answers for the demo store: raw bytes, plain text, or a piece of store
 * content bent by a fault. Text and files go through sendBytes, while JSON goes through the
 * backend's sendJson. sendContent looks at the content kind first and the fault second, so a file
 * goes out whatever the fault.
 */
import type { ServerResponse } from 'node:http';

import { send as sendJson } from '../backend/http_io';
import type { StoreContent } from './content';
import type { DemoMode } from './faults';

export function isLoopback(address: string | undefined): boolean {
  // The last form is an IPv4 loopback peer as a dual-stack IPv6 socket reports it. An undefined
  // address counts as not local.
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

export function sendBytes(
  res: ServerResponse,
  status: number,
  type: string,
  body: Buffer,
  head: boolean,
  extra: Record<string, string> = {},
): void {
  // extra is spread last, so a caller's header replaces a default of the same name.
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': body.length, 'Cache-Control': 'no-store', ...extra });
  // A HEAD answer still states the length of the body it leaves out.
  res.end(head ? undefined : body);
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  sendBytes(res, status, 'text/plain; charset=utf-8', Buffer.from(text, 'utf8'), false);
}

/** A store answer, its JSON turned into the body fault's answer (pictures and PDFs stay as they are). */
export function sendContent(res: ServerResponse, content: StoreContent, fault: DemoMode, head: boolean): void {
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
