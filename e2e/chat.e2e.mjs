// Chat on the embedded backend: the seeded customer writes to support from the store front, then
// the seeded staff member finds the chat in the staff list, opens it and answers.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { after, before, describe, it } from 'node:test';

import { chromium } from 'playwright-core';

import { openChatAction, sendChatText as send, shown, signIn, signOut } from './app_actions.mjs';
import { demoAccounts, findChromium, launchBrowser, openApp, screenshot, stopOwnStore } from './helpers.mjs';

const ACCOUNTS = demoAccounts();
const CUSTOMER_EMAIL = ACCOUNTS.customer.email;
const CUSTOMER_PASSWORD = ACCOUNTS.customer.password;
const STAFF_EMAIL = ACCOUNTS.staff.email;
const STAFF_PASSWORD = ACCOUNTS.staff.password;

/** A 1×1 PNG picture. */
const PIXEL_PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/** One stored cart line, as the cart screen writes it. */
const CART_LINE = {
  id: 'e2e-line-1',
  name: 'Tira LED 5 m',
  detailUrl: '',
  summary: 'Metros: 5',
  whatsAppMessage: 'Tira LED 5 m',
  currency: 'MXN',
  createdAt: '2026-01-05T10:00:00.000',
  imageUrl: null,
  estimatedTotal: 1160,
  originalTotal: null,
  discountAmount: null,
};

describe('chat', () => {
  let browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await stopOwnStore();
  });

  it('a customer message reaches the staff list, and the staff answer shows in the chat', async () => {
    const { context, page, errors } = await openApp(browser, '/login');
    try {
      await signIn(page, CUSTOMER_EMAIL, CUSTOMER_PASSWORD);
      await openChatAction(page);
      await shown(page, 'chat-page').waitFor({ timeout: 10_000 });
      await page.getByText('Soporte ZORVA').first().waitFor();
      // An empty chat gets the first greeting from support.
      await page
        .getByText('¿Tienes alguna duda sobre nuestros equipos o productos?', { exact: false })
        .waitFor({ timeout: 10_000 });
      // With an empty field the action button is the microphone.
      await shown(page, 'chat-mic').waitFor();
      await send(page, '¿Tienen la interfaz Vexa en existencia?');

      // A picture through the browser's file picker: preview, caption, then the picture bubble.
      const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
      await shown(page, 'chat-attach').click();
      await (
        await chooser
      ).setFiles({ name: 'foto.PNG', mimeType: 'image/png', buffer: Buffer.from(PIXEL_PNG, 'base64') });
      await shown(page, 'chat-attachment-preview').waitFor({ timeout: 10_000 });
      await shown(page, 'chat-preview-image').waitFor();
      await shown(page, 'chat-preview-send').click();
      await shown(page, 'chat-attachment-preview').waitFor({ state: 'detached', timeout: 10_000 });
      await shown(page, 'chat-message-list').getByText('Imagen', { exact: true }).waitFor({ timeout: 10_000 });
      await shown(page, 'chat-bubble-image').waitFor();
      await screenshot(page, 'chat_customer');

      await shown(page, 'chat-back').click();
      await shown(page, 'native-home').waitFor();
      await signOut(page);
      await shown(page, 'menu-button').click();
      await shown(page, 'side-menu').waitFor();
      await shown(page, 'menu-account').click();
      await signIn(page, STAFF_EMAIL, STAFF_PASSWORD);

      await openChatAction(page);
      await shown(page, 'admin-chat-list-page').waitFor({ timeout: 10_000 });
      await page.getByText('Mensajes de Usuarios').waitFor();
      const row = page.locator('[data-testid^="chat-list-item-"]', { hasText: CUSTOMER_EMAIL }).first();
      await row.waitFor({ timeout: 10_000 });
      // The row shows the newest message: the picture's text.
      assert.match(await row.innerText(), /Imagen/);
      assert.match(await row.innerText(), /\d{2}\/\d{2} \d{2}:\d{2}/);
      await screenshot(page, 'chat_staff_list');
      await row.click();

      const staffChat = shown(page, 'chat-page');
      await staffChat.waitFor({ timeout: 10_000 });
      await staffChat.getByText(CUSTOMER_EMAIL, { exact: true }).waitFor();
      await staffChat.getByText('¿Tienen la interfaz Vexa en existencia?').waitFor();
      // The staff view shows the greeting on its own side, the customer's message on the other.
      assert.equal(await staffChat.getByTestId('chat-bubble-other').filter({ hasText: 'Vexa' }).count(), 1);
      assert.equal(await staffChat.getByTestId('chat-bubble-me').filter({ hasText: '¡Hola!' }).count(), 1);
      await staffChat.getByTestId('chat-bubble-image').waitFor();
      await send(page, 'Sí, tenemos existencia.');
      await screenshot(page, 'chat_staff_answer');
      assert.deepEqual(errors.pageErrors, [], 'uncaught errors in the page');
    } finally {
      await context.close();
    }
  });

  it('a cart sent by chat carries its request; staff turn it into a PDF and send it into the chat', async () => {
    const { context, page, errors } = await openApp(browser, '/login');
    try {
      await signIn(page, CUSTOMER_EMAIL, CUSTOMER_PASSWORD);
      await page.evaluate((line) => localStorage.setItem('zorva_cart_items', JSON.stringify([line])), CART_LINE);
      await shown(page, 'bottom-nav-cart').click();
      await shown(page, 'cart-page').waitFor({ timeout: 10_000 });
      await shown(page, 'cart-quote-chat').click();
      const customerChat = shown(page, 'chat-page');
      await customerChat.waitFor({ timeout: 10_000 });
      // The cart message is put into the field; it is sent with the request attached.
      assert.match(await shown(page, 'chat-input').inputValue(), new RegExp(CART_LINE.name));
      await shown(page, 'chat-send').click();
      await customerChat.getByText(new RegExp(CART_LINE.name)).first().waitFor({ timeout: 10_000 });
      // The customer's own view offers no PDF button.
      assert.equal(await page.getByTestId('chat-generate-pdf').count(), 0);
      await shown(page, 'chat-back').click();
      await shown(page, 'cart-back-action').click();
      await shown(page, 'native-home').waitFor();
      await signOut(page);
      await shown(page, 'menu-button').click();
      await shown(page, 'side-menu').waitFor();
      await shown(page, 'menu-account').click();
      await signIn(page, STAFF_EMAIL, STAFF_PASSWORD);

      await openChatAction(page);
      const row = page.locator('[data-testid^="chat-list-item-"]', { hasText: CUSTOMER_EMAIL }).first();
      await row.waitFor({ timeout: 10_000 });
      await row.click();
      const staffChat = shown(page, 'chat-page');
      await staffChat.waitFor({ timeout: 10_000 });
      await shown(page, 'chat-generate-pdf').click();

      await shown(page, 'quote-form').waitFor({ timeout: 10_000 });
      await shown(page, 'quote-form-name').fill('Cliente Demo SA');
      assert.equal(await shown(page, 'quote-form-email').inputValue(), CUSTOMER_EMAIL);
      const download = page.waitForEvent('download', { timeout: 30_000 });
      await shown(page, 'quote-form-submit').click();
      assert.equal((await download).suggestedFilename(), 'Cotizacion_ZORVA_Cliente_Demo_SA.pdf');
      await page
        .getByText('¿Deseas enviar esta cotización directamente al chat del cliente?')
        .waitFor({ timeout: 10_000 });
      await page.getByTestId('chat-send-quote-yes').click();

      await shown(page, 'quote-form').waitFor({ state: 'hidden', timeout: 15_000 });
      await staffChat.getByText('He generado tu cotización adjunta en formato PDF.').waitFor({ timeout: 15_000 });
      await staffChat.getByText('Cotización.pdf').waitFor();
      // Opened on the web, the document downloads under its own name.
      const saved = page.waitForEvent('download', { timeout: 15_000 });
      await staffChat.getByTestId('chat-document-card').last().click();
      assert.equal((await saved).suggestedFilename(), 'Cotizacion_ZORVA_Cliente_Demo_SA.pdf');
      await screenshot(page, 'chat_staff_quotation');
      assert.deepEqual(errors.pageErrors, [], 'uncaught errors in the page');
    } finally {
      await context.close();
    }
  });

  it('records a voice message with the browser microphone and sends it with its duration', async () => {
    // A browser of its own whose microphone is Chromium's fake device, granted without asking.
    const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
    const micBrowser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
      chromiumSandbox: !isRoot && process.env.ZORVA_E2E_NO_SANDBOX !== '1',
    });
    try {
      const { context, page, errors } = await openApp(micBrowser, '/login');
      await context.grantPermissions(['microphone']);
      await signIn(page, CUSTOMER_EMAIL, CUSTOMER_PASSWORD);
      await openChatAction(page);
      const chat = shown(page, 'chat-page');
      await chat.waitFor({ timeout: 10_000 });
      await shown(page, 'chat-mic').click();
      await shown(page, 'chat-recording-row').waitFor({ timeout: 10_000 });
      await chat.getByText('Grabando... 0:02').waitFor({ timeout: 10_000 });
      await shown(page, 'chat-stop').click();
      await chat.getByText(/^Mensaje de voz \(0:0[2-4]\)$/).waitFor({ timeout: 15_000 });
      await shown(page, 'chat-audio-player').waitFor();
      // The stored recording plays back: its position moves.
      await shown(page, 'chat-audio-play').click();
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="chat-audio-position"]')].some((e) => e.textContent === '0:01'),
        null,
        { timeout: 10_000 },
      );
      await screenshot(page, 'chat_voice_message');
      assert.deepEqual(errors.pageErrors, [], 'uncaught errors in the page');
      await context.close();
    } finally {
      await micBrowser.close();
    }
  });
});
