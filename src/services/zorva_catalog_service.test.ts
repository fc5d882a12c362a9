/*
 * Checks the request layer of the catalog service and the tab and product lists built on it. A
 * call ends in one of three ways: a good answer is cached and clears the offline flag, an answer
 * that arrives but is not successful gives null and leaves cache and flag alone, and a failed
 * request raises the flag and returns the cached copy or null. The tests set up the fake server
 * and the database first, then compare the result with what is stored and with the flag, which is
 * static and so shared between instances.
 */
import { ZorvaDatabase } from '@/database/zorva_database';
import { encodeUtf8, type HttpResponse } from '@/platform/http';
import { FakeHttp, jsonResponse } from '@/platform/http/fake';
import { apiOk, catalogServiceBed, TEST_API, TEST_SITE } from '@/testing/store_service_bed';

import { API_TIMEOUT_MS, ZorvaCatalogService } from './zorva_catalog_service';

const db = ZorvaDatabase.instance;
const flag = ZorvaCatalogService.isOfflineMode;

const bed = catalogServiceBed();

/**
 * Builds an answer from plain text for bodies that jsonResponse could not produce, such as broken
 * JSON or an empty body.
 */
const raw = (status: number, text: string): HttpResponse => ({ status, headers: {}, bytes: encodeUtf8(text) });

describe('_apiCall', () => {
  // The cache key is the full request address, so a copy saved under it by hand is the one
  // _apiCall finds.
  const key = `${TEST_API}categories.php`;
  const cached = { success: true, data: ['old'] };
  type Setup = (h: FakeHttp) => void;
  const answer =
    (r: HttpResponse): Setup =>
    (h) =>
      void h.on('/api/v1/categories.php', r);
  const good = { success: true, data: ['new'] };

  // Success needs the boolean true in success or in ok; the text 'true' and the number 1 do not
  // pass. A readable body that lacks it gives null without turning to the cache. A bad status,
  // unreadable body, network error or time-out goes to the cache and raises the flag, so even a
  // good body is ignored under status 500 or 301.
  it.each<[string, Setup, boolean, boolean, 'answer' | 'cache' | 'none', boolean, 'new' | 'old' | 'none']>([
    // label, server, cache present, flag before → result, flag after, cache after
    ['a success envelope', answer(jsonResponse(good)), false, true, 'answer', false, 'new'],
    [
      'an ok envelope without success',
      answer(jsonResponse({ ok: true, data: ['new'] })),
      true,
      true,
      'answer',
      false,
      'new',
    ],
    [
      'success false but ok true',
      answer(jsonResponse({ success: false, ok: true, data: ['new'] })),
      true,
      true,
      'answer',
      false,
      'new',
    ],
    ['success false', answer(jsonResponse({ success: false })), true, true, 'none', true, 'old'],
    ['success false with the flag down', answer(jsonResponse({ success: false })), true, false, 'none', false, 'old'],
    ['success as the text true', answer(jsonResponse({ success: 'true', ok: 1 })), true, false, 'none', false, 'old'],
    ['a JSON list', answer(jsonResponse([1, 2])), true, false, 'none', false, 'old'],
    ['a JSON number', answer(jsonResponse(5)), true, false, 'none', false, 'old'],
    ['a body that is not JSON', answer(raw(200, '<html>oops')), true, false, 'cache', true, 'old'],
    ['an empty 204 body', answer(raw(204, '')), false, false, 'none', true, 'none'],
    [
      'malformed UTF-8',
      answer({ status: 200, headers: {}, bytes: new Uint8Array([0x7b, 0xff, 0x7d]) }),
      true,
      false,
      'cache',
      true,
      'old',
    ],
    ['status 500 with a good body', answer(jsonResponse(good, 500)), true, false, 'cache', true, 'old'],
    ['status 500 without a cache', answer(jsonResponse(good, 500)), false, false, 'none', true, 'none'],
    ['status 404', () => undefined, true, false, 'cache', true, 'old'],
    ['status 301', answer(jsonResponse(good, 301)), true, false, 'cache', true, 'old'],
    ['the network down', (h) => void (h.down = true), true, false, 'cache', true, 'old'],
    ['a time-out', (h) => void (h.timeout = true), false, false, 'none', true, 'none'],
  ])('%s', async (_label, setup, hasCache, flagBefore, result, flagAfter, cacheAfter) => {
    setup(bed.http);
    if (hasCache) await db.saveRawData(key, cached);
    // The flag is set by hand before the call, so the rows can tell 'left as it was' from 'set to
    // this value'.
    flag.value = flagBefore;
    const got = await bed.service._apiCall('categories.php');
    expect(got).toEqual(
      result === 'answer' ? expect.objectContaining({ data: ['new'] }) : result === 'cache' ? cached : null,
    );
    expect(flag.value).toBe(flagAfter);
    const stored = await db.getRawData(key);
    // Reading the cache back shows that failures do not overwrite it: 'old' has to survive each
    // outcome except a good answer.
    expect(stored?.['data'] ?? null).toEqual(cacheAfter === 'none' ? null : [cacheAfter]);
  });

  // Saving belongs to a successful call: when the write fails, the fresh answer is dropped and the
  // call ends as if the network were down, with the old copy or null.
  it.each([
    ['the cached copy', true, cached],
    ['none without one', false, null],
  ])('a good answer the cache cannot store turns offline and answers %s', async (_label, hasCache, expected) => {
    bed.http.on('/api/v1/categories.php', jsonResponse(good));
    if (hasCache) await db.saveRawData(key, cached);
    flag.value = false;
    bed.sqlite().failWrites = true;
    expect(await bed.service._apiCall('categories.php')).toEqual(expected);
    expect(flag.value).toBe(true);
  });

  // The cache is the last resort, so an error while reading it has nothing left to catch it and
  // rejects.
  it('lets an error reading the cache reach the caller', async () => {
    bed.http.down = true;
    bed.sqlite().failReads = true;
    await expect(bed.service._apiCall('categories.php')).rejects.toThrow('database read failed');
  });

  // A query or fragment written into the path is dropped, here x=1 and #frag, and the given
  // parameters are form-encoded: '7 & 8' becomes 7+%26+8. The '../' climbs out of v1/, which is
  // how the formula endpoint is reached from the API base.
  it('asks the exact address with the given query only, a 10 s time-out and no headers', async () => {
    await bed.service._apiCall('products.php?x=1#frag', { category: '7 & 8', page: '1' });
    await bed.service._apiCall('../get_formula.php', { id: '3' });
    await bed.service._apiCall('categories.php');
    expect(bed.http.requests.map((r) => r.url)).toEqual([
      `${TEST_API}products.php?category=7+%26+8&page=1`,
      `${TEST_SITE}api/get_formula.php?id=3`,
      `${TEST_API}categories.php`,
    ]);
    for (const r of bed.http.requests) expect(r.request).toEqual({ timeoutMs: API_TIMEOUT_MS });
  });

  // Observers hear of changes, not of calls: two failures in a row give one true, and the good
  // answer gives one false.
  it('tells every observer when the flag changes', async () => {
    const seen: boolean[] = [];
    const stop = flag.subscribe((v) => seen.push(v));
    bed.http.down = true;
    await bed.service._apiCall('a.php');
    await bed.service._apiCall('a.php');
    bed.http.down = false;
    bed.http.on('/api/v1/a.php', jsonResponse({ ok: true }));
    await bed.service._apiCall('a.php');
    stop();
    expect(seen).toEqual([true, false]);
  });
});

describe('fetchTabs', () => {
  const fixed = ['Videos', 'Descargas', 'Foro', 'Distribuidores', 'Documentación', 'Ayuda'];

  // A category needs both an id and a name, so { id: '9' } and 'Sin id' are left out. The numeric
  // name 12 becomes the text '12'. Categories sit between 'Productos' and the fixed tabs.
  it('builds the tabs in order with the categories', async () => {
    bed.http.on(
      '/api/v1/categories.php',
      apiOk([{ id: 7, name: 'Pixel' }, { id: '9' }, { name: 'Sin id' }, { id: 3, name: 12 }]),
    );
    const tabs = await bed.service.fetchTabs();
    expect(tabs.map((t) => [t.name, t.url])).toEqual([
      ['Inicio', '/'],
      ['Productos', 'products.php'],
      ['Pixel', 'products.php?category_id=7'],
      ['12', 'products.php?category_id=3'],
      ['Videos', 'videos.php'],
      ['Descargas', 'descargas.php'],
      ['Foro', 'forum.php'],
      ['Distribuidores', 'distribuidores.php'],
      ['Documentación', 'documentación.php'],
      ['Ayuda', 'ayuda_soporte'],
    ]);
  });

  // Reading stops at the first element that is not an object: A and B stay, and D is lost although
  // it is well formed. The fixed tabs appear in each case.
  it.each([
    [
      'a third element that is not an object',
      apiOk([{ id: 1, name: 'A' }, { id: 2, name: 'B' }, 'x', { id: 4, name: 'D' }]),
      ['A', 'B'],
    ],
    ['data that is not a list', apiOk({ id: 1 }), []],
    ['the server down', jsonResponse({}, 503), []],
  ])('with %s keeps what it has', async (_label, response, categories) => {
    bed.http.on('/api/v1/categories.php', response);
    const names = (await bed.service.fetchTabs()).map((t) => t.name);
    expect(names).toEqual(['Inicio', 'Productos', ...categories, ...fixed]);
  });

  // Here _apiCall itself rejects, and fetchTabs has to absorb that so the navigation still has its
  // fixed tabs.
  it('never fails, even when the cache cannot be read', async () => {
    bed.http.down = true;
    bed.sqlite().failReads = true;
    expect((await bed.service.fetchTabs()).map((t) => t.name)).toEqual(['Inicio', 'Productos', ...fixed]);
  });
});

describe('fetchProducts', () => {
  const element = { id: 5, name: 'Tira', image_url: 'img/t.png', base_price: '100' };

  it('asks page 1 of a category, stores the rows and makes addresses absolute', async () => {
    bed.http.on('/api/v1/products.php', apiOk([element]));
    const [p] = await bed.service.fetchProducts({ categoryId: '7' });
    expect(bed.http.requests[0].url).toBe(`${TEST_API}products.php?category=7&page=1`);
    expect(p).toMatchObject({
      name: 'Tira',
      imageUrl: `${TEST_SITE}img/t.png`,
      detailUrl: `${TEST_SITE}product_detail.php?id=5`,
      price: '116.00',
    });
    // The rows keep the element as received, with the relative image_url; the absolute addresses
    // exist in the returned product alone.
    expect(await db.getProducts('7')).toEqual([element]);
  });

  // Without a category there is no key to file the rows under, so the products table stays empty.
  it('without a category asks every product and stores no rows', async () => {
    bed.http.on('/api/v1/products.php', apiOk([element]));
    expect(await bed.service.fetchProducts()).toHaveLength(1);
    expect(bed.http.requests[0].url).toBe(`${TEST_API}products.php?page=1`);
    expect(await bed.sqlite().getAllAsync('SELECT * FROM products')).toEqual([]);
  });

  // An empty category differs from none: it is left out of the request, yet the rows are stored
  // under the empty key.
  it('stores rows under an empty category without asking for it', async () => {
    bed.http.on('/api/v1/products.php', apiOk([element]));
    await bed.service.fetchProducts({ categoryId: '' });
    expect(bed.http.requests[0].url).toBe(`${TEST_API}products.php?page=1`);
    expect(await db.getProducts('')).toHaveLength(1);
  });

  it('with the network down answers the cached products and turns offline', async () => {
    bed.http.on('/api/v1/products.php', apiOk([element]));
    await bed.service.fetchProducts({ categoryId: '7' });
    bed.http.down = true;
    const products = await bed.service.fetchProducts({ categoryId: '7' });
    expect(products.map((p) => p.imageUrl)).toEqual([`${TEST_SITE}img/t.png`]);
    expect(flag.value).toBe(true);
  });

  // The unsuccessful envelope makes _apiCall return null, which leads to the second fallback, the
  // rows stored for the category. Their addresses are made absolute like those of a live answer.
  it('without a cached answer falls back to the stored rows, made absolute', async () => {
    await db.saveProducts('7', [{ id: 9, image_url: 'x.png' }]);
    bed.http.on('/api/v1/products.php', jsonResponse({ success: false }));
    const products = await bed.service.fetchProducts({ categoryId: '7' });
    expect(products.map((p) => [p.imageUrl, p.detailUrl])).toEqual([
      [`${TEST_SITE}x.png`, `${TEST_SITE}product_detail.php?id=9`],
    ]);
  });

  // The stored rows belong to a category, so without one there is no second fallback and the list
  // is empty.
  it.each([
    ['nothing at all', undefined],
    ['data that is not a list', apiOk({})],
  ])('gives an empty list for %s without a category', async (_l, response) => {
    if (response) bed.http.on('/api/v1/products.php', response);
    expect(await bed.service.fetchProducts()).toEqual([]);
  });

  // Product 2 comes in both answers but is kept once, under the category saved last. Category 3
  // therefore ends with 'Uno' alone, while 5 has 'Dos (5)' and 'Tres'.
  it('stores the rows of two categories fetched at the same time, the later answer owning a shared product', async () => {
    bed.http.on('/api/v1/products.php', (url) =>
      apiOk(
        url.searchParams.get('category') === '3'
          ? [
              { id: 1, name: 'Uno' },
              { id: 2, name: 'Dos' },
            ]
          : [
              { id: 2, name: 'Dos (5)' },
              { id: 3, name: 'Tres' },
            ],
      ),
    );
    // Both calls are started before either is awaited, so their writes to the one database can
    // overlap.
    await Promise.all([bed.service.fetchProducts({ categoryId: '3' }), bed.service.fetchProducts({ categoryId: '5' })]);
    const names = async (category: string) =>
      ((await db.getProducts(category)) as { name: string }[]).map((p) => p.name).sort();
    expect(await names('3')).toEqual(['Uno']);
    expect(await names('5')).toEqual(['Dos (5)', 'Tres']);
  });

  // The failed write already turns _apiCall offline, and with no cached copy or stored row the
  // fresh product is not returned either.
  it('a good answer that cannot be stored falls back to the stored rows, here none', async () => {
    bed.http.on('/api/v1/products.php', apiOk([element]));
    bed.sqlite().failWrites = true;
    expect(await bed.service.fetchProducts({ categoryId: '7' })).toEqual([]);
    expect(flag.value).toBe(true);
  });

  // Stricter than the tabs: one bad element rejects the whole list instead of cutting it short.
  it('fails on an element that is not an object', async () => {
    bed.http.on('/api/v1/products.php', apiOk([element, 3]));
    await expect(bed.service.fetchProducts()).rejects.toThrow();
  });
});

describe('firstScreenRequests', () => {
  // The comparison includes the order, categories before products, and the exact query. A change
  // to how either call builds its address has to be matched in firstScreenRequests, or its list no
  // longer names the requests really sent.
  it('names exactly the addresses the category list and the home products ask for', async () => {
    await bed.service.fetchTabs();
    await bed.service.fetchProducts({ categoryId: null });
    expect(bed.service.firstScreenRequests()).toEqual(bed.http.requests.map((r) => r.url));
  });
});
