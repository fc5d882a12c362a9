/**
 * @jest-environment node
 */
import * as http from 'node:http';

import { DEFAULT_DEV_ORIGINS, devOriginsFrom } from './dev_origins';
import { startDemoStore, type DemoStore } from './server';

/**
 * The one origin the store is started with, so the HTTP tests do not lean on the default list.
 */
const DEV = 'http://localhost:8081';

function ask(store: DemoStore, method: string, path: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders }>((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: store.port, path, method, headers, agent: false }, (res) => {
      // The body is of no interest but must be drained, or 'end' never fires and the promise stays
      // pending.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

let store: DemoStore;
beforeAll(async () => {
  store = await startDemoStore({ devOrigins: [DEV] });
});
afterAll(() => store.close());

describe('pages of another origin', () => {
  it('the dev server may read the catalogue', async () => {
    const answer = await ask(store, 'GET', '/api/v1/categories.php', { Origin: DEV });
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe(DEV);
  });

  // The refused origins still get 200: what keeps the answer from the page is the missing header,
  // which the browser enforces. 'null' is the literal text a browser sends for an opaque origin,
  // such as a sandboxed frame.
  it.each([
    ['another port of this machine', 'http://localhost:3000'],
    ['another site', 'https://evil.example'],
    ['a page without an origin', 'null'],
  ])('%s may not', async (_who, origin) => {
    const answer = await ask(store, 'GET', '/api/v1/categories.php', { Origin: origin });
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('a preflight of the dev server is answered with the methods and headers the backend takes', async () => {
    const answer = await ask(store, 'OPTIONS', '/backend/v1/auth/signIn', {
      Origin: DEV,
      'Access-Control-Request-Method': 'POST',
      'Access-Control-Request-Headers': 'authorization, content-type',
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(DEV);
    expect(answer.headers['access-control-allow-methods']).toContain('POST');
    // The pattern fixes the order as well: Authorization has to come before Content-Type.
    expect(answer.headers['access-control-allow-headers']).toMatch(/Authorization.*Content-Type/);
  });

  it('a preflight of another origin is not', async () => {
    const answer = await ask(store, 'OPTIONS', '/backend/v1/auth/signIn', {
      Origin: 'https://evil.example',
      'Access-Control-Request-Method': 'POST',
    });
    // answerCrossOrigin leaves the response untouched for an unlisted origin, so the test rules
    // out its 204 rather than naming the status that comes instead.
    expect(answer.status).not.toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('DEMO_STORE_DEV_ORIGINS', () => {
  // Unset and empty differ: undefined gives a copy of the defaults, while an empty text splits
  // into one blank entry that is filtered out, leaving no origin at all. In the list case the
  // blank after the comma is trimmed, and the bracketed IPv6 host needs the second half of the
  // pattern.
  it.each([
    ['unset, the dev server on this machine', undefined, DEFAULT_DEV_ORIGINS],
    ['empty, none', '', []],
    [
      'a list, each entry',
      'http://localhost:9000, https://[::1]:9001',
      ['http://localhost:9000', 'https://[::1]:9001'],
    ],
  ])('%s', (_why, value, expected) => {
    expect(devOriginsFrom({ DEMO_STORE_DEV_ORIGINS: value })).toEqual(expected);
  });

  // Entries are compared whole with the Origin header, which carries scheme, host and port only.
  // One with a trailing slash or a path could never match, so it is refused when the setting is
  // read.
  it.each(['*', 'localhost:9000', 'http://localhost:9000/', 'javascript:alert(1)', 'http://a.example/path'])(
    'refuses %j, which is no bare origin',
    (value) => {
      expect(() => devOriginsFrom({ DEMO_STORE_DEV_ORIGINS: value })).toThrow('bad DEMO_STORE_DEV_ORIGINS');
    },
  );
});
