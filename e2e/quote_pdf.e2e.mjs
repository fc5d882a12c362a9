// Staff quotation from the cart: sign in as staff, put a priced interface in the cart, pass the
// access code, fill in the quotation form and get the PDF from the print-and-share step (a
// download on the web), then read the document back.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';

import { PDFDocument } from 'pdf-lib';

import { ROOT, demoAccounts, launchBrowser, openApp, screenshot, stopOwnStore, waitForAppRoot } from './helpers.mjs';

/** A setting as the build sees it: its variable, else the default in its group file. */
function setting(group, variable) {
  if (process.env[variable]) return process.env[variable];
  const source = readFileSync(path.join(ROOT, 'src', 'config', 'groups', `${group}.ts`), 'utf8');
  const match = new RegExp(`${variable}, '([^']*)'`).exec(source);
  if (!match) throw new Error(`no default for ${variable}`);
  return match[1];
}

const { email: STAFF_EMAIL, password: STAFF_PASSWORD } = demoAccounts().staff;
const ACCESS_CODE = setting('quotes', 'EXPO_PUBLIC_ZORVA_QUOTE_ACCESS_CODE');
const VEXA = 'Interfaz Vexa Pixel 16 Salidas';
const byId = (id) => `[data-testid="${id}"]`;

/** The strings of the document's text operators, joined by blanks, and its link addresses. */
async function readPdf(bytes) {
  const doc = await PDFDocument.load(bytes);
  const raw = Buffer.from(bytes).toString('latin1');
  const texts = [];
  const links = [];
  for (const m of raw.matchAll(/>>\s*stream\r?\n/g)) {
    const start = m.index + m[0].length;
    const end = raw.indexOf('endstream', start);
    const chunk = Buffer.from(bytes.subarray(start, end));
    let data;
    try {
      data = inflateSync(chunk).toString('latin1');
    } catch {
      data = chunk.toString('latin1');
    }
    for (const t of data.matchAll(/<([0-9A-Fa-f]*)>\s*Tj/g)) texts.push(Buffer.from(t[1], 'hex').toString('latin1'));
    for (const l of data.matchAll(/\/URI\s*\(((?:\\.|[^\\)])*)\)/g)) links.push(l[1].replace(/\\(.)/g, '$1'));
  }
  return { pages: doc.getPageCount(), text: texts.join(' '), links };
}

async function signInAsStaff(page) {
  await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
  await page.getByTestId('login-email').fill(STAFF_EMAIL);
  await page.getByTestId('login-password').fill(STAFF_PASSWORD);
  await page.getByTestId('login-submit').click();
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
  // A fresh load leaves one home screen on the stack; the session is kept by the local backend.
  await page.reload({ waitUntil: 'load' });
  await waitForAppRoot(page);
  await page.getByTestId('native-home').waitFor({ timeout: 20_000 });
}

/** Prices the Vexa interface for 20000 pixels, adds it and opens the cart. */
async function cartWithVexa(page) {
  await page.locator(byId('bottom-nav-1')).click();
  const card = page.locator(byId('product-card'), { hasText: VEXA }).first();
  await card.waitFor({ timeout: 20_000 });
  await card.click();
  await page.locator(byId('interface-quote-calculator')).waitFor({ timeout: 20_000 });
  await page.locator(byId('quoter-pixels')).fill('20000');
  await page.locator(byId('quoter-row-2')).waitFor();
  await page.locator(byId('detail-add-to-cart')).click();
  await page.getByText('Producto agregado al carrito').waitFor();
  await page.locator(byId('detail-back-action')).click();
  await page.locator(byId('bottom-nav-cart')).click();
  await page.locator(byId('cart-page')).waitFor();
}

async function enterCode(page, code) {
  await page.locator(byId('cart-pdf')).click({ timeout: 15_000 });
  await page.getByText('Autorizacion requerida').waitFor();
  await page.locator(byId('quote-password-field')).fill(code);
  await page.locator(byId('quote-password-continue')).click();
}

describe('quotation PDF from the cart', () => {
  let browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await stopOwnStore();
  });

  it('a wrong access code says so and opens no form; the right one leads to the PDF', async () => {
    const { context, page, errors } = await openApp(browser, '/login');
    try {
      await signInAsStaff(page);
      await cartWithVexa(page);
      assert.equal(await page.locator(byId('cart-quote-chat')).count(), 0, 'staff get no chat button');

      await enterCode(page, 'XXX0000');
      await page.getByText('Contraseña incorrecta.').waitFor();
      assert.equal(await page.locator(byId('quote-form')).count(), 0);

      await enterCode(page, ` ${ACCESS_CODE} `);
      await page.locator(byId('quote-form')).waitFor({ timeout: 10_000 });
      await page.getByText('INFORMACIÓN DEL CLIENTE').waitFor();
      assert.equal(await page.locator(byId('quote-form-email')).inputValue(), STAFF_EMAIL);

      // The checks run on the press only.
      await page.locator(byId('quote-form-submit')).click();
      await page.getByText('Requerido').first().waitFor();

      await page.locator(byId('quote-form-name')).fill('Luz y Sonido');
      await page.locator(byId('quote-form-shipping')).fill('$1,850.00');
      await page.locator(byId('quote-form-message')).fill('Entrega en 2 días');
      await page.locator(byId('quote-form-foreign')).click();
      await screenshot(page, 'quote_pdf_form');

      const download = page.waitForEvent('download', { timeout: 30_000 });
      await page.locator(byId('quote-form-submit')).click();
      const file = await download;
      assert.equal(file.suggestedFilename(), 'Cotizacion_ZORVA_Luz_y_Sonido.pdf');
      const bytes = new Uint8Array(readFileSync(await file.path()));
      assert.equal(Buffer.from(bytes.subarray(0, 5)).toString('latin1'), '%PDF-');

      // The form closes after the dialog, back on the cart.
      await page.locator(byId('quote-form')).waitFor({ state: 'detached', timeout: 10_000 });
      await page.locator(byId('cart-page')).waitFor();

      const pdf = await readPdf(bytes);
      assert.equal(pdf.pages, 1);
      for (const expected of [
        'ZORVA Cotizacion comercial',
        'CLIENTE: Nombre: Luz y Sonido',
        `Email: ${STAFF_EMAIL}`,
        VEXA,
        'Pixeles: 20000 | Interfaces: 2 | Salidas: 20',
        // 40,406.98 MXN ÷ 18.5 for a foreign client; 1,850 MXN shipping is 100 USD.
        'Importe: $2,184.16',
        'Costo de envio $100.00 USD',
        'TOTAL PAGO MEXICO $2,284.16 USD',
        'Mensaje para el cliente: Entrega en 2 días',
      ]) {
        assert.ok(pdf.text.includes(expected), `the PDF says ${JSON.stringify(expected)}`);
      }
      assert.equal(pdf.links.length, 1);
      assert.match(pdf.links[0], /product_detail/);
      assert.deepEqual(errors.pageErrors, [], 'uncaught errors in the page');
    } finally {
      await context.close();
    }
  });
});
