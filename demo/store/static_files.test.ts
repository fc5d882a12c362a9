/**
 * @jest-environment node
 */
import * as fs from 'node:fs';
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';
import * as os from 'node:os';
import * as path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startDemoStore, type DemoStore } from './server';
import { compress, pickEncoding, staticFiles, type Compress } from './static_files';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  /**
   * The bytes as they came over the wire: http.request does not unpack a Content-Encoding, so the
   * tests can compare compressed sizes and contents directly.
   */
  body: Buffer;
}

/**
 * Resolves with any status, a 304 or 503 included, and rejects only when the connection or the
 * stream fails. With `agent: false` no socket is kept for reuse, so closing a server afterwards
 * does not wait on idle connections.
 */
function get(port: number, rawPath: string, headers: http.OutgoingHttpHeaders = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Goes by the header the server sent, not by what the test asked for, so a body that does not
 * match its Content-Encoding fails to unpack or compare.
 */
function decoded(answer: Answer): Buffer {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body);
  if (encoding === 'gzip') return gunzipSync(answer.body);
  return answer.body;
}

/**
 * 10 characters of comment and 400 lines of 34 make 13,610 bytes: well over the 256-byte minimum
 * for compressing, and repetitive enough to shrink to less than a tenth.
 */
const SCRIPT = `/* app */\n${'export const price = "$1,160.00";\n'.repeat(400)}`;
/**
 * The 32 hex digits between "-" and ".js" satisfy the name pattern, which wants at least 20 of
 * them after a "." or "-".
 */
const HASHED_JS = '/_expo/static/js/web/index-3b069785cc2248a06a1ef19ff4ba88f8.js';
const HASHED_FONT = '/assets/fonts/Icons.6e435534bd35da5fef04168860a9b8fa.ttf';
const HASHED_PNG = '/assets/images/logo.133e47fc86c71b0c28d9dea7f6cf9136@2x.png';
/**
 * At 2,004 bytes it is large enough to be compressed and would shrink well, so only its .png
 * extension can be what keeps it as it is.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.alloc(2000, 7)]);

let dist: string;
let store: DemoStore;

/**
 * `rel` may start with "/": path.join still puts it below `dist`. An existing file is overwritten,
 * and the tests use that to replace earlier versions.
 */
function writeFile(rel: string, body: string | Buffer): void {
  const file = path.join(dist, rel);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, body);
}

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-static-'));
  // The 50 empty divs add 550 bytes, which takes the page over the 256-byte minimum; the
  // compression test for "/home" depends on that.
  writeFile('index.html', `<!DOCTYPE html><title>ZORVA App</title>${'<div></div>'.repeat(50)}`);
  writeFile(HASHED_JS, SCRIPT);
  writeFile(HASHED_FONT, Buffer.alloc(5000, 'glyf'));
  writeFile(HASHED_PNG, PNG);
  writeFile('favicon.ico', Buffer.alloc(1500, 1));
  writeFile(
    'metadata.json',
    JSON.stringify({ version: 0, bundler: 'metro', fileMetadata: {}, padding: 'x'.repeat(300) }),
  );
  store = await startDemoStore({ distDir: dist });
});

afterAll(async () => {
  // The store stops before its folder is removed, so no request still in flight reads files that
  // are being deleted.
  await store.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

describe('caching headers of the web export', () => {
  it.each([
    ['a content-hashed script', HASHED_JS, 'public, max-age=31536000, immutable'],
    ['a content-hashed icon font', HASHED_FONT, 'public, max-age=31536000, immutable'],
    ['a content-hashed picture with a density suffix', HASHED_PNG, 'public, max-age=31536000, immutable'],
    ['the favicon', '/favicon.ico', 'public, max-age=86400'],
    ['the app page', '/', 'no-cache'],
    ['an app route', '/home', 'no-cache'],
    ['a file without a hash', '/metadata.json', 'no-cache'],
  ])('%s is sent with "%s" and a validator', async (_, p, cacheControl) => {
    const answer = await get(store.port, p);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    // A strong tag: quotes around base64url characters with no "W/" in front. These requests offer
    // no encoding, so it is the tag of the uncompressed form.
    expect(answer.headers.etag).toMatch(/^"[\w-]+"$/);
  });

  it.each([
    ['the app page', '/'],
    ['an app route, which shares the app page', '/home'],
    ['a hashed script', HASHED_JS],
  ])('%s answers 304 without a body to its own ETag', async (_, p) => {
    const first = await get(store.port, p, { 'Accept-Encoding': 'gzip, deflate, br' });
    // The same encodings have to be offered again, because the tag belongs to the brotli form
    // where one was sent. The unrelated "other" in front checks that the header is read as a list.
    const again = await get(store.port, p, {
      'Accept-Encoding': 'gzip, deflate, br',
      'If-None-Match': `"other", ${first.headers.etag}`,
    });
    expect(again.status).toBe(304);
    expect(again.body).toHaveLength(0);
    expect(again.headers.etag).toBe(first.headers.etag);
  });

  it('sends the whole file again to a stale ETag, and a new tag once the file changed', async () => {
    const before = await get(store.port, '/index.html');
    expect((await get(store.port, '/index.html', { 'If-None-Match': '"stale"' })).status).toBe(200);
    const file = path.join(dist, 'index.html');
    fs.writeFileSync(file, `${fs.readFileSync(file, 'utf8')}<p>new</p>`);
    // A file's version is its size and modification time. Moving the time 5 seconds ahead makes
    // the version differ even where the file system's clock is too coarse to show two quick
    // writes. The longer page stays in place for the tests that follow.
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const after = await get(store.port, '/index.html', { 'If-None-Match': String(before.headers.etag) });
    expect(after.status).toBe(200);
    expect(after.body.toString('utf8')).toContain('<p>new</p>');
    expect(after.headers.etag).not.toBe(before.headers.etag);
  });
});

describe('compression of the web export', () => {
  // Brotli wins whenever its weight is above 0, whatever the order of the names. In "br;q=0, gzip"
  // brotli weighs 0 and gzip, having no q, weighs 1, so gzip is sent.
  it.each([
    ['brotli when the browser offers it', 'gzip, deflate, br, zstd', 'br'],
    ['gzip when brotli is not offered', 'gzip, deflate', 'gzip'],
    ['gzip when brotli is refused', 'br;q=0, gzip', 'gzip'],
    ['nothing when no encoding is offered', undefined, undefined],
  ])('a script is sent with %s', async (_, accept, encoding) => {
    const answer = await get(store.port, HASHED_JS, accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected even when the script goes out uncompressed: a shared cache must know that another
    // Accept-Encoding would get other bytes.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer).toString('utf8')).toBe(SCRIPT);
    if (encoding) expect(answer.body.length).toBeLessThan(SCRIPT.length / 10);
  });

  it('compresses fonts and the app page, but not pictures that are packed already', async () => {
    const accept = { 'Accept-Encoding': 'br' };
    expect((await get(store.port, HASHED_FONT, accept)).headers['content-encoding']).toBe('br');
    expect((await get(store.port, '/home', accept)).headers['content-encoding']).toBe('br');
    const png = await get(store.port, HASHED_PNG, accept);
    expect(png.headers['content-encoding']).toBeUndefined();
    expect(png.body.equals(PNG)).toBe(true);
  });

  it('gives each encoding its own ETag, so a cache never mixes them', async () => {
    const br = await get(store.port, HASHED_JS, { 'Accept-Encoding': 'br' });
    const plain = await get(store.port, HASHED_JS);
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    // The brotli tag is the plain tag with "-br" before the closing quote, so it does not match a
    // request for the plain form and the whole file is sent.
    expect((await get(store.port, HASHED_JS, { 'If-None-Match': String(br.headers.etag) })).status).toBe(200);
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const head = await get(store.port, HASHED_JS, { 'Accept-Encoding': 'br' }, 'HEAD');
    const full = await get(store.port, HASHED_JS, { 'Accept-Encoding': 'br' });
    expect(head.body).toHaveLength(0);
    // The length is that of the brotli body GET would carry, so a HEAD request has the file
    // compressed too.
    expect(head.headers['content-length']).toBe(full.headers['content-length']);
    expect(head.headers['content-encoding']).toBe('br');
  });

  // A name listed explicitly beats the wildcard, even at weight 0: in "br;q=0, *" brotli stays
  // refused while gzip takes the wildcard's 1. Names are lowercased before they are looked up.
  it.each([
    ['an empty header', '', 'identity'],
    ['a wildcard', '*', 'br'],
    ['a wildcard with brotli refused', 'br;q=0, *', 'gzip'],
    ['upper case names', 'GZIP', 'gzip'],
  ] as const)('picks the encoding from %s', (_, header, encoding) => {
    expect(pickEncoding(header)).toBe(encoding);
  });
});

describe('compressing once per file', () => {
  it('compresses a file once per encoding however often it is asked for, and again when it changes', async () => {
    const calls: string[] = [];
    // Counts the call, then does the real compression, so the answers can still be unpacked and
    // compared.
    const counting: Compress = (encoding, body) => {
      calls.push(encoding);
      return compress(encoding, body);
    };
    const files = staticFiles(counting);
    // a copy of its own: the edit below must not reach the store the other tests ask
    const file = path.join(dist, 'edited', HASHED_JS);
    writeFile(path.join('edited', HASHED_JS), SCRIPT);
    // A bare server around `send`, without the store's router: the file is fixed, so the "/"
    // requested below plays no part.
    const server = http.createServer((req, res) => {
      files.send(req, res, file, HASHED_JS).catch(() => res.destroy());
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    try {
      // Three requests at once share one result, because the promise of the compressed form is
      // stored before it settles; later requests find the same promise.
      await Promise.all([1, 2, 3].map(() => get(port, '/', { 'Accept-Encoding': 'br' })));
      await get(port, '/', { 'Accept-Encoding': 'gzip' });
      await get(port, '/', { 'Accept-Encoding': 'gzip' });
      expect(calls).toEqual(['br', 'gzip']);
      fs.appendFileSync(file, '\n// next build\n');
      fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
      const changed = await get(port, '/', { 'Accept-Encoding': 'br' });
      // The changed file gets a new cache entry with no compressed forms. Only brotli was asked
      // for since, so gzip is not made again.
      expect(calls).toEqual(['br', 'gzip', 'br']);
      expect(decoded(changed).toString('utf8')).toContain('next build');
    } finally {
      // Runs after a failed expectation too, so no listening server is left behind to keep the
      // test process alive.
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe('files the build compressed beforehand', () => {
  const PACKED_JS = '/_expo/static/js/web/later-49523297e5c5627aa24cf66d1b9c56a7.js';
  const LATER = `/* later */\n${'export const later = "detail";\n'.repeat(300)}`;

  it('sends the brotli file written beside a script as it is, and compresses nothing itself', async () => {
    const calls: string[] = [];
    const files = staticFiles((encoding, body) => {
      calls.push(encoding);
      return compress(encoding, body);
    });
    writeFile(PACKED_JS, LATER);
    const packed = await compress('br', Buffer.from(LATER));
    // Written after the script, so it is not older than it; an equal modification time would be
    // accepted as well.
    writeFile(`${PACKED_JS}.br`, packed);
    const server = http.createServer((req, res) => {
      files.send(req, res, path.join(dist, PACKED_JS), PACKED_JS).catch(() => res.destroy());
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    try {
      const answer = await get(port, '/', { 'Accept-Encoding': 'br' });
      expect(answer.body.equals(packed)).toBe(true);
      expect(decoded(answer).toString('utf8')).toBe(LATER);
      // This is the real proof: compressing the same text again with the same settings would give
      // equal bytes, so the comparison above could not tell the two cases apart. The direct
      // `compress` call that made the file bypasses the counter.
      expect(calls).toEqual([]);
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('ignores a brotli file older than the file beside it', async () => {
    writeFile(PACKED_JS, LATER);
    // The old file holds a different text, so sending it by mistake would show in the decoded
    // answer.
    writeFile(`${PACKED_JS}.br`, await compress('br', Buffer.from('/* an earlier build */')));
    const old = new Date(Date.now() - 60_000);
    // Both times are set by hand, the brotli file a minute behind the script, so the outcome does
    // not hang on how fast the two writes followed each other.
    fs.utimesSync(path.join(dist, `${PACKED_JS}.br`), old, old);
    fs.utimesSync(path.join(dist, PACKED_JS), new Date(), new Date());
    const answer = await get(store.port, PACKED_JS, { 'Accept-Encoding': 'br' });
    expect(decoded(answer).toString('utf8')).toBe(LATER);
  });
});
