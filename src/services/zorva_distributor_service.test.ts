/*
 * Runs the distributor service against a fake HTTP client and checks what it fetches, caches, maps
 * and sorts. A test first registers an answer or a failure on `bed.http`, may seed the cache under
 * `DISTRIBUTORS_PATH`, then calls `fetchDistributors` and compares the records. The mapping tests
 * wrap a single entry in a whole file through `one`, so they cover the path from response body to
 * finished record. Most sorting cases call `compareDistributors` directly on partial records. The
 * cases without a cached copy hold only when the cache starts empty.
 */
import { ZorvaDatabase } from '@/database/zorva_database';
import { ZorvaDistributorType, type ZorvaDistributor } from '@/models/zorva_distributor_models';
import { encodeUtf8, type HttpResponse } from '@/platform/http';
import { FakeHttp, jsonResponse } from '@/platform/http/fake';
import { storeServiceBed } from '@/testing/store_service_bed';

import {
  compareDistributors,
  DISTRIBUTORS_LOAD_ERROR,
  DISTRIBUTORS_PATH,
  DISTRIBUTORS_TIMEOUT_MS,
  ZorvaDistributorService,
} from './zorva_distributor_service';

/**
 * The trailing slash matters: expected addresses are built by plain concatenation, as in
 * `${SITE}Imagen/a.png`.
 */
const SITE = 'https://tienda.test/';
/**
 * The address expected wherever an entry or contact brings no usable logo of its own.
 */
const LOGO = `${SITE}Imagen/logoZORVA.png`;
/**
 * The service is built without a database argument, so the tests count on it using this shared
 * instance: a copy seeded here is the one it must answer.
 */
const db = ZorvaDatabase.instance;

const bed = storeServiceBed((client) => new ZorvaDistributorService({ http: client, siteBase: SITE }));

/**
 * Sends the text as it stands, for bodies such as `<html>` that are not JSON.
 */
const raw = (status: number, text: string): HttpResponse => ({ status, headers: {}, bytes: encodeUtf8(text) });
const serve = (r: HttpResponse) => bed.http.on('/data/distribuidores.json', r);
/**
 * Turns `{ cdmx: 'Uno' }` into `{ distribuidores: { cdmx: { nombre: 'Uno' } } }`. Member order is
 * kept, so a test can hand over a file that is not yet sorted.
 */
const network = (names: Record<string, string>) => ({
  distribuidores: Object.fromEntries(Object.entries(names).map(([id, nombre]) => [id, { nombre }])),
});
const ids = (list: ZorvaDistributor[]) => list.map((d) => d.id);
/**
 * The answer has to be registered before the fetch, because the request is made inside
 * `fetchDistributors`.
 */
async function load(file: unknown): Promise<ZorvaDistributor[]> {
  serve(jsonResponse(file));
  return bed.service.fetchDistributors();
}
/**
 * Puts the entry under `distribuidores`, so the record is a distributor; an operator entry has to
 * go through `load`.
 */
const one = async (entry: unknown, id = 'x') => (await load({ distribuidores: { [id]: entry } }))[0];

describe('fetchDistributors: network and cache', () => {
  it('reads the site file with a plain GET and a 10 s time-out and caches it under the site path', async () => {
    serve(jsonResponse(network({ cdmx: 'Uno' })));
    expect(ids(await bed.service.fetchDistributors())).toEqual(['cdmx']);
    // Comparing the whole request list also proves that a single request was made.
    expect(bed.http.requests).toEqual([
      { url: `${SITE}data/distribuidores.json`, request: { method: 'GET', timeoutMs: DISTRIBUTORS_TIMEOUT_MS } },
    ]);
    // The cache key is the site path, not the full address, and the value is the decoded file as
    // received rather than the mapped records. Seeding in the other tests depends on both.
    expect(await db.getRawData(DISTRIBUTORS_PATH)).toEqual(network({ cdmx: 'Uno' }));
  });

  type Failure = [string, (h: FakeHttp) => void];
  // Shared by the two tests below, with and without a cached copy. The 500 answer carries a valid
  // network, so its status alone must cause the refusal, and the 404 case registers nothing at
  // all. The list and `null` are valid JSON but not objects, which has to count as a failure too.
  const failures: Failure[] = [
    ['status 500', (h) => void h.on('/data/distribuidores.json', jsonResponse(network({ x: 'X' }), 500))],
    ['status 404', () => undefined],
    ['network down', (h) => void (h.down = true)],
    ['a time-out', (h) => void (h.timeout = true)],
    ['a JSON list', (h) => void h.on('/data/distribuidores.json', jsonResponse([1, 2]))],
    ['the JSON literal null', (h) => void h.on('/data/distribuidores.json', raw(200, 'null'))],
    ['a body that is not JSON', (h) => void h.on('/data/distribuidores.json', raw(200, '<html>'))],
    [
      'a body that is not UTF-8',
      (h) =>
        void h.on('/data/distribuidores.json', { status: 200, headers: {}, bytes: new Uint8Array([0x7b, 0xff, 0x7d]) }),
    ],
  ];

  it.each(failures)('%s answers the cached copy and keeps it', async (_label, setup) => {
    await db.saveRawData(DISTRIBUTORS_PATH, network({ peru: 'Perú', cdmx: 'CDMX' }));
    setup(bed.http);
    // Seeded as peru, cdmx but answered as cdmx, peru: the cached copy passes through the same
    // sorting as a fresh answer.
    expect(ids(await bed.service.fetchDistributors())).toEqual(['cdmx', 'peru']);
    // A refused answer must not overwrite the cache, not even the 500 one, whose body would be a
    // usable network.
    expect(await db.getRawData(DISTRIBUTORS_PATH)).toEqual(network({ peru: 'Perú', cdmx: 'CDMX' }));
  });

  it.each(failures)('%s without a cached copy fails with the load message', async (_label, setup) => {
    setup(bed.http);
    await expect(bed.service.fetchDistributors()).rejects.toThrow(DISTRIBUTORS_LOAD_ERROR);
  });

  it('a later good answer replaces the cached copy', async () => {
    await db.saveRawData(DISTRIBUTORS_PATH, network({ old: 'Viejo' }));
    serve(jsonResponse(network({ nuevo: 'Nuevo' })));
    expect(ids(await bed.service.fetchDistributors())).toEqual(['nuevo']);
    // With the network down the second answer can come only from the cache, which shows that the
    // new file replaced the old one.
    bed.http.down = true;
    expect(ids(await bed.service.fetchDistributors())).toEqual(['nuevo']);
  });

  it('a failed cache write answers the stored copy, else the fresh one', async () => {
    await db.saveRawData(DISTRIBUTORS_PATH, network({ old: 'Viejo' }));
    serve(jsonResponse(network({ nuevo: 'Nuevo' })));
    // Switched on after the seeding, which needs a working write itself. The stored copy then wins
    // over the fresh answer.
    bed.sqlite().failWrites = true;
    expect(ids(await bed.service.fetchDistributors())).toEqual(['old']);
    // Writes still fail and now reads do too, so the fresh answer is the last resort instead of
    // the load error.
    bed.sqlite().failReads = true;
    expect(ids(await bed.service.fetchDistributors())).toEqual(['nuevo']);
  });

  // The storage error itself must not reach the caller; it is reported with the same message as a
  // missing copy.
  it('an unreadable cache with the network down fails with the load message', async () => {
    bed.http.down = true;
    bed.sqlite().failReads = true;
    await expect(bed.service.fetchDistributors()).rejects.toThrow(DISTRIBUTORS_LOAD_ERROR);
  });

  // An object at the top is accepted, so collections of the wrong kind count as empty and give
  // `[]` instead of an error.
  it('a top level without collections gives an empty network', async () => {
    serve(jsonResponse({ distribuidores: [1], operadores: 'x' }));
    expect(await bed.service.fetchDistributors()).toEqual([]);
  });
});

describe('fetchDistributors: entries', () => {
  it('maps a full entry', async () => {
    const d = await one(
      {
        nombre: '  ZORVA CDMX ',
        dirección: ' Av. 1 ',
        teléfono: 5551234,
        email: ' a@b.mx ',
        logo: 'Imagen/d/cdmx.png',
        coordenadas: { lat: 19.39, lng: ' -99.17 ' },
        soloContactos: true,
        redes: { facebook: { url: ' https://fb.example/z ', label: ' Face ' } },
        contactos: [],
      },
      'cdmx',
    );
    expect(d).toEqual({
      id: 'cdmx',
      name: 'ZORVA CDMX',
      type: ZorvaDistributorType.distributor,
      address: 'Av. 1',
      phone: '5551234',
      email: 'a@b.mx',
      logoUrl: `${SITE}Imagen/d/cdmx.png`,
      socialLinks: [{ key: 'facebook', label: 'Face', url: 'https://fb.example/z' }],
      contacts: [],
      latitude: 19.39,
      longitude: -99.17,
      contactsOnly: true,
    });
  });

  it('an entry that is not an object is a bare record named by its key', async () => {
    // The blanks around the key survive in both id and name here, while an object entry without a
    // "nombre" gets the trimmed key as its name.
    const [d] = await load({ operadores: { ' op_x ': 'texto' } });
    expect(d).toEqual({
      id: ' op_x ',
      name: ' op_x ',
      type: ZorvaDistributorType.operator,
      address: '',
      phone: '',
      email: '',
      logoUrl: LOGO,
      socialLinks: [],
      contacts: [],
      latitude: null,
      longitude: null,
      contactsOnly: false,
    });
  });

  it.each<[string, unknown, string]>([
    ['missing', undefined, 'clave'],
    ['null', null, 'clave'],
    ['padded', '  Nombre  ', 'Nombre'],
    ['a number', 12, '12'],
  ])('a "nombre" %s', async (_label, nombre, name) => {
    expect((await one({ nombre }, ' clave ')).name).toBe(name);
  });

  it.each<[string, string, unknown, string]>([
    ['a relative logo', 'x', 'Imagen/a.png', `${SITE}Imagen/a.png`],
    ['an absolute logo', 'x', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['a logo of blanks', 'x', '   ', LOGO],
    ['no logo', 'x', undefined, LOGO],
    ['a null logo', 'x', null, LOGO],
    ['"edomex" with its own logo', 'edomex', 'Imagen/edomex.png', LOGO],
    ['a logo that cannot be parsed', 'x', 'http://[bad', LOGO],
  ])('%s', async (_label, id, logo, url) => {
    expect((await one({ logo }, id)).logoUrl).toBe(url);
  });

  // Each coordinate is read on its own, so an unusable lat leaves lng at -117. Blank texts, `true`
  // and `[1]` must give null, although `Number()` would turn them into 0, 1 and 1.
  it.each<[string, unknown, number | null, number | null]>([
    ['numbers', { lat: 19.5, lng: -99 }, 19.5, -99],
    ['texts with blanks', { lat: ' 20.58 ', lng: '-100.38' }, 20.58, -100.38],
    ['a lat text that is not a number', { lat: 'sin dato', lng: -117 }, null, -117],
    ['booleans and lists', { lat: true, lng: [1] }, null, null],
    ['a missing lng', { lat: 1 }, 1, null],
    ['an empty text', { lat: '', lng: '  ' }, null, null],
    ['a text that is a list', [19, -99], null, null],
    ['a text', '19,-99', null, null],
  ])('coordinates as %s', async (_label, coordenadas, lat, lng) => {
    const d = await one({ coordenadas });
    expect([d.latitude, d.longitude]).toEqual([lat, lng]);
  });

  // Only the literal `true` counts; truthy values such as 1 or the text 'true' do not.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('"soloContactos" %j gives contactsOnly %s', async (soloContactos, expected) => {
    expect((await one({ soloContactos })).contactsOnly).toBe(expected);
  });
});

describe('fetchDistributors: links and contacts', () => {
  it('maps "redes" in order, skipping blank urls and non-objects, labelling by member name', async () => {
    const d = await one({
      redes: {
        whatsapp: { url: 'https://wa.me/1', label: 'WhatsApp' },
        instagram: { url: '   ', label: 'Instagram' },
        tiktok: { url: 'https://tiktok.example/z' },
        youtube: 'https://yt.example',
        website: { url: 42, label: null },
        x: { label: 'X' },
      },
    });
    // A numeric url becomes text, so 42 gives '42', and a missing or null label falls back to the
    // member name.
    expect(d.socialLinks).toEqual([
      { key: 'whatsapp', label: 'WhatsApp', url: 'https://wa.me/1' },
      { key: 'tiktok', label: 'tiktok', url: 'https://tiktok.example/z' },
      { key: 'website', label: 'website', url: '42' },
    ]);
  });

  it('"redes" that is not an object gives no links', async () => {
    expect((await one({ redes: [{ url: 'https://a' }] })).socialLinks).toEqual([]);
  });

  it('maps "contactos", skipping non-objects', async () => {
    const d = await one({
      contactos: [
        'texto',
        { name: ' Rocío ', imagen: 'Imagen/r.png', teléfono: ' 55 1 ', whatsapp: '' },
        {
          nombre: 'Luis',
          name: 'ignorado',
          logo: '  ',
          imagen: 'Imagen/no.png',
          email: 'l@x.mx',
          website: ' https://l.example ',
          instagram: 'https://ig.example/l',
          facebook: null,
          whatsapp: 'https://wa.me/2',
        },
        {},
        null,
      ],
    });
    // "nombre" wins over "name", and a blank "logo" still blocks "imagen", so Luis gets the
    // default logo. Links come out as WhatsApp, Instagram, website although the entry lists them
    // the other way round, and the null facebook is dropped. An empty object stays as a contact
    // with a default name, while the text and the null disappear.
    expect(d.contacts).toEqual([
      { name: 'Rocío', logoUrl: `${SITE}Imagen/r.png`, phone: '55 1', email: '', links: [] },
      {
        name: 'Luis',
        logoUrl: LOGO,
        phone: '',
        email: 'l@x.mx',
        links: [
          { key: 'whatsapp', label: 'WhatsApp', url: 'https://wa.me/2' },
          { key: 'instagram', label: 'Instagram', url: 'https://ig.example/l' },
          { key: 'website', label: 'Sitio web', url: 'https://l.example' },
        ],
      },
      { name: 'Contacto ZORVA', logoUrl: LOGO, phone: '', email: '', links: [] },
    ]);
  });

  it('"contactos" that is not a list gives no contacts', async () => {
    expect((await one({ contactos: { a: { nombre: 'A' } } })).contacts).toEqual([]);
  });
});

describe('sorting', () => {
  // The cast leaves out the other fields, so the comparison may rely on id, name and type alone in
  // these cases.
  const rec = (id: string, name: string, type = ZorvaDistributorType.distributor) =>
    ({ id, name, type }) as ZorvaDistributor;

  // Priority goes by id: cdmx comes first although its name is 'Z'. Without lower-casing, 'Gamma'
  // would sort before 'beta'. 'Ábaco' after 'Zeta' pins a comparison by character code, which a
  // locale-aware one would reverse.
  it.each<[string, ZorvaDistributor[], string[]]>([
    [
      'priority keys in order',
      [rec('peru', 'A'), rec('cdmx', 'Z'), rec('miami_fl', 'B')],
      ['cdmx', 'peru', 'miami_fl'],
    ],
    ['keys outside the list after listed ones', [rec('zz', 'A'), rec('san_jose_ca', 'Z')], ['san_jose_ca', 'zz']],
    [
      'keys outside the list by lower-cased name',
      [rec('b', 'beta'), rec('a', 'Gamma'), rec('c', 'Alfa')],
      ['c', 'b', 'a'],
    ],
    ['accented names after plain ones', [rec('a', 'Ábaco'), rec('b', 'Zeta')], ['b', 'a']],
    [
      'every operator after every distributor, by name',
      [
        rec('o1', 'Beta', ZorvaDistributorType.operator),
        rec('zz', 'Zeta'),
        rec('o2', 'alfa', ZorvaDistributorType.operator),
        rec('cdmx', 'X'),
      ],
      ['cdmx', 'zz', 'o2', 'o1'],
    ],
    [
      'operators ignore the priority list',
      [
        rec('peru', 'B', ZorvaDistributorType.operator),
        rec('cdmx', 'C', ZorvaDistributorType.operator),
        rec('x', 'A', ZorvaDistributorType.operator),
      ],
      ['x', 'peru', 'cdmx'],
    ],
  ])('%s', (_label, list, expected) => {
    // Sorts a copy, since `sort` works in place and would reorder the table's own list.
    expect(ids([...list].sort(compareDistributors))).toEqual(expected);
  });

  it('answers distributors, then operators, across both collections', async () => {
    serve(
      jsonResponse({
        operadores: { op_a: { nombre: 'Alfa' } },
        distribuidores: { peru: { nombre: 'Perú' }, cdmx: { nombre: 'CDMX' } },
      }),
    );
    // Operators come last although their collection stands first in the file and 'Alfa' would lead
    // by name.
    expect(ids(await bed.service.fetchDistributors())).toEqual(['cdmx', 'peru', 'op_a']);
  });
});
