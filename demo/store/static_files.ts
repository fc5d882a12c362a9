import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import * as path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

/**
 * The web export served as a production host would: each file read, tagged and compressed once per
 * version (size and modification time), then answered from memory by the client's Accept-Encoding.
 * Content-hashed files are immutable for a year; the rest carry an ETag and are revalidated.
 */

export const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
/** The favicon has no hash in its name; the browser keeps it for a day instead of asking on each route. */
const FAVICON_CACHE = 'public, max-age=86400';

/** Kinds already compressed by their format: sent as they are. */
const PACKED = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.woff', '.woff2', '.mp3', '.pdf']);
const MIN_COMPRESS_BYTES = 256;
const BROTLI_QUALITY = 9;

/** A name with a content hash in it, as the bundler writes them ("index-<hash>.js", "font.<hash>.ttf"). */
const HASHED = /[.-][0-9a-f]{20,}(@\d+x)?\.[a-z0-9]+$/i;

export function isContentHashed(rel: string): boolean {
  return HASHED.test(path.posix.basename(rel));
}

export function cacheControlFor(rel: string): string {
  if (isContentHashed(rel)) return IMMUTABLE;
  if (path.posix.basename(rel) === 'favicon.ico') return FAVICON_CACHE;
  return REVALIDATE;
}

type Encoding = 'br' | 'gzip' | 'identity';

/** The encoding to send: brotli before gzip, none when the client names neither (or refuses them). */
export function pickEncoding(acceptEncoding: string | string[] | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of String(acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: string): number => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

interface Representation {
  body: Buffer;
  etag: string;
}

interface CachedFile {
  file: string;
  mtimeMs: number;
  version: string;
  type: string;
  identity: Representation;
  /** Compressed forms, made on first demand and kept. */
  encoded: Map<Exclude<Encoding, 'identity'>, Promise<Representation>>;
  compressible: boolean;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

export type Compress = (encoding: Exclude<Encoding, 'identity'>, body: Buffer) => Promise<Buffer>;

export const compress: Compress = (encoding, body) => {
  if (encoding === 'gzip') return gzipped(body, { level: 9 });
  return brotli(body, {
    params: { [zlib.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
  });
};

/** True when the request's If-None-Match names this tag (weak or strong, or "*"). */
export function matchesTag(ifNoneMatch: string | string[] | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const strip = (tag: string): string => tag.trim().replace(/^W\//, '');
  const want = strip(etag);
  return String(ifNoneMatch)
    .split(',')
    .some((tag) => tag.trim() === '*' || strip(tag) === want);
}

export interface StaticFiles {
  /** Answers the file (an absolute path inside the export) to a GET or HEAD request. */
  send(req: IncomingMessage, res: ServerResponse, file: string, rel: string): Promise<void>;
}

/** `pack` makes the compressed forms (once per file version); tests count its calls. */
export function staticFiles(pack: Compress = compress): StaticFiles {
  const cache = new Map<string, Promise<CachedFile>>();

  async function load(file: string): Promise<CachedFile> {
    const stat = await fs.stat(file);
    const version = `${stat.size}:${stat.mtimeMs}`;
    const known = cache.get(file);
    if (known) {
      const entry = await known.catch(() => undefined);
      if (entry?.version === version) return entry;
    }
    const next = (async (): Promise<CachedFile> => {
      const body = await fs.readFile(file);
      const ext = path.extname(file).toLowerCase();
      const hash = createHash('sha256').update(body).digest('base64url').slice(0, 27);
      return {
        file,
        mtimeMs: stat.mtimeMs,
        version,
        type: MIME[ext] ?? 'application/octet-stream',
        identity: { body, etag: `"${hash}"` },
        encoded: new Map(),
        compressible: !PACKED.has(ext) && body.length >= MIN_COMPRESS_BYTES,
      };
    })();
    cache.set(file, next);
    next.catch(() => cache.delete(file));
    return next;
  }

  /** The brotli form the build wrote beside the file (`<file>.br`), when it is not older than the file. */
  async function precompressed(entry: CachedFile): Promise<Buffer | null> {
    const packed = `${entry.file}.br`;
    const stat = await fs.stat(packed).catch(() => null);
    if (!stat?.isFile() || stat.mtimeMs < entry.mtimeMs) return null;
    return fs.readFile(packed).catch(() => null);
  }

  function representation(entry: CachedFile, encoding: Encoding): Promise<Representation> {
    if (encoding === 'identity' || !entry.compressible) return Promise.resolve(entry.identity);
    let made = entry.encoded.get(encoding);
    if (!made) {
      const suffix = encoding === 'br' ? 'br' : 'gz';
      const built = encoding === 'br' ? precompressed(entry) : Promise.resolve(null);
      made = built
        .then((ready) => ready ?? pack(encoding, entry.identity.body))
        .then((body) => ({
          body,
          etag: `${entry.identity.etag.slice(0, -1)}-${suffix}"`,
        }));
      entry.encoded.set(encoding, made);
      made.catch(() => entry.encoded.delete(encoding));
    }
    return made;
  }

  return {
    async send(req, res, file, rel) {
      const entry = await load(file);
      const encoding = entry.compressible ? pickEncoding(req.headers['accept-encoding']) : 'identity';
      const chosen = await representation(entry, encoding);
      const headers: Record<string, string | number> = {
        'Content-Type': entry.type,
        'Cache-Control': cacheControlFor(rel),
        ETag: chosen.etag,
      };
      if (entry.compressible) headers.Vary = 'Accept-Encoding';
      if (encoding !== 'identity' && entry.compressible) headers['Content-Encoding'] = encoding;
      if (matchesTag(req.headers['if-none-match'], chosen.etag)) {
        res.writeHead(304, headers);
        res.end();
        return;
      }
      headers['Content-Length'] = chosen.body.length;
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : chosen.body);
    },
  };
}
