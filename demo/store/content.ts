/*
 * Decides what the demo store sends for a decoded path. `storeContent` tries its sources in a
 * fixed order: API, fixed JSON files, exchange rates, PDFs, pictures, downloads and HTML pages.
 * The first one that knows the path answers, and undefined leaves the path to the caller. PDFs and
 * pictures are made on first request and then kept in module-level maps.
 */
import { apiAnswer } from './api';
import { DISTRIBUTOR_FILE } from './fixtures/distributors';
import { DOCUMENTATION_PASSWORD, DOCUMENT_PDFS, DOWNLOADS, MXN_RATES } from './fixtures/support';
import type { Json } from './fixtures/types';
import { storePage } from './pages';
import { simplePdf } from './pdf';
import { logoPicture, productPicture } from './png';

/** What the store answers for one of its own paths. */
export type StoreContent =
  | { kind: 'json'; status: number; body: Json }
  | { kind: 'file'; status: number; type: string; body: Buffer; download?: string };

/** Exchange-rate service path of the demo store; the service address is `<origin>/demo/rates`. */
export const RATES_PREFIX = 'demo/rates/';

const PICTURE = /^(uploads|Imagen)\/[\w\-./]+\.png$/;
const DEFAULT_LOGO = 'Imagen/logoZORVA.png';
const DOC_PLACEHOLDER = 'assets/images/doc_placeholder.png';

/**
 * Holds promises rather than bytes, so requests that arrive while a PDF is being built share that
 * one build.
 */
const pdfCache = new Map<string, Promise<Buffer>>();
const pngCache = new Map<string, Buffer>();

/**
 * Digits right before `.png` are the seed. Other paths are hashed, so the same path keeps the same
 * picture: "ab" would give 97 * 31 + 98 = 3105, and `| 0` holds the sum to 32 bits.
 */
function seedOf(path: string): number {
  const digits = /(\d+)\.png$/.exec(path);
  if (digits) return Number(digits[1]);
  let h = 0;
  for (const ch of path) h = (h * 31 + ch.charCodeAt(0)) | 0;
  return Math.abs(h);
}

function picture(path: string): Buffer {
  let png = pngCache.get(path);
  if (!png) {
    png = path === DEFAULT_LOGO ? logoPicture(128) : productPicture(seedOf(path));
    pngCache.set(path, png);
  }
  return png;
}

/**
 * An unknown path gives undefined at once, not a promise of it, so the caller can test the result
 * before awaiting.
 */
function pdf(path: string): Promise<Buffer> | undefined {
  const doc = DOCUMENT_PDFS[path];
  if (!doc) return undefined;
  let bytes = pdfCache.get(path);
  if (!bytes) {
    bytes = simplePdf(doc.title, doc.lines);
    pdfCache.set(path, bytes);
  }
  return bytes;
}

function rates(path: string): StoreContent {
  if (path === `${RATES_PREFIX}v4/latest/MXN`) return { kind: 'json', status: 200, body: MXN_RATES };
  return { kind: 'json', status: 404, body: { result: 'error', 'error-type': 'unsupported-code' } };
}

/**
 * The store's answer for a decoded site path (no leading slash), or undefined when the path is
 * not the store's (the web export then serves it).
 */
export async function storeContent(
  path: string,
  query: URLSearchParams,
  origin: string,
): Promise<StoreContent | undefined> {
  const api = apiAnswer(path, query, origin);
  if (api !== undefined) return { kind: 'json', status: 200, body: api };
  // Stops unknown API paths here, so they get a JSON 404 instead of falling through to the web
  // export.
  if (path.startsWith('api/'))
    return { kind: 'json', status: 404, body: { success: false, error: 'Ruta no encontrada' } };
  if (path === 'data/distribuidores.json') return { kind: 'json', status: 200, body: DISTRIBUTOR_FILE };
  if (path === 'Documentación/password.json')
    return { kind: 'json', status: 200, body: { password: DOCUMENTATION_PASSWORD } };
  if (path.startsWith(RATES_PREFIX)) return rates(path);

  const doc = pdf(path);
  if (doc) return { kind: 'file', status: 200, type: 'application/pdf', body: await doc };
  // Any name that fits the pattern gets a picture, whether or not a product uses it.
  if (PICTURE.test(path) || path === DOC_PLACEHOLDER)
    return { kind: 'file', status: 200, type: 'image/png', body: picture(path) };

  const download = DOWNLOADS.find((d) => d.url === path);
  if (download) {
    const type = download.ext === 'apk' ? 'application/vnd.android.package-archive' : 'application/octet-stream';
    const body = Buffer.from(`ZORVA demo file: ${download.title} ${download.version}\n`, 'utf8');
    // The suggested file name is the part after the last slash.
    return { kind: 'file', status: 200, type, body, download: path.slice(path.lastIndexOf('/') + 1) };
  }

  const html = storePage(path, query);
  if (html !== undefined)
    return { kind: 'file', status: 200, type: 'text/html; charset=utf-8', body: Buffer.from(html, 'utf8') };
  // Reached for a product page whose id is unknown, since the other pages named here always yield
  // HTML.
  if (/^(detalle_producto(_metro)?|foro|productos|index)\.php$/.test(path)) {
    return {
      kind: 'file',
      status: 404,
      type: 'text/html; charset=utf-8',
      body: Buffer.from('<h1>Página no encontrada</h1>', 'utf8'),
    };
  }
  return undefined;
}
