import { FakeHttp, jsonResponse } from '@/platform/http/fake';

import { _setSharedRateCache, AIService, ExchangeRateCache } from './index';
import { GENERAL_PRICE_NOTE, VEXA_NEEDS_NUMBER } from './price_answers';

let http: FakeHttp;

beforeEach(() => {
  http = new FakeHttp().on('/v4/latest/MXN', jsonResponse({ rates: { USD: 0.05 } }));
  _setSharedRateCache(
    new ExchangeRateCache(0.04, {
      http: () => http.client,
      now: () => 0,
      serviceBase: () => 'https://rates.example.com',
    }),
  );
});

afterAll(() => _setSharedRateCache());

const ask = (message: string, products: { title?: string; price?: string }[] = []) =>
  AIService._handlePriceQuery(message, products);
const firstLine = async (message: string) => (await ask(message)).split('\n')[0];

const FORMULA_AND_NOTE =
  'Fórmula Vexa aplicada (sin IVA):\n' +
  '• 4 salidas = 12,504.00 MXN\n' +
  '• Incremento por salida n (n >= 5): 920.00 - 18.40 x (n - 5)\n' +
  '• Descuento comercial: 10% aplicado antes de IVA\n' +
  '• Ejemplo: 5 salidas = 12,504.00 + 920.00 = 13,424.00\n' +
  '• Ejemplo: 6 salidas = 13,424.00 + (920.00 - 18.40) = 14,325.60\n\n' +
  'Nota: Este es un estimado automático basado en parámetros estándar. El precio final puede variar.';

describe('_handlePriceQuery routing', () => {
  it.each([
    ['precio vexa 8 salidas', 'Cotización estimada Vexa para 8192 píxeles:'],
    ['Precio VEXA 8 salidas 10000 px', 'Cotización estimada Vexa para 10000 píxeles:'],
    ['precio vexa 20000 px', 'Cotización estimada Vexa para 20000 píxeles:'],
    ['cotiza la interfaz para 16k', 'Cotización estimada Vexa para 16384 píxeles:'],
    ['precio interfaz para 24 mil píxeles', 'Cotización estimada Vexa para 24000 píxeles:'],
    ['precio del ostrel para 10000 px', 'Cotización Ostrel (No Touch) para 10000 píxeles:'],
    ['precio del ostrel con pantalla para 10000 px', 'Cotización Ostrel (Touch) para 10000 píxeles:'],
    ['precio del ostrel touch para 60000 píxeles', 'Cotización Ostrel (Touch) para 49152 píxeles:'],
    ['precio del ostrel', 'Ostrel Controller (precios base):'],
    ['precio del ostrel y de la vexa', 'Ostrel Controller (precios base):'],
    ['precio del ostrel 8 salidas', 'Ostrel Controller (precios base):'],
    ['precio vexa 8 salidas del ostrel', 'Cotización estimada Vexa para 8192 píxeles:'],
  ])('%j answers %j', async (message, title) => {
    await expect(firstLine(message)).resolves.toBe(title);
  });

  it.each(['precio vexa 3 salidas', 'precio drift', 'cuánto la interface', 'precio interfaz para 2 milímetros'])(
    '%j asks for the number',
    async (message) => {
      await expect(ask(message)).resolves.toBe(VEXA_NEEDS_NUMBER);
    },
  );

  it('answers the general note with no product word and no products', async () => {
    await expect(ask('precio')).resolves.toBe(GENERAL_PRICE_NOTE);
  });

  it('lists the first 10 of 12 scraped products, trimmed, without a dash for a blank price', async () => {
    const products = Array.from({ length: 12 }, (_, i) => ({
      title: ` Producto ${i + 1} `,
      price: i === 1 ? '  ' : ` $${i + 1}00 `,
    }));
    const answer = await ask('precio', products);
    expect(answer).toBe(
      'Cotización rápida de productos detectados:\n\n' +
        '• Producto 1 — $100\n• Producto 2\n• Producto 3 — $300\n• Producto 4 — $400\n• Producto 5 — $500\n' +
        '• Producto 6 — $600\n• Producto 7 — $700\n• Producto 8 — $800\n• Producto 9 — $900\n• Producto 10 — $1000\n\n' +
        'Nota: Si deseas una cotización formal con opciones/variantes, indícame el producto y detalles deseados.',
    );
  });

  it('answers the base list with the price closing', async () => {
    await expect(ask('precio del ostrel')).resolves.toBe(
      'Ostrel Controller (precios base):\n\n' +
        '• No Touch 4 salidas: 30,728.88 MXN\n• Touch 4 salidas: 32,728.88 MXN\n' +
        '• No Touch 16 salidas: 40,554.48 MXN\n• Touch 16 salidas: 42,554.48 MXN\n\n' +
        'Indícame cuántos píxeles deseas y te doy la cotización exacta. Si excedes 16,384 píxeles añadiré interfaces Vexa automáticamente.',
    );
  });
});

describe('Vexa quotation', () => {
  it('itemises one unit with the discount before VAT and the dollar amount', async () => {
    await expect(ask('precio vexa 8 salidas')).resolves.toBe(
      'Cotización estimada Vexa para 8192 píxeles:\n\n' +
        '• Salidas necesarias: 8 de 1024 píxeles c/u\n' +
        '• Precio sin descuento (sin IVA): 16,073.60 MXN\n' +
        '• Descuento (10%): -1,607.36 MXN\n' +
        '• Subtotal con descuento (sin IVA): 14,466.24 MXN\n' +
        '• IVA (16%): 2,314.60 MXN\n' +
        '• Total con IVA: 16,780.84 MXN ($839.04 USD aprox.)\n\n' +
        FORMULA_AND_NOTE,
    );
  });

  it('itemises several units with a line each and the totals', async () => {
    const answer = await ask('precio vexa 20000 px');
    expect(answer).toContain(
      '• Interfaces necesarias:\n' +
        '  - 1 interfaz(es) de 16 salidas (16,384 píxeles c/u)\n' +
        '  - 1 interfaz de 4 salidas (4096 píxeles)\n' +
        '• Total de salidas: 20\n' +
        '• Total de píxeles: 20480\n' +
        '• Precio sin descuento (sin IVA): 34,833.60 MXN\n' +
        '• Descuento (10%): -3,483.36 MXN\n' +
        '• Subtotal con descuento (sin IVA): 31,350.24 MXN\n' +
        '• IVA (16%): 5,016.04 MXN\n' +
        '• Total con IVA: 36,366.28 MXN ($1,818.31 USD aprox.)\n\n',
    );
  });

  it('leaves out the remaining-unit line when the pixels fill whole units', async () => {
    const answer = await ask('precio vexa 32768 px');
    expect(answer).toContain('  - 2 interfaz(es) de 16 salidas (16,384 píxeles c/u)\n• Total de salidas: 32\n');
    expect(answer).not.toContain('  - 1 interfaz de');
  });

  it('reads the rate after pricing, through the shared cache', async () => {
    await ask('precio vexa 8 salidas');
    await ask('precio vexa 8 salidas');
    expect(http.requests).toHaveLength(1);
  });
});

describe('Ostrel quotation', () => {
  it('caps at 49152 pixels and shows both the system limit and the exceeded line', async () => {
    await expect(ask('precio del ostrel touch para 60000 píxeles')).resolves.toBe(
      'Cotización Ostrel (Touch) para 49152 píxeles:\n\n' +
        '• Interface 1 (Ostrel 16 salidas, 16384 píxeles): 42,554.48 MXN\n' +
        '• Interface(s) Vexa adicional(es): 2\n' +
        '  - 2 x Vexa 16 salidas (22,329.60 c/u)\n' +
        '• Total de interfaces: 3\n' +
        '• Total de salidas: 48\n' +
        '• Total de píxeles: 49152\n' +
        '• Precio estimado: 87,213.68 MXN ($4,360.68 USD)\n\n' +
        'Límite del sistema: El Ostrel soporta hasta 3 interfaces en total (1 base + 2 Vexa adicionales, máximo 49152 píxeles).\n' +
        'Has excedido el límite máximo soportado (49152 píxeles). Solo se cotizó hasta el límite. Para proyectos más grandes, contacta a soporte.\n' +
        'Nota: Estimado automático basado en parámetros estándar y variante seleccionada.',
    );
  });

  it('shows the partial extra unit and the system limit for 20000 pixels', async () => {
    const answer = await ask('precio ostrel 20000 px');
    expect(answer).toContain(
      '• Interface(s) Vexa adicional(es): 1\n  - 1 x Vexa 4 salidas (12,504.00)\n• Total de interfaces: 2\n',
    );
    expect(answer).not.toContain('x Vexa 16 salidas');
    expect(answer).toContain('• Precio estimado: 53,058.48 MXN ($2,652.92 USD)\n\nLímite del sistema:');
    expect(answer).not.toContain('Has excedido');
  });

  it('shows one controller alone, without limit lines, below 16384 pixels', async () => {
    await expect(ask('precio ostrel 10000 px')).resolves.toBe(
      'Cotización Ostrel (No Touch) para 10000 píxeles:\n\n' +
        '• Interface 1 (Ostrel 10 salidas, 10240 píxeles): 35,972.88 MXN\n' +
        '• Total de interfaces: 1\n' +
        '• Total de salidas: 10\n' +
        '• Total de píxeles: 10240\n' +
        '• Precio estimado: 35,972.88 MXN ($1,798.64 USD)\n\n' +
        'Nota: Estimado automático basado en parámetros estándar y variante seleccionada.',
    );
  });
});
