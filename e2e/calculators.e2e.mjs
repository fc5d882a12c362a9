// Metre and variant calculators and the description renderer on the demo store: price a strip
// by the metre and put it in the cart, tick an accessory of a variant product, and read HTML
// descriptions as formatted text without tags.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, openApp, screenshot, stopOwnStore } from './helpers.mjs';

/**
 * These names must match the detail page's heading in full, parentheses included: openProduct
 * finds the card by substring but then compares the heading with strict equality.
 */
const STRIP = 'Tira LED Pixel WS2811 12V (por metro)';
const WIFI = 'Controlador WiFi Mini RGB';
const VEXA = 'Interfaz Vexa Pixel 16 Salidas';
const OSTREL = 'Controlador Ostrel Pixel';
const POWER = 'Fuente de Poder 5V 60A';
/**
 * Gives a selector string rather than a locator, because expectText also hands it to
 * document.querySelector inside the page.
 */
const byId = (id) => `[data-testid="${id}"]`;

/**
 * Waits for the element to exist but not for its value to settle, so after a click that changes a
 * figure, call expectText first and read with this afterwards.
 */
async function text(page, id) {
  return (await page.locator(byId(id)).first().innerText()).trim();
}

/** Opens the store tab and taps the card of `name`. */
async function openProduct(page, name) {
  await page.locator(byId('bottom-nav-1')).click();
  // hasText matches any card that contains the name, ignoring case, so a longer name could win;
  // the equality check on detail-name catches a wrong card.
  const card = page.locator(byId('product-card'), { hasText: name }).first();
  await card.waitFor({ timeout: 20_000 });
  await card.click();
  await page.locator(byId('detail-name')).waitFor({ timeout: 20_000 });
  assert.equal(await text(page, 'detail-name'), name);
}

/**
 * Reads the cart once, without polling. A key not yet written counts as an empty cart, so callers
 * first wait for the message that confirms the add.
 */
function storedCart(page) {
  return page.evaluate(() => JSON.parse(localStorage.getItem('zorva_cart_items') ?? '[]'));
}

/** Waits until the element's text equals `expected` (React may render a frame later). */
async function expectText(page, id, expected) {
  // The callback runs in the browser and cannot see this module's variables, hence the selector
  // and the text passed as one array. A missing element gives undefined, which just keeps the
  // polling going until the timeout.
  await page.waitForFunction(
    ([selector, want]) => document.querySelector(selector)?.textContent?.trim() === want,
    [byId(id), expected],
    { timeout: 10_000 },
  );
}

describe('calculators and descriptions', () => {
  let browser;

  before(async () => {
    browser = await launchBrowser();
  });

  // Runs even when the launch failed, hence the optional call; the store is then still stopped.
  after(async () => {
    await browser?.close();
    await stopOwnStore();
  });

  it('prices a strip by the metre and adds it to the cart', async () => {
    const { context, page, errors } = await openApp(browser, '/home');
    try {
      await openProduct(page, STRIP);
      await page.locator(byId('meter-calculator')).waitFor();
      assert.equal(await text(page, 'meter-initial-cost'), 'Costo inicial: $185.00 MXN');
      assert.equal(await text(page, 'meter-total'), 'Total: $185.00 MXN');

      // The price per metre is awaited before the other inputs change, so the later total is known
      // to be computed with this variant.
      await page.locator(byId('meter-variant-1')).click();
      await expectText(page, 'meter-price-per-meter', 'Precio por metro: $265.00 MXN');
      await page.locator(byId('meter-cables-more')).click();
      await page.locator(byId('meter-extra-meters')).fill('2.5');
      // The expected total fits cables × (initial cost + extra metres × price per metre): 2 ×
      // (185.00 + 2.5 × 265.00) = 2 × 847.50 = 1,695.00.
      await expectText(page, 'meter-total', 'Total: $1,695.00 MXN');
      await screenshot(page, 'calculators_meter');

      await page.locator(byId('detail-add-to-cart')).click();
      await page.getByText('Producto agregado al carrito').waitFor();
      const [line] = await storedCart(page);
      assert.equal(line.name, STRIP);
      assert.equal(line.summary, 'Variante: 60 LEDs/m | Cantidad de cables: 2 | Metros extra: 2.50 m');
      // The stored total is a plain number, while the page and the message carry it formatted with
      // a thousands comma and two decimals.
      assert.equal(line.estimatedTotal, 1695);
      assert.match(line.whatsAppMessage, /^Hola, quiero cotizar Tira LED Pixel WS2811 12V \(por metro\)\.\n/);
      // Without the m flag, $ matches only at the very end, so the total has to be the last line
      // of the message.
      assert.match(line.whatsAppMessage, /\nTotal estimado: 1,695\.00 MXN$/);
      assert.deepEqual(errors.pageErrors, [], 'uncaught errors in the page');
    } finally {
      // The browser is shared by the tests, so the context is closed even after a failed
      // assertion.
      await context.close();
    }
  });

  it('a variant product adds an accessory to the total with VAT', async () => {
    const { context, page, errors } = await openApp(browser, '/home');
    try {
      await openProduct(page, WIFI);
      await page.locator(byId('variant-calculator')).waitFor();
      assert.equal(await text(page, 'variant-total'), '754.00 MXN');
      await page.locator(byId('accessory-check-0')).click();
      // The figures fit a 16% VAT: 754.00 is 650.00 × 1.16, the accessory adds 120.00 × 1.16 =
      // 139.20, and 770.00 × 1.16 = 893.20. The VAT part is 770.00 × 0.16 = 123.20, read only once
      // the total has changed.
      await expectText(page, 'variant-total', '893.20 MXN');
      assert.equal(await text(page, 'variant-vat'), '123.20 MXN');

      await page.locator(byId('detail-add-to-cart')).click();
      await page.getByText('Producto agregado al carrito').waitFor();
      const [line] = await storedCart(page);
      assert.equal(line.summary, '1 x Versión 5V | 1 x Control remoto RF');
      // Compared with a tolerance because the stored total is a floating-point number and may not
      // be exactly 893.2.
      assert.ok(Math.abs(line.estimatedTotal - 893.2) < 0.001);
      await screenshot(page, 'calculators_variant');
      assert.deepEqual(errors.pageErrors, [], 'uncaught errors in the page');
    } finally {
      await context.close();
    }
  });

  it('an HTML description shows formatted text and lists, never tags', async () => {
    const { context, page, errors } = await openApp(browser, '/home');
    try {
      await openProduct(page, VEXA);
      const description = page.locator(byId('detail-description'));
      await description.waitFor();
      const shown = await description.innerText();
      // Matches the start of an opening or closing tag, such as "<p" or "</li", but not a lone "<"
      // before a space or digit. innerText holds only rendered text, so a hit means the markup was
      // shown as characters.
      assert.doesNotMatch(shown, /<\/?[a-z]/i);
      assert.match(shown, /Interfaz de 4 a 16 salidas para tiras direccionables WS2811, WS2812B y SK6812\./);
      // allInnerTexts does not wait for matches; the description was awaited above. The comparison
      // also fixes the order of the bullets.
      const bullets = await page.locator(byId('description-dot')).allInnerTexts();
      assert.deepEqual(
        bullets.map((b) => b.trim()),
        ['1024 píxeles por salida', 'Entrada Art-Net y sACN', 'Configuración desde ZORVA Studio'],
      );
      await screenshot(page, 'calculators_html_description');
      assert.deepEqual(errors.pageErrors, [], 'uncaught errors in the page');
    } finally {
      await context.close();
    }
  });

  it('an HTML table shows as a table with its header row', async () => {
    const { context, page, errors } = await openApp(browser, '/home');
    try {
      await openProduct(page, OSTREL);
      const table = page.locator(byId('description-table'));
      await table.waitFor();
      const header = table.getByText('Modelo', { exact: true });
      // The computed weight is a numeric string, so bold reads as '700'. evaluate also fails if
      // more than one element has exactly this text.
      assert.equal(await header.evaluate((el) => getComputedStyle(el).fontWeight), '700');
      assert.equal(await table.getByText('No Touch', { exact: true }).count(), 1);
      assert.doesNotMatch(await page.locator(byId('detail-description')).innerText(), /<\/?[a-z]/i);
      assert.deepEqual(errors.pageErrors, [], 'uncaught errors in the page');
    } finally {
      await context.close();
    }
  });

  it('a plain description with mis-decoded bullets shows a technical card with check marks', async () => {
    const { context, page, errors } = await openApp(browser, '/home');
    try {
      await openProduct(page, POWER);
      const card = page.locator(byId('description-card'));
      await card.waitFor();
      const checks = await card.locator(byId('description-check')).allInnerTexts();
      assert.deepEqual(
        // the check-mark icon is a glyph of its own line
        checks.map((c) => c.split('\n').at(-1).trim()),
        ['Entrada 100-240 V CA', 'Salida 5 V, 60 A', 'Protección contra cortocircuito'],
      );
      const shown = await page.locator(byId('detail-description')).innerText();
      assert.match(shown, /Especificaciones tecnicas/);
      // The UTF-8 bullet is the bytes E2 80 A2; decoded one byte per character it begins with
      // U+00E2. U+00C2 is the same trace of two-byte characters that start with C2.
      assert.doesNotMatch(shown, /\u00E2|\u00C2/, 'no mis-decoded characters left');
      await screenshot(page, 'calculators_technical_card');
      assert.deepEqual(errors.pageErrors, [], 'uncaught errors in the page');
    } finally {
      await context.close();
    }
  });
});
