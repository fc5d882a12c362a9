import * as http from 'node:http';

import { HttpError, type HttpClient } from '../../src/platform/http/types';

/**
 * The app's HTTP client contract over node:http, for tests that talk to the demo store from
 * jest (whose React Native set-up replaces the global fetch).
 */
export const nodeHttpClient: HttpClient = (url, request = {}) =>
  new Promise((resolve, reject) => {
    const timeoutMs = request.timeoutMs ?? 30_000;
    const req = http.request(
      url,
      { method: request.method ?? 'GET', headers: request.headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const headers: Record<string, string> = {};
          for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) headers[k] = String(v);
          resolve({ status: res.statusCode ?? 0, headers, bytes: new Uint8Array(Buffer.concat(chunks)) });
        });
        res.on('error', (e) => reject(new HttpError('network', e.message)));
      },
    );
    req.setTimeout(timeoutMs, () => req.destroy(new HttpError('timeout', `request timed out after ${timeoutMs} ms`)));
    req.on('error', (e) => reject(e instanceof HttpError ? e : new HttpError('network', e.message)));
    if (request.body !== undefined) req.write(request.body);
    req.end();
  });
