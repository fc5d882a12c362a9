/*
 * Pins down which keyword rule answers which message, going through AIService.getLocalAIResponse
 * so that routing, product trees and price answers run together. Two tables cover the rule order,
 * one by whole answer and one by opening words; further tests cover scraped products, and a
 * property test feeds in random messages and lists. The exchange-rate cache is state shared by the
 * module, so it is replaced before each test with one whose HTTP client is down and whose clock
 * stands still. That keeps price answers independent of the network and of the time of day.
 */
import * as fc from 'fast-check';

import { settings } from '@/config/settings';
import { FakeHttp } from '@/platform/http/fake';

import { _setSharedRateCache, AIService, ExchangeRateCache, type ScrapedProduct } from './index';
import * as t from './rule_texts';

beforeEach(() => {
  // The rate service is down: price answers use the starting rate.
  const http = new FakeHttp();
  // Has to be set before an answer is requested; the cache only gets at this client through the
  // callback below.
  http.down = true;
  _setSharedRateCache(
    new ExchangeRateCache(0.05, {
      // Passed as functions, so the cache asks for client, clock and address when it needs them.
      // The clock is fixed at 0, which keeps real time out of the results.
      http: () => http.client,
      now: () => 0,
      serviceBase: () => 'https://rates.example.com',
    }),
  );
});

// Calls the setter with no cache, so the fake one from the last beforeEach is not left as the
// shared cache.
afterAll(() => _setSharedRateCache());

/**
 * The default empty list takes the product listing and the title match out of play, so table rows
 * exercise the keywords alone.
 */
const answer = (message: string, products: ScrapedProduct[] = []) => AIService.getLocalAIResponse(message, products);
/**
 * Keeps what stands before the first line break, for answers where only the heading matters and
 * not the figures below it.
 */
const title = async (message: string, products: ScrapedProduct[] = []) =>
  (await answer(message, products)).split('\n')[0];

/**
 * Prices carry a blank on both sides so that a missing trim would show up. Titles count from 1 and
 * index from 0: the first entry is "Item 1" with index 0 and price " $1.00 ".
 */
const products = (count: number): ScrapedProduct[] =>
  Array.from({ length: count }, (_, i) => ({
    title: `Item ${i + 1}`,
    description: '',
    price: ` $${i + 1}.00 `,
    index: i,
  }));

describe('rules in order', () => {
  // Many rows are near misses that guard the order or the exact spelling. "¿Puedes recomendar un
  // power supply?" gets the sizing answer, but "¿Qué power supply me recomiendas?" falls back,
  // because "recomiendas" does not contain "recomendar".
  it.each([
    ['Hola, ¿cuánto cuesta la interfaz?', t.GREETING],
    ['buenas tardes', t.GREETING],
    ['producto', t.NO_PRODUCTS],
    ['¿donde se usa?', t.SEARCH],
    ['quiero buscar algo', t.SEARCH],
    ['necesito ayuda', t.HELP],
    ['¿hacen envío?', t.SHIPPING],
    ['entrega a domicilio', t.SHIPPING],
    ['gira', t.FALLBACK],
    ['gira con eventos', t.TOURING],
    ['sound to light', t.AUDIO_SYNC],
    ['modo offline', t.OFFLINE],
    ['asesoría de layout', t.SIZING_ADVICE],
    ['¿Me puedes recomendar una fuente de alimentación?', t.POWER_ADAPTER],
    ['¿Puedes recomendar un power supply?', t.POWER_SIZING],
    ['¿Qué voltaje necesito?', t.POWER_SIZING],
    ['¿Qué power supply me recomiendas?', t.FALLBACK],
    ['¿tienen algo de datos?', t.SPI_PRODUCTS],
    ['son fabricantes?', t.MAKER],
    ['busco distribución en mi zona', t.DISTRIBUTORS],
    ['escenas pregrabadas', t.SCENES],
    ['necesito varios controladores', t.LARGE_PROJECTS],
    ['no local sin red', t.OFFLINE],
    ['xyz', t.FALLBACK],
  ])('%j answers its rule', async (message, expected) => {
    await expect(answer(message)).resolves.toBe(expected);
  });

  // Rows whose answers come from the trees or the price module are checked by their opening only.
  // Several show a product rule beating a topic rule: "sin internet" opens the requirements text,
  // not OFFLINE.
  it.each([
    ['¿Cuál es el precio de la cotización del producto?', 'Para información específica sobre precios'],
    ['¿Dónde se usa?', 'Tipos de proyectos con Vexa Drift 8.0:'],
    ['¿Se puede sincronizar con audio?', 'Vexa Drift 8.0 - Interfaz Profesional LED'],
    ['sin internet', 'Requisitos para operar el Vexa Drift 8.0:'],
    ['asesoría de píxeles', 'Vexa Drift 8.0 - Interfaz Profesional LED'],
    ['Quiero el ostrel', 'Ostrel Controller (precios base):'],
    ['ostrel para 20000 píxeles', 'Ostrel Controller - Control Total en un Solo Equipo'],
    ['que es el drift 8', '¿Qué es el Vexa Drift 8.0?'],
    ['drovan por que elegirlo', 'Ventajas del Controlador LED SPI DROVAN Art-Net:'],
    ['drovan motivos para elegirlo', '¿Por qué elegir el Controlador LED SPI DROVAN Art-Net?'],
    ['quindo para exteriores', 'Uso en exteriores de la Conexión Quindo:'],
    ['conexion quindo con drovan y vexa', 'Conexión Quindo - Distribuidor SPI Profesional'],
    ['el art-net me interesa', 'Protocolo Art-Net del Controlador LED SPI DROVAN:'],
    ['el drovan me gusta', 'Controlador LED SPI DROVAN Art-Net - Control Total LED'],
    ['la interfaz tiene licencia', 'Requisitos para operar el Vexa Drift 8.0:'],
    ['la interfaz es bonita', t.FALLBACK],
    ['mi chip spi compatible', 'Conexiones del Vexa Drift 8.0:'],
  ])('%j answers starting %j', async (message, start) => {
    // The escape puts a backslash before each regex sign, so "(precios base)" is matched with its
    // brackets and the dot in "8.0" matches only a dot. The leading ^ ties the match to the start
    // of the answer.
    await expect(answer(message)).resolves.toMatch(new RegExp(`^${start.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
  });

  it('ends the router closing for the Ostrel base list', async () => {
    // The $ ties the match to the end, which shows that the router passed its own closing to the
    // base price list. The message has no pixel count, so the list is chosen over the tree.
    await expect(answer('Quiero el ostrel')).resolves.toMatch(/\(ej\. "cotízame Ostrel para 24,000 píxeles"\)\.$/);
  });

  it('shows the contact card for "teléfono" but not for "telefono"', async () => {
    const card = await answer('teléfono');
    // The wording is written out here and not taken from contactCard, so a change to the card
    // fails this test. The contact values come from settings and may differ between setups.
    expect(card).toBe(
      'Puedes contactarnos a través de:\n\n' +
        `• WhatsApp: ${settings.assistant.contactWhatsapp}\n` +
        `• Teléfono: ${settings.assistant.contactPhone}\n` +
        `• Email: ${settings.assistant.contactEmail}\n` +
        `• Sitio web: ${settings.assistant.contactWebsite}\n\n` +
        'Como fabricantes, estamos disponibles para consultas técnicas y soporte. ¿En qué puedo ayudarte?',
    );
    // The contact rule tests the message with its accents, and no later rule knows the word
    // either.
    await expect(answer('telefono')).resolves.toBe(t.FALLBACK);
  });

  it('answers the DC adapter sheet with its opening and sections', async () => {
    const sheet = await answer('adaptador de 12v');
    expect(
      sheet.startsWith(
        'El adaptador de corriente DC 12V 1A proporciona una fuente de alimentación estable y segura para una variedad de dispositivos electrónicos que requieren 12V DC y consumen hasta 12W de potencia.',
      ),
    ).toBe(true);
    // The line breaks around each heading check that it stands on a line of its own. The loop does
    // not check the order of the sections.
    for (const part of [
      '\nCaracterísticas:\n',
      '\nEspecificaciones de Entrada y Salida:\n• Entrada: 100V-240V AC, 50/60Hz\n• Salida: 12V DC, 1A máximo\n',
      '\nCompatibilidad de Carga:\n',
      '\nConector de CC:\n',
      '\nPotencia y Estabilidad:\n',
      '\nAplicaciones:\n',
    ]) {
      expect(sheet).toContain(part);
    }
  });

  it('shows the web address in the resources answer', async () => {
    await expect(answer('documentación')).resolves.toContain(
      `nuestra página web ${settings.assistant.contactWebsite} o en esta app`,
    );
  });
});

describe('scraped products', () => {
  it('lists exactly the first 5 of 7 products, price trimmed', async () => {
    // Items 6 and 7 are dropped without any note in the answer, and the list still ends with a
    // blank line.
    await expect(answer('producto', products(7))).resolves.toBe(
      'Aquí tienes algunos de nuestros productos y accesorios:\n\n' +
        '• Item 1 — $1.00\n• Item 2 — $2.00\n• Item 3 — $3.00\n• Item 4 — $4.00\n• Item 5 — $5.00\n\n',
    );
  });

  it('lists a product with a blank price without the dash', async () => {
    await expect(answer('artículo', [{ title: 'Cable', price: '  ' }])).resolves.toBe(
      'Aquí tienes algunos de nuestros productos y accesorios:\n\n• Cable\n\n',
    );
  });

  it('answers the first product whose title holds the message or is held by it', async () => {
    // Both titles hold "vexa", so the first message matches twice and list order decides. The
    // second message is longer than either title and holds only "kit vexa", so the second product
    // answers.
    const list: ScrapedProduct[] = [
      { title: 'Interfaz Vexa Drift 8.0', description: 'Interfaz SPI', price: '$1' },
      { title: 'Kit Vexa', description: 'Otro' },
    ];
    await expect(answer('vexa', list)).resolves.toBe(
      'Encontré este producto:\n\nInterfaz Vexa Drift 8.0\n\nDescripción: Interfaz SPI\n\nPuedo mostrar más detalles técnicos u otros productos similares.',
    );
    await expect(answer('me gusta el kit vexa azul', list)).resolves.toBe(
      'Encontré este producto:\n\nKit Vexa\n\nDescripción: Otro\n\nPuedo mostrar más detalles técnicos u otros productos similares.',
    );
  });

  it('leaves out the description part when there is none, and ignores products without a title', async () => {
    // The first entry has no title. If it counted as an empty title it would match everything, and
    // "xyz" would find it instead of falling back.
    const list: ScrapedProduct[] = [{ description: 'sin nombre' }, { title: 'Tira RGB' }];
    await expect(answer('tira rgb', list)).resolves.toBe(
      'Encontré este producto:\n\nTira RGB\n\nPuedo mostrar más detalles técnicos u otros productos similares.',
    );
    await expect(answer('xyz', list)).resolves.toBe(t.FALLBACK);
  });

  it('lets an earlier rule win over a product title', async () => {
    // "hola" is part of the title, so the product rule would match as well if it ran first.
    await expect(title('hola', [{ title: 'Hola Lamp' }])).resolves.toBe(t.GREETING.split('\n')[0]);
  });

  it('sends price questions to the price answer with the products', async () => {
    await expect(title('¿cuánto cuestan?', products(2))).resolves.toBe('Cotización rápida de productos detectados:');
  });
});

describe('never fails', () => {
  it('answers a text for any message and product list', async () => {
    // With no required keys, any of the four fields may be absent, as in scraped data with gaps.
    const product = fc.record(
      { title: fc.string(), description: fc.string(), price: fc.string(), index: fc.nat() },
      { requiredKeys: [] },
    );
    // Product names, pixel units, punctuation and numbers are mixed so that random messages reach
    // the trees and the pixel parser. The longest number lies beyond what a JavaScript number can
    // hold exactly.
    const words = fc.constantFrom(
      'precio',
      'ostrel',
      'vexa',
      'quindo',
      'drovan',
      'px',
      'mil',
      'k',
      'salidas',
      'píxeles',
      '¿',
      'ó',
      ',',
      '.',
      ' ',
      '16384',
      '99999999999999999999',
    );
    // Plain random text seldom hits a keyword, so the second generator joins one to eight of the
    // words above with blanks.
    const message = fc.oneof(
      fc.string({ unit: 'grapheme', minLength: 1 }),
      fc.array(words, { minLength: 1, maxLength: 8 }).map((w) => w.join(' ')),
    );
    // The await is needed: without it the test would end before the asynchronous runs finish, and
    // a failure would not be tied to it.
    await fc.assert(
      fc.asyncProperty(message, fc.array(product, { maxLength: 4 }), async (text, list) => {
        const result = await answer(text, list);
        expect(typeof result).toBe('string');
        expect(result.length).toBeGreaterThan(0);
      }),
      { numRuns: 300 },
    );
  });
});
