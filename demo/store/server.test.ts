/**
 * @jest-environment node
 */
import * as fs from 'node:fs';
import * as http from 'node:http';
import * as os from 'node:os';
import * as path from 'node:path';

import { PRODUCTS, setCatalogueSize } from './fixtures/products';
import { DOCUMENTATION_PASSWORD } from './fixtures/support';
import { startDemoStore, type DemoMode, type DemoStore } from './server';

/**
 * The body stays a Buffer so that tests can compare the leading bytes of pictures and PDFs.
 */
interface Answer {
  status: number;
  type: string;
  body: Buffer;
}

/** GET with the raw path as given (no client-side normalisation of dot segments). */
function request(store: DemoStore, rawPath: string, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // agent: false opens a new connection for each request, so a connection cut by one test is not
    // picked up by the next.
    const req = http.request({ host: '127.0.0.1', port: store.port, path: rawPath, method, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          body: Buffer.concat(chunks),
        }),
      );
      // A cut in the middle of the body shows up on the response, one before any answer on the
      // request. Both must reject, or the promise would never settle.
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

async function json(store: DemoStore, rawPath: string): Promise<any> {
  const answer = await request(store, rawPath);
  // Checking the type first makes an HTML answer fail here by name rather than as a parse error.
  // The status is not checked, so callers that care about it use request.
  expect(answer.type).toContain('application/json');
  return JSON.parse(answer.body.toString('utf8'));
}

let dist: string;
/**
 * Nearly every test shares this one store, so a test that changes its mode or the catalogue has to
 * leave it fit for the next.
 */
let store: DemoStore;

beforeAll(async () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-store-'));
  dist = path.join(root, 'dist');
  fs.mkdirSync(path.join(dist, '_expo'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><title>ZORVA App</title><div id="root"></div>');
  fs.writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1);');
  // This file lies beside dist, one step outside the export. The link made next sits inside dist
  // and points to it, so the link's own path looks harmless and only following it reveals the
  // target.
  fs.writeFileSync(path.join(root, 'secret.txt'), 'outside');
  fs.symlinkSync(path.join(root, 'secret.txt'), path.join(dist, 'link.txt'));
  store = await startDemoStore({ distDir: dist });
});

afterAll(async () => {
  // The store closes before its folder is deleted, so no request is still reading from it.
  await store.close();
  fs.rmSync(path.dirname(dist), { recursive: true, force: true });
});

// Runs after a failed test too, so a fault cannot spill into the next one. Setting the mode
// without options also clears the scope.
afterEach(() => store.setMode('normal'));

describe('store web API', () => {
  // The forum endpoint flags success with ok and the others with success, so each row names its
  // key.
  it.each([
    ['api/v1/categories.php', 'success'],
    ['api/v1/products.php?page=1', 'success'],
    ['api/v1/product_detail.php?id=12', 'success'],
    ['api/get_formula.php?id=11', 'success'],
    ['api/v1/downloads.php', 'success'],
    ['api/v1/documentation.php', 'success'],
    ['api/v1/videos.php', 'success'],
    ['api/v1/forum.php', 'ok'],
    ['api/v1/forum.php?id=2&sub_action=category', 'ok'],
    ['api/v1/forum.php?id=101&sub_action=topic', 'ok'],
  ])('%s answers a true "%s" envelope with data', async (p, key) => {
    const body = await json(store, `/${p}`);
    expect(body[key]).toBe(true);
    // An empty list would pass as well; this shows only that data is there.
    expect(body.data).toBeTruthy();
  });

  it('lists categories with id and name, and filters products by category', async () => {
    const cats = (await json(store, '/api/v1/categories.php')).data;
    expect(cats.length).toBeGreaterThanOrEqual(4);
    for (const c of cats) {
      const list = (await json(store, `/api/v1/products.php?category=${c.id}&page=1`)).data;
      // The length is checked first because every() is true for an empty list, which would hide a
      // category without products.
      expect(list.length).toBeGreaterThan(0);
      expect(list.every((p: any) => p.category_id === String(c.id))).toBe(true);
    }
    const all = (await json(store, '/api/v1/products.php?page=1')).data;
    // The first page holds the whole catalogue, so its length can be compared with the fixtures.
    expect(all).toHaveLength(PRODUCTS.length);
    // An unknown category is an empty list, not an error.
    expect((await json(store, '/api/v1/products.php?category=999&page=1')).data).toEqual([]);
  });

  it('has discounted, pixel-priced, metre, variant and new products', async () => {
    const all = (await json(store, '/api/v1/products.php?page=1')).data;
    expect(all.some((p: any) => p.has_discount === true && p.discounted_price)).toBe(true);
    // The check looks for a field that is left out; null would not count.
    expect(all.some((p: any) => p.discounted_price === undefined)).toBe(true);
    expect(all.some((p: any) => p.type === 'meter')).toBe(true);
    expect(all.some((p: any) => p.nuevo === 1 || p.is_new === true)).toBe(true);
    const pixel = (await json(store, '/api/v1/product_detail.php?id=14')).data;
    // Both the order and the text form count: salidas 4 costs 1000.00 and salidas 8 costs 1800.00,
    // as strings.
    expect(pixel.quote_data.variants.map((v: any) => [v.salidas, v.price])).toEqual([
      ['4', '1000.00'],
      ['8', '1800.00'],
    ]);
    const variant = (await json(store, '/api/v1/product_detail.php?id=17')).data;
    expect(variant.quote_data.accessories.length).toBeGreaterThan(0);
  });

  it('answers a detail for every listed product, and none for an unknown id', async () => {
    for (const p of PRODUCTS) {
      // The type is sent only for products that have one.
      const body = await json(store, `/api/v1/product_detail.php?id=${p.id}${p.type ? `&type=${p.type}` : ''}`);
      expect(body.success).toBe(true);
      // A product may carry name or nombre, so both sides take whichever is present before they
      // are compared.
      expect(body.data.name ?? body.data.nombre).toBe(p.list.name ?? p.list.nombre);
    }
    // These three pin the envelope, not the status: an unknown id, a missing id, and a product
    // that has no formula.
    expect((await json(store, '/api/v1/product_detail.php?id=9999')).success).toBe(false);
    expect((await json(store, '/api/v1/product_detail.php?type=meter')).success).toBe(false);
    expect((await json(store, '/api/get_formula.php?id=12')).success).toBe(false);
  });

  it('answers an empty topic list for an unknown topic and no category for an unknown one', async () => {
    expect((await json(store, '/api/v1/forum.php?id=777&sub_action=topic')).data.topics).toEqual([]);
    expect((await json(store, '/api/v1/forum.php?id=777&sub_action=category')).ok).toBe(false);
  });
});

describe('store files and pages', () => {
  it('serves every picture, document, thumbnail and download the answers name', async () => {
    // Paths are collected from the answers and fetched afterwards, so a file that is named but not
    // served makes the test fail.
    const paths: string[] = [];
    for (const p of (await json(store, '/api/v1/products.php?page=1')).data) paths.push(p.image_url ?? p.imagen);
    for (const p of PRODUCTS) {
      const d = (await json(store, `/api/v1/product_detail.php?id=${p.id}`)).data;
      // A detail may list its pictures as images or imagenes, or have just the one image_url.
      paths.push(...(d.images ?? d.imagenes ?? [d.image_url]));
    }
    const docs = (await json(store, '/api/v1/documentation.php')).data.documents;
    expect(docs.some((d: any) => d.is_protected === 1 || d.is_protected === true)).toBe(true);
    // A document without a picture stands for the placeholder, which has to be served too.
    for (const d of docs) paths.push(d.url, d.image_url ?? 'assets/images/doc_placeholder.png');
    for (const v of (await json(store, '/api/v1/videos.php')).data)
      if (v.thumbnail ?? v.miniatura) paths.push(v.thumbnail ?? v.miniatura);
    const downloads = (await json(store, '/api/v1/downloads.php')).data;
    expect(downloads.some((d: any) => d.ext === 'apk')).toBe(true);
    for (const d of downloads) paths.push(d.url);
    paths.push('Imagen/logoZORVA.png');

    for (const p of paths) {
      // encodeURI escapes accents and blanks but leaves the slashes, so the path keeps its
      // segments.
      const answer = await request(store, `/${encodeURI(p)}`);
      // The path is on both sides so that a failure names the file and not just a status.
      expect([p, answer.status]).toEqual([p, 200]);
      // A PNG starts with the byte 0x89, so its three letters sit at positions 1 to 3.
      if (p.endsWith('.png')) expect(answer.body.subarray(1, 4).toString('latin1')).toBe('PNG');
      if (p.endsWith('.pdf')) expect(answer.body.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    }
  }, 20_000); // pictures are generated on first request, which is slow under jest's transform

  it('names a privacy PDF that can be downloaded', async () => {
    const body = await json(store, '/api/v1/privacy.php');
    const url = new URL(body.pdf_url);
    // The link has to lead back to this store. Its host and port come from the request's Host
    // header, which the router turns into the origin.
    expect(url.host).toBe(`127.0.0.1:${store.port}`);
    const pdf = await request(store, url.pathname);
    expect(pdf.type).toBe('application/pdf');
    expect(pdf.body.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  });

  it('serves the distributor file, the password file and the exchange rates', async () => {
    const file = await json(store, '/data/distribuidores.json');
    expect(Object.keys(file.distribuidores)).toContain('cdmx');
    expect(Object.keys(file.operadores).length).toBeGreaterThan(0);
    // toEqual refuses further keys, and any(Number) refuses coordinates sent as text.
    expect(file.distribuidores.cdmx.coordenadas).toEqual({ lat: expect.any(Number), lng: expect.any(Number) });

    // The accent travels percent-encoded and is decoded by the router before the path is looked
    // up.
    const password = await request(store, `/${encodeURI('Documentación/password.json')}`);
    expect(password.type).toBe('application/json; charset=utf-8');
    expect(JSON.parse(password.body.toString('utf8'))).toEqual({ password: DOCUMENTATION_PASSWORD });

    const rates = await json(store, '/demo/rates/v4/latest/MXN');
    // Together with the next line this rules out a rate rounded to 0 or 1.
    expect(Number.isInteger(rates.rates.USD)).toBe(false);
    expect(rates.rates.USD).toBeGreaterThan(0);
    expect((await request(store, '/demo/rates/v4/latest/XYZ')).status).toBe(404);
  });

  it('serves store pages for the web views', async () => {
    const home = await request(store, '/index.php');
    expect(home.type).toContain('text/html');
    expect(home.body.toString('utf8')).toContain('class="product"');
    expect((await request(store, '/detalle_producto.php?id=12')).body.toString('utf8')).toContain(
      'Controlador Ostrel Pixel',
    );
    expect((await request(store, '/detalle_producto.php?id=999')).status).toBe(404);
    // The counts are left open so that the fixtures can grow without breaking the test.
    expect((await request(store, '/foro.php')).body.toString('utf8')).toMatch(/Temas \d+ · Respuestas \d+/);
  });
});

describe('a large catalogue', () => {
  // The size is shared state within this process, so without the reset later tests would meet the
  // wrong catalogue.
  afterEach(() => setCatalogueSize(null));

  it.each([
    ['500 products fill one first page with the fixtures first', 500],
    ['a size below the fixtures serves the first fixtures', 3],
  ])('%s', async (_name, size) => {
    // The running store picks up the new size without a restart, because test and store share the
    // fixtures module.
    setCatalogueSize(size);
    const body = await json(store, '/api/v1/products.php?page=1');
    expect(body.data).toHaveLength(size);
    expect(body.pagination).toMatchObject({ total: size, pages: 1 });
    const names = body.data.map((p: any) => p.name ?? p.nombre);
    const pictures = body.data.map((p: any) => p.image_url ?? p.imagen);
    // A Set drops duplicates, so equal sizes prove that ids are unique; the next two checks do the
    // same for names and pictures.
    expect(new Set(body.data.map((p: any) => p.id)).size).toBe(size);
    expect(new Set(names).size).toBe(size);
    expect(new Set(pictures).size).toBe(size);
    // Both sides are cut to the shorter length: size 3 compares the first three fixtures, size 500
    // compares them all.
    expect(names.slice(0, Math.min(size, PRODUCTS.length))).toEqual(
      PRODUCTS.slice(0, size).map((p) => p.list.name ?? p.list.nombre),
    );
    // The last entry is the one furthest from the fixtures. At size 500 it is an added product,
    // which needs a detail and a picture just as the fixtures do.
    const last = body.data[size - 1];
    const detail = await json(
      store,
      `/api/v1/product_detail.php?id=${last.id}${last.type ? `&type=${last.type}` : ''}`,
    );
    expect(detail.success).toBe(true);
    expect(detail.data.name ?? detail.data.nombre).toBe(last.name ?? last.nombre);
    const picture = await request(store, `/${pictures[size - 1]}`);
    expect([picture.status, picture.type]).toEqual([200, 'image/png']);
  });

  it.each([0, -5, 2.5])('refuses a size of %p', (size) => {
    expect(() => setCatalogueSize(size)).toThrow('bad catalogue size');
  });
});

describe('fault modes', () => {
  // This has to be a JSON answer, since the body faults leave files unchanged.
  const API = '/api/v1/categories.php';

  it.each<[DemoMode, (a: Answer) => void]>([
    ['non-json', (a) => expect(() => JSON.parse(a.body.toString('utf8'))).toThrow()],
    ['non-object', (a) => expect(Array.isArray(JSON.parse(a.body.toString('utf8')))).toBe(true)],
    [
      'unsuccessful',
      (a) => expect(JSON.parse(a.body.toString('utf8'))).toEqual({ success: false, error: expect.any(String) }),
    ],
    ['server-error', (a) => expect(a.status).toBe(503)],
  ])('%s changes the API answer', async (mode, check) => {
    store.setMode(mode);
    const answer = await request(store, API);
    check(answer);
    // The body faults keep status 200, so a client notices them only by reading the body.
    if (mode !== 'server-error') expect(answer.status).toBe(200);
  });

  it('down closes the connection without an answer', async () => {
    store.setMode('down');
    // The wording depends on how the client learns of the cut, so either one passes.
    await expect(request(store, API)).rejects.toThrow(/socket hang up|ECONNRESET/);
    // Unlike the body faults, down hits pictures as well.
    await expect(request(store, '/uploads/productos/11.png')).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('slow answers after the configured delay', async () => {
    store.setMode('slow', { slowMs: 250 });
    const started = Date.now();
    const body = JSON.parse((await request(store, API)).body.toString('utf8'));
    // The bound is 10 ms below the delay, which leaves room for rounding between the timer and the
    // clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(240);
    expect(body.success).toBe(true);
  });

  it('keeps pictures intact in body fault modes and limits a fault to its scope', async () => {
    store.setMode('non-json');
    expect((await request(store, '/uploads/productos/11.png')).type).toBe('image/png');
    // The scope is matched as part of the path: api/v1/products.php contains it,
    // api/v1/categories.php does not.
    store.setMode('unsuccessful', { scope: 'products.php' });
    expect((await json(store, '/api/v1/products.php?page=1')).success).toBe(false);
    expect((await json(store, API)).success).toBe(true);
  });

  it('never touches the web export', async () => {
    store.setMode('down');
    // /home is not store content, so the router never asks for a fault and down has no effect on
    // it.
    const app = await request(store, '/home');
    expect(app.status).toBe(200);
    expect(app.body.toString('utf8')).toContain('ZORVA App');
  });

  it('switches through the control endpoint and records store requests', async () => {
    const set = await request(store, '/__demo/mode?mode=unsuccessful', 'POST');
    expect(JSON.parse(set.body.toString('utf8')).mode).toBe('unsuccessful');
    expect((await json(store, API)).success).toBe(false);
    expect((await request(store, '/__demo/mode?mode=bogus', 'POST')).status).toBe(400);
    // The control endpoint checks a mode before it sets it, so the refused request leaves the
    // earlier one in force.
    expect(store.mode().mode).toBe('unsuccessful');
    await request(store, '/__demo/mode?mode=normal', 'POST');
    expect((await json(store, API)).success).toBe(true);

    // Earlier requests are in the log too, so it is emptied to let the whole list be compared.
    store.clearRequests();
    await request(store, '/api/v1/products.php?category=2&page=1');
    await request(store, '/home');
    // The request for /home is absent because only store content is logged. The path comes without
    // its leading slash and the query without its question mark.
    expect(store.requests()).toEqual([
      { method: 'GET', path: 'api/v1/products.php', query: 'category=2&page=1', mode: 'normal' },
    ]);
  });

  it('closes while a slow answer is pending', async () => {
    // A store of its own, because closing the shared one would break the tests after this. The 60
    // s delay is far longer than the test can wait, so only the close can end the request.
    const other = await startDemoStore({ distDir: dist, mode: 'slow', slowMs: 60_000 });
    const pending = request(other, API);
    // Gives the request time to arrive and start its wait; a close before that would test
    // something else.
    await new Promise((r) => setTimeout(r, 50));
    await other.close();
    // A cancelled wait writes no answer, so the client sees the connection drop.
    await expect(pending).rejects.toThrow(/socket hang up|ECONNRESET/);
  });
});

describe('web export', () => {
  // The root finds dist itself and serves its index.html. The other paths name no file and have no
  // dot, so they fall back to the same page; a query plays no part in the choice.
  it.each(['/', '/home', '/webhome', '/login', '/createAccount', '/home?x=1'])('%s gets the app page', async (p) => {
    const answer = await request(store, p);
    expect(answer.status).toBe(200);
    expect(answer.type).toContain('text/html');
    expect(answer.body.toString('utf8')).toContain('<title>ZORVA App</title>');
  });

  it('serves static files with their type and 404 for a missing file', async () => {
    const js = await request(store, '/_expo/app.js');
    expect([js.status, js.type]).toEqual([200, 'text/javascript; charset=utf-8']);
    // The dot in the name keeps a missing script from getting the app page with status 200.
    expect((await request(store, '/_expo/missing.js')).status).toBe(404);
  });

  // The escaped slashes survive URL parsing and become ../ only when the router decodes the path,
  // so the first three fail the check on the path's text. The link passes that one and is refused
  // after it has been followed.
  it.each(['/..%2fsecret.txt', '/%2e%2e%2fsecret.txt', '/_expo/..%2f..%2fsecret.txt', '/link.txt'])(
    'refuses %s outside dist/',
    async (p) => {
      const answer = await request(store, p);
      expect(answer.status).toBe(403);
      // The word is the content of secret.txt, so this shows that the refusal does not carry the
      // file's text.
      expect(answer.body.toString('utf8')).not.toContain('outside');
    },
  );

  it('rejects malformed escapes and NUL bytes', async () => {
    // The last escape is cut short, so decoding throws. The NUL in the next request decodes
    // without error and is refused by a check of its own.
    expect((await request(store, '/%E0%A4%A')).status).toBe(400);
    expect((await request(store, '/index.html%00.png')).status).toBe(400);
  });
});
