/*
 * Checks how the catalog service turns store answers into product details, downloads, documents,
 * videos, forum pages and addresses, and what it does when an answer is bad or absent. A test
 * registers answers by path on the bed's fake HTTP, calls the service, then looks at the result,
 * the requests sent, the database or the offline flag. The flag is a static of the service class,
 * so separate instances share it, as they share the database. The random tests near the end feed
 * arbitrary JSON and bytes to the same calls to show that failures stay within a known set.
 */
import * as fc from 'fast-check';

import { settings } from '@/config/settings';
import { ZorvaDatabase } from '@/database/zorva_database';
import { encodeUtf8, type HttpResponse } from '@/platform/http';
import { FakeHttp, jsonResponse } from '@/platform/http/fake';
import { apiOk, catalogServiceBed, TEST_API, TEST_SITE } from '@/testing/store_service_bed';

import { ZorvaCatalogService } from './zorva_catalog_service';

const db = ZorvaDatabase.instance;
const flag = ZorvaCatalogService.isOfflineMode;

const bed = catalogServiceBed();

/**
 * Path and query of the requests so far, in the order sent; the host is left out.
 */
const paths = () => bed.http.requests.map((r) => new URL(r.url).pathname + new URL(r.url).search);

/**
 * One relative and one absolute picture, so a test can see that just the first gets the site base
 * in front.
 */
const detail = { name: 'Controlador', images: ['a.jpg', 'https://cdn.test/b.jpg'], base_price: 100 };

describe('fetchProductDetail', () => {
  // An id is required: a type alone, an empty id and no query at all are refused before anything
  // is sent.
  it.each(['product_detail.php?type=meter', 'product_detail.php?id=', 'product_detail.php'])(
    '%s fails with "Invalid product detail parameters" without a request',
    async (url) => {
      await expect(bed.service.fetchProductDetail(url)).rejects.toThrow('Invalid product detail parameters');
      expect(bed.http.requests).toHaveLength(0);
    },
  );

  // The id and type of the address are passed on to both endpoints. Numbers that arrive as text
  // come out as numbers ('680' gives 680), and the entry 'x' is dropped because it is not an
  // object, which leaves one variant of two.
  it('reads the detail, stores it, makes images absolute and asks the formula once', async () => {
    bed.http.on('/api/v1/product_detail.php', apiOk(detail));
    bed.http.on(
      '/api/get_formula.php',
      apiOk({
        base_price: '50',
        pixeles_por_salida: '680',
        salidas_min: '2',
        variantes: [{ salidas: 4, precio: 60 }, 'x'],
      }),
    );
    const url = `${TEST_SITE}product_detail.php?id=12&type=pixel`;
    const d = await bed.service.fetchProductDetail(url);
    expect(d.images).toEqual([`${TEST_SITE}a.jpg`, 'https://cdn.test/b.jpg']);
    expect(d.detailUrl).toBe(url);
    // The price follows the detail's base_price, 100 becoming 116.00; the formula's 50 shows up in
    // quoteData alone.
    expect(d.price).toBe('116.00');
    expect(d.quoteData).toMatchObject({ basePrice: 50, pixelsPerOutput: 680, minOutputs: 2, isMeter: false });
    expect(d.quoteData?.variants).toHaveLength(1);
    expect(paths()).toEqual(['/api/v1/product_detail.php?id=12&type=pixel', '/api/get_formula.php?id=12&type=pixel']);
    // The database holds the answer as received, with 'a.jpg' still relative, so addresses have to
    // be made absolute again when a stored copy is read.
    expect(await db.getProductDetail(url)).toEqual(detail);
  });

  // With no base_price, pixeles_por_salida or salidas_min at the top level, the first variant
  // supplies 70 and 512, and the minimum falls to 1.
  it('derives formula defaults from the first variant', async () => {
    bed.http.on('/api/v1/product_detail.php', apiOk(detail));
    bed.http.on(
      '/api/get_formula.php',
      apiOk({ es_metro: true, variantes: [{ precio: '70', pixeles_por_salida: 512 }] }),
    );
    const d = await bed.service.fetchProductDetail('product_detail.php?id=1');
    expect(d.quoteData).toMatchObject({ basePrice: 70, pixelsPerOutput: 512, minOutputs: 1, isMeter: true });
  });

  // Pricing data inside the detail makes the second request needless; the single recorded path
  // proves that none was sent.
  it('uses its own pricing data and never asks the formula', async () => {
    bed.http.on(
      '/api/v1/product_detail.php',
      apiOk({ ...detail, quote_data: { base_price: 10, variants: [{ name: 'X', price: 20 }] } }),
    );
    const d = await bed.service.fetchProductDetail('product_detail.php?id=1');
    expect(d.quoteData?.basePrice).toBe(10);
    expect(paths()).toEqual(['/api/v1/product_detail.php?id=1']);
  });

  // For type=meter the variants win over quote_data: basePrice is 0, not the 1 given there. A
  // price of 0 still makes a variant, while the bare 4 is dropped, which leaves the prices 0 and
  // 30.
  it('builds metre pricing from "variantes" for a metre product, even with its own pricing data', async () => {
    bed.http.on(
      '/api/v1/product_detail.php',
      apiOk({
        ...detail,
        base_price: null,
        quote_data: { base_price: 1 },
        variantes: [{ nombre: 'Rollo', precio: 0 }, { precio: 30 }, 4],
      }),
    );
    const d = await bed.service.fetchProductDetail('product_detail.php?id=2&type=meter');
    expect(d.quoteData).toMatchObject({
      basePrice: 0,
      pixelsPerOutput: 0,
      minOutputs: 1,
      isMeter: true,
      accessories: [],
    });
    expect(d.quoteData?.variants.map((v) => v.price)).toEqual([0, 30]);
    expect(paths()).toEqual(['/api/v1/product_detail.php?id=2&type=meter']);
  });

  // Pricing is optional: a formula answer of the wrong shape or without data leaves quoteData null
  // and the product still opens, where a bad detail answer would fail the call.
  it.each([
    ['a list', apiOk([1])],
    ['a text', apiOk('formula')],
    ['an unsuccessful envelope', jsonResponse({ success: false })],
    ['no data', jsonResponse({ success: true })],
  ])('opens the product without pricing data when the formula answer is %s', async (_l, formula) => {
    bed.http.on('/api/v1/product_detail.php', apiOk(detail));
    bed.http.on('/api/get_formula.php', formula);
    const d = await bed.service.fetchProductDetail('product_detail.php?id=1');
    expect(d.name).toBe('Controlador');
    expect(d.quoteData).toBeNull();
  });
});

describe('fetchProductDetail: the stored copy', () => {
  // The address passed to fetchProductDetail is also the database key, so a copy saved under it by
  // hand is found. Its relative picture is made absolute on the way out.
  it('falls back to the stored detail of the same address', async () => {
    await db.saveProductDetail('product_detail.php?id=3', { name: 'Guardado', images: ['g.png'] });
    bed.http.down = true;
    const d = await bed.service.fetchProductDetail('product_detail.php?id=3');
    expect(d.name).toBe('Guardado');
    expect(d.images).toEqual([`${TEST_SITE}g.png`]);
    expect(flag.value).toBe(true);
  });

  // Data that arrives as a list counts like no answer: without a stored copy the error is the same
  // as with the network down.
  it.each([
    ['down', undefined],
    ['data not an object', apiOk([detail])],
  ])('fails with "Product not found" when the store is %s and nothing is stored', async (_l, response) => {
    if (response) bed.http.on('/api/v1/product_detail.php', response);
    else bed.http.down = true;
    await expect(bed.service.fetchProductDetail('product_detail.php?id=4')).rejects.toThrow('Product not found');
  });

  it('a good detail that cannot be stored takes the offline path: none kept, not found', async () => {
    bed.http.on('/api/v1/product_detail.php', apiOk(detail));
    // Storing is part of the good path. When the write fails, the detail just received is given up
    // for the stored copy, and as there is none the call rejects.
    bed.sqlite().failWrites = true;
    await expect(bed.service.fetchProductDetail('product_detail.php?id=1')).rejects.toThrow('Product not found');
  });
});

describe('support content', () => {
  it('maps downloads with absolute addresses, else an empty list', async () => {
    bed.http.on(
      '/api/v1/downloads.php',
      apiOk([{ title: 'App', ext: 'apk', size: '1536', url: 'files/app.apk', mtime: 1, version: '2' }]),
    );
    const [f] = await bed.service.fetchInstallerFiles();
    // The size comes as text: '1536' divided by 1024 gives '1.5 KB'.
    expect(f).toMatchObject({ title: 'App', url: `${TEST_SITE}files/app.apk`, formattedSize: '1.5 KB', isApk: true });
    // Registering a path again replaces its earlier answer, so one test can walk through several
    // cases. An object in place of the list means no files, but a list entry holding just a url
    // makes the whole call reject.
    bed.http.on('/api/v1/downloads.php', apiOk({}));
    expect(await bed.service.fetchInstallerFiles()).toEqual([]);
    bed.http.on('/api/v1/downloads.php', apiOk([{ url: 'x' }]));
    await expect(bed.service.fetchInstallerFiles()).rejects.toThrow();
  });

  it('maps documentation entries with absolute addresses and the placeholder picture', async () => {
    bed.http.on(
      '/api/v1/documentation.php',
      apiOk({ documents: [{ title: 'Manual', url: 'docs/m.pdf', is_protected: true }] }),
    );
    expect(await bed.service.fetchDocumentationItems()).toEqual([
      expect.objectContaining({
        url: `${TEST_SITE}docs/m.pdf`,
        imageUrl: `${TEST_SITE}assets/images/doc_placeholder.png`,
        isProtected: true,
      }),
    ]);
    // An object without documents and a bare empty list both mean no entries, while documents of
    // the wrong kind make the call reject.
    bed.http.on('/api/v1/documentation.php', apiOk({}));
    expect(await bed.service.fetchDocumentationItems()).toEqual([]);
    bed.http.on('/api/v1/documentation.php', apiOk([]));
    expect(await bed.service.fetchDocumentationItems()).toEqual([]);
    bed.http.on('/api/v1/documentation.php', apiOk({ documents: 'x' }));
    await expect(bed.service.fetchDocumentationItems()).rejects.toThrow();
  });

  it('maps videos, making a thumbnail absolute only when present', async () => {
    // The empty entry shows the defaults: a fixed title, the site base as address because there is
    // no url to append, and a thumbnail of null, which must not turn into the site base as well.
    bed.http.on('/api/v1/videos.php', apiOk([{ titulo: 'Uno', url: 'v/1', thumbnail: 't/1.jpg' }, {}]));
    const videos = await bed.service.fetchTutorialVideos();
    expect(videos.map((v) => [v.title, v.url, v.thumbnailUrl])).toEqual([
      ['Uno', `${TEST_SITE}v/1`, `${TEST_SITE}t/1.jpg`],
      ['Tutorial ZORVA', TEST_SITE, null],
    ]);
  });
});

describe('forum', () => {
  // Ids turn into links: category 3 into forum.php?category_id=3 and topic 8 into forum.php?id=8.
  // Counters may arrive as numbers or text; the stats give them as text, with '0' for the replies
  // this answer lacks.
  it('reads the home with stats in order and zero for absent values', async () => {
    bed.http.on(
      '/api/v1/forum.php',
      apiOk({
        stats: { total_topics: 4, total_users: '9' },
        categories: [{ id: 3, name: 'General', color: '#112233', total_topics: '2' }],
        topics: [{ id: 8, title: 'Hola', category_name: 'General', category_color: '#112233' }],
      }),
    );
    const home = await bed.service.fetchForumHome();
    expect(home.stats.map((s) => [s.label, s.value])).toEqual([
      ['Temas', '4'],
      ['Respuestas', '0'],
      ['Usuarios', '9'],
    ]);
    expect(home.categories[0]).toMatchObject({ url: 'forum.php?category_id=3', totalTopics: 2 });
    expect(home.topics[0]).toMatchObject({ url: 'forum.php?id=8', categoryName: 'General', categoryColor: '#112233' });
  });

  // No answer is registered, so the request fails with nothing cached, and the home comes back
  // empty instead of rejecting.
  it('gives an empty home without an answer', async () => {
    expect(await bed.service.fetchForumHome()).toMatchObject({ stats: [], categories: [], topics: [] });
  });

  // The page address carries category_id, but the API is asked with id, and sub_action=category
  // tells the request from one for a topic.
  it('asks a category by its category_id and names its topics after the page', async () => {
    bed.http.on(
      '/api/v1/forum.php',
      apiOk({ title: 'Pixel', color: '#abcdef', total_posts: 5, topics: [{ id: 1, title: 'T' }] }),
    );
    const page = await bed.service.fetchForumCategory('forum.php?category_id=3');
    expect(paths()).toEqual(['/api/v1/forum.php?id=3&sub_action=category']);
    expect(page.title).toBe('Pixel');
    // 'Temas' is '0' although one topic is listed: the figure is read from total_topics, which is
    // absent here, and not counted from the list.
    expect(page.stats.map((s) => [s.label, s.value])).toEqual([
      ['Temas', '0'],
      ['Posts', '5'],
    ]);
    expect(page.topics[0]).toMatchObject({ categoryName: 'Pixel', categoryColor: '#abcdef' });
  });

  // The defaults differ by place: a page that arrives without a title is 'Categoría' while its
  // topics say 'General', and 'Foro' appears when there is no data at all. The id is also accepted
  // under the plain name id.
  it('uses Categoría and General for a page without a title, and Foro without an answer', async () => {
    bed.http.on('/api/v1/forum.php', apiOk({ topics: [{ id: 1 }] }));
    const page = await bed.service.fetchForumCategory('forum.php?id=2');
    expect([page.title, page.topics[0].categoryName]).toEqual(['Categoría', 'General']);
    bed.http.on('/api/v1/forum.php', apiOk(null));
    expect(await bed.service.fetchForumCategory('forum.php')).toMatchObject({
      title: 'Foro',
      description: '',
      stats: [],
      topics: [],
    });
  });

  // An id is enough to show a topic: its text form, '77', stands in for the title, and the other
  // fields take fixed or empty defaults.
  it('reads a topic with its fallbacks', async () => {
    bed.http.on('/api/v1/forum.php', apiOk({ topics: [{ id: 77, view_count: 3 }] }));
    const t = await bed.service.fetchForumTopicDetail('forum.php?topic_id=77');
    expect(paths()).toEqual(['/api/v1/forum.php?id=77&sub_action=topic']);
    expect(t).toMatchObject({
      title: '77',
      content: '',
      username: 'Usuario ZORVA',
      role: 'Miembro',
      createdAt: '',
      replies: [],
    });
  });

  // The message tells two failures apart: 'Topic data empty' when data arrived without a topic in
  // it, 'Topic not found' when no data could be had. Unlike the home and category pages, a topic
  // has no empty form to return.
  it.each([
    ['an empty topics list', apiOk({ topics: [] }), 'Topic data empty'],
    ['no topics', apiOk({}), 'Topic data empty'],
    ['no data', jsonResponse({ success: true }), 'Topic not found'],
    ['the store down', jsonResponse({}, 502), 'Topic not found'],
  ])('fails for %s', async (_l, response, message) => {
    bed.http.on('/api/v1/forum.php', response);
    await expect(bed.service.fetchForumTopicDetail('forum.php?id=1')).rejects.toThrow(message);
  });

  // An absent title has a fallback, but a title of the wrong kind is not converted to text: 5
  // makes the call reject.
  it('fails on a topic field of the wrong kind', async () => {
    bed.http.on('/api/v1/forum.php', apiOk({ topics: [{ title: 5 }] }));
    await expect(bed.service.fetchForumTopicDetail('forum.php?id=1')).rejects.toThrow();
  });
});

describe('fetchDocumentationPassword', () => {
  // Without a type the header is absent, not empty. Raw bytes are accepted so that a body can be
  // something other than valid UTF-8.
  const file = (body: string | Uint8Array, type?: string, status = 200): HttpResponse => ({
    status,
    headers: type ? { 'content-type': type } : {},
    bytes: typeof body === 'string' ? encodeUtf8(body) : body,
  });
  const fallback = settings.catalog.documentationPasswordFallback;

  // Byte 0xf1 is ñ in Latin-1, but followed by 'o' it is not valid UTF-8, so reading that body
  // strictly as UTF-8 could not give 'año'. A file without the key and a 404 both yield the
  // configured fallback.
  it.each<[string, HttpResponse, string]>([
    ['the file', file('{"password":"clave1"}', 'application/json'), 'clave1'],
    ['a UTF-8 JSON without charset', file('{"password":"añil"}', 'application/json'), 'añil'],
    [
      'a Latin-1 text without any type',
      file(new Uint8Array([...encodeUtf8('{"password":"a'), 0xf1, ...encodeUtf8('o"}')])),
      'año',
    ],
    ['a declared charset', file('{"password":"x"}', 'text/plain; charset=utf-8'), 'x'],
    ['no password key', file('{"other":1}', 'application/json'), fallback],
    ['status 404', file('nope', 'text/html', 404), fallback],
  ])('answers %s', async (_l, response, expected) => {
    bed.http.on('/Documentación/password.json', response);
    expect(await bed.service.fetchDocumentationPassword()).toBe(expected);
    expect(bed.http.requests[0].url).toBe(`${TEST_SITE}Documentaci%C3%B3n/password.json`);
    expect(flag.value).toBe(false);
  });

  // The fallback covers an absent file or key, not a malformed one: a list rejects even though it
  // too has no password key.
  it.each([
    ['a password that is not a text', file('{"password":1234}', 'application/json')],
    ['a body that is not an object', file('["x"]', 'application/json')],
    ['a body that is not JSON', file('<html>', 'text/html')],
  ])('fails for %s', async (_l, response) => {
    bed.http.on('/Documentación/password.json', response);
    await expect(bed.service.fetchDocumentationPassword()).rejects.toThrow();
  });

  // This request keeps apart from the offline handling of _apiCall: a network error is neither
  // swallowed nor counted as being offline.
  it('lets a network error reach the caller without touching the flag', async () => {
    bed.http.down = true;
    await expect(bed.service.fetchDocumentationPassword()).rejects.toThrow();
    expect(flag.value).toBe(false);
  });

  it('has the seven-character default', () => {
    expect(fallback).toMatch(/^[a-z]{3}\d{4}$/);
  });
});

describe('addresses', () => {
  // A category_id that is present wins over category even when empty, so the second row gives null
  // and not '5'. The host plays no part, as the row with another site shows.
  it.each([
    ['products.php?category_id=7', '7'],
    ['products.php?category_id=&category=5', null],
    ['products.php?category=5', '5'],
    ['https://otra.test/products.php?category_id=2', '2'],
    ['products.php', null],
  ])('extractCategoryId(%j) is %p', (path, id) => expect(bed.service.extractCategoryId(path)).toBe(id));

  it.each([
    ['/', TEST_SITE],
    ['img/a.png', `${TEST_SITE}img/a.png`],
    ['https://cdn.test/a b.png', 'https://cdn.test/a%20b.png'],
    ['http://otra.test/x', 'http://otra.test/x'],
    ['http://', 'http://'],
  ])('resolveUrl(%j) is %j', (path, url) => expect(bed.service.resolveUrl(path)).toBe(url));

  const SHOP = 'https://tienda.test/shop/';
  // A lone '/' means the site base with its path, not the root of the host. A longer path with a
  // leading slash follows the usual URL rules and drops /shop/, so '/img/a.png' and 'img/a.png'
  // end up in different places.
  it.each([
    ['/', SHOP],
    ['img/a.png', `${SHOP}img/a.png`],
    ['products.php?category_id=4', `${SHOP}products.php?category_id=4`],
    ['/img/a.png', 'https://tienda.test/img/a.png'],
    ['https://cdn.test/x', 'https://cdn.test/x'],
  ])('with a site base that has a path, resolveUrl(%j) is %j', (path, url) => {
    const shop = new ZorvaCatalogService({ http: bed.http.client, siteBase: SHOP, apiBase: `${SHOP}api/v1/` });
    expect(shop.resolveUrl(path)).toBe(url);
  });
});

describe('a first good visit, then the store down', () => {
  it('serves tabs and products from the cache with the offline flag set', async () => {
    bed.http.on('/api/v1/categories.php', apiOk([{ id: 7, name: 'Pixel' }]));
    // The answer depends on the category asked for, so a mix-up between the cached list of all
    // products and that of category 7 would show.
    bed.http.on('/api/v1/products.php', (url) =>
      apiOk(
        url.searchParams.get('category') === '7'
          ? [{ id: 1, name: 'Siete' }]
          : [
              { id: 1, name: 'Siete' },
              { id: 2, name: 'Otro' },
            ],
      ),
    );
    const tabs = await bed.service.fetchTabs();
    const all = await bed.service.fetchProducts();
    const seven = await bed.service.fetchProducts({ categoryId: '7' });
    expect(flag.value).toBe(false);

    bed.http.down = true;
    // A new instance has nothing in memory from the first visit, so what it serves has to come
    // from the shared database.
    const other = new ZorvaCatalogService({ http: bed.http.client, siteBase: TEST_SITE, apiBase: TEST_API });
    expect(await other.fetchTabs()).toEqual(tabs);
    expect(flag.value).toBe(true);
    expect(await other.fetchProducts()).toEqual(all);
    expect(await other.fetchProducts({ categoryId: '7' })).toEqual(seven);
    expect(flag.value).toBe(true);

    // One good answer is enough to clear the flag again.
    bed.http.down = false;
    await other.fetchTabs();
    expect(flag.value).toBe(false);
  });
});

describe('random answers', () => {
  // Each call is paired with the endpoint that gets the random data. forum.php appears three times
  // because the home, category and topic readers expect different shapes from it.
  const fetches: [string, (s: ZorvaCatalogService) => Promise<unknown>][] = [
    ['categories.php', (s) => s.fetchTabs()],
    ['products.php', (s) => s.fetchProducts({ categoryId: '7' })],
    ['product_detail.php', (s) => s.fetchProductDetail('product_detail.php?id=1')],
    ['downloads.php', (s) => s.fetchInstallerFiles()],
    ['documentation.php', (s) => s.fetchDocumentationItems()],
    ['videos.php', (s) => s.fetchTutorialVideos()],
    ['forum.php', (s) => s.fetchForumHome()],
    ['forum.php', (s) => s.fetchForumCategory('forum.php?id=1')],
    ['forum.php', (s) => s.fetchForumTopicDetail('forum.php?id=1')],
  ];
  // ZorvaFormatError is matched by name since its message may vary, the others by their exact
  // message. An accidental TypeError matches neither and fails the property.
  const expectedFailures = ['ZorvaFormatError', 'Product not found', 'Topic data empty', 'Topic not found'];

  it('end in a result or one of the known failures, never an unplanned error', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue({ maxDepth: 4 }), fc.jsonValue({ maxDepth: 3 }), async (data, formula) => {
        // Each call gets its own fake server, but the database is shared across the 60 runs, so a
        // later run can also meet a copy stored by an earlier one. Nine calls a run make 540 in
        // all, plus those spent on shrinking a failure.
        for (const [path, run] of fetches) {
          const h = new FakeHttp()
            .on(`/api/v1/${path}`, jsonResponse({ success: true, data }))
            .on('/api/get_formula.php', jsonResponse({ success: true, data: formula }));
          const s = new ZorvaCatalogService({ http: h.client, siteBase: TEST_SITE, apiBase: TEST_API });
          try {
            await run(s);
          } catch (error) {
            const e = error as Error;
            expect(expectedFailures).toContain(e.name === 'ZorvaFormatError' ? e.name : e.message);
          }
        }
      }),
      { numRuns: 60 },
    );
  });

  it('a random body never escapes _apiCall', async () => {
    // Statuses from 100 to 599 with up to 64 random bytes cover bad statuses, bodies that are not
    // JSON and broken UTF-8. A rejected promise would fail the property, so _apiCall has to settle
    // with null or an object.
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 64 }), fc.integer({ min: 100, max: 599 }), async (bytes, status) => {
        const h = new FakeHttp().on('/api/v1/x.php', { status, headers: {}, bytes });
        const s = new ZorvaCatalogService({ http: h.client, siteBase: TEST_SITE, apiBase: TEST_API });
        const got = await s._apiCall('x.php');
        expect(got === null || typeof got === 'object').toBe(true);
      }),
      { numRuns: 100 },
    );
  });
});
