// A whole customer–staff conversation on the demo backend, each side in a browser context of its
// own, both open at the same time: messages, files, the staff list, replies with their push
// banner, the staff quotation, two tabs of one customer, the password reset through the outbox,
// and a restart of the demo store. The file runs a demo store of its own over its own data folder.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openChatAction, sendChatText as send, shown, signIn } from './app_actions.mjs';
import { demoAccounts, launchBrowser, openApp, screenshot, spawnDemoStore } from './helpers.mjs';

const STAFF = demoAccounts().staff;
const CUSTOMER = { name: 'Ana Prueba', email: `ana.${Date.now()}@zorva.test`, password: 'Clave#1234' };
const NEW_PASSWORD = 'Nueva#5678';

/** A 1×1 PNG picture. */
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);
/** A 5 MB document: a PDF header and filler. */
const BIG_DOCUMENT = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(5 * 1024 * 1024 - 9, 0x20)]);
const DOCUMENT_NAME = 'manual_instalacion.pdf';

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

async function signUp(page, { name, email, password }) {
  await shown(page, 'create-account-page').waitFor({ timeout: 20_000 });
  await shown(page, 'signup-name').fill(name);
  await shown(page, 'signup-email').fill(email);
  await shown(page, 'signup-password').fill(password);
  await shown(page, 'signup-confirmation').fill(password);
  await shown(page, 'signup-submit').click();
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
  await shown(page, 'native-home').waitFor({ timeout: 20_000 });
}

async function attach(page, file, caption = '') {
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 });
  await shown(page, 'chat-attach').click();
  await (await chooser).setFiles(file);
  await shown(page, 'chat-attachment-preview').waitFor({ timeout: 10_000 });
  if (caption) await shown(page, 'chat-preview-caption').fill(caption);
  await shown(page, 'chat-preview-send').click();
  await shown(page, 'chat-attachment-preview').waitFor({ state: 'detached', timeout: 30_000 });
}

/** Clicks a document card and answers the download's name and size. */
async function downloadCard(page, card) {
  const saved = page.waitForEvent('download', { timeout: 30_000 });
  await card.click();
  const download = await saved;
  return { name: download.suggestedFilename(), size: statSync(await download.path()).size };
}

const rowOf = (page, email) => page.locator('[data-testid^="chat-list-item-"]', { hasText: email }).first();

describe('customer and staff, side by side', () => {
  let browser;
  let store;
  let dataDir;
  let customer;
  let staff;

  /** Starts the store over the data folder; a restart keeps the port, as the stored file addresses name it. */
  async function startStore() {
    const port = store ? String(new URL(store.url).port) : '0';
    store = await spawnDemoStore({ DEMO_STORE_DATA: dataDir, PORT: port });
  }
  const open = (appPath) => openApp(browser, appPath, { base: store.url });

  before(async () => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'zorva-e2e-conversation-'));
    await startStore();
    browser = await launchBrowser();
    customer = await open('/createAccount');
    staff = await open('/login');
    await Promise.all([signUp(customer.page, CUSTOMER), signIn(staff.page, STAFF.email, STAFF.password)]);
  });

  after(async () => {
    await browser?.close();
    await store?.stop();
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  it('text, a picture and a 5 MB document reach the staff list live; the reply and its banner reach the customer', async () => {
    const c = customer.page;
    const s = staff.page;
    // Staff wait on the store front with the actions open: no unread chat yet.
    await shown(s, 'fab-main-toggle').click();
    await shown(s, 'fab-chat-action').waitFor();
    assert.equal(await s.getByTestId('chat-unread-dot').count(), 0);

    await openChatAction(c);
    await shown(c, 'chat-page').waitFor({ timeout: 10_000 });
    await c
      .getByText('¿Tienes alguna duda sobre nuestros equipos o productos?', { exact: false })
      .waitFor({ timeout: 10_000 });
    // With an empty field the action button is the microphone.
    await shown(c, 'chat-mic').waitFor();
    await send(c, '¿Tienen la interfaz Vexa en existencia?');
    // The customer's message lights the staff's unread dot without a reload.
    await shown(s, 'chat-unread-dot').waitFor({ timeout: 10_000 });
    await shown(s, 'fab-chat-action').click();
    await shown(s, 'admin-chat-list-page').waitFor({ timeout: 10_000 });
    await rowOf(s, CUSTOMER.email).filter({ hasText: 'Vexa' }).waitFor({ timeout: 10_000 });

    await attach(c, { name: 'foto.PNG', mimeType: 'image/png', buffer: PIXEL_PNG });
    await shown(c, 'chat-message-list').getByText('Imagen', { exact: true }).waitFor({ timeout: 10_000 });
    await rowOf(s, CUSTOMER.email).filter({ hasText: 'Imagen' }).waitFor({ timeout: 10_000 });
    await attach(c, { name: DOCUMENT_NAME, mimeType: 'application/pdf', buffer: BIG_DOCUMENT });
    await shown(c, 'chat-message-list').getByText(DOCUMENT_NAME, { exact: true }).waitFor({ timeout: 30_000 });
    // The staff list follows each message as it comes.
    await rowOf(s, CUSTOMER.email).filter({ hasText: DOCUMENT_NAME }).waitFor({ timeout: 10_000 });
    assert.match(await rowOf(s, CUSTOMER.email).innerText(), /\d{2}\/\d{2} \d{2}:\d{2}/);
    await screenshot(s, 'conversation_staff_list');

    await rowOf(s, CUSTOMER.email).click();
    const staffChat = shown(s, 'chat-page');
    await staffChat.waitFor({ timeout: 10_000 });
    await staffChat.getByText('¿Tienen la interfaz Vexa en existencia?').waitFor({ timeout: 10_000 });
    await staffChat.getByTestId('chat-bubble-image').waitFor();
    // The staff view puts the greeting on its own side and the customer's message on the other.
    assert.equal(await staffChat.getByTestId('chat-bubble-other').filter({ hasText: 'Vexa' }).count(), 1);
    assert.equal(await staffChat.getByTestId('chat-bubble-me').filter({ hasText: '¡Hola!' }).count(), 1);
    const doc = await downloadCard(s, staffChat.getByTestId('chat-document-card').last());
    assert.deepEqual(doc, { name: DOCUMENT_NAME, size: BIG_DOCUMENT.length });

    const banner = c.getByTestId('notif-banner').filter({ hasText: 'Respuesta de Soporte ZORVA' });
    await send(s, 'Sí, tenemos existencia.');
    // The reply shows in the customer's open chat, and its push as a banner in front.
    await shown(c, 'chat-message-list')
      .getByText('Sí, tenemos existencia.', { exact: true })
      .waitFor({ timeout: 10_000 });
    await banner.waitFor({ timeout: 10_000 });
    assert.match(await banner.innerText(), /Sí, tenemos existencia\./);
    await screenshot(c, 'conversation_customer_reply');
    assert.deepEqual([...customer.errors.pageErrors, ...staff.errors.pageErrors], [], 'uncaught errors in the pages');
  });

  it('the staff quotation flow puts the PDF card into both views', async () => {
    const c = customer.page;
    const s = staff.page;
    await shown(c, 'chat-back').click();
    await shown(c, 'native-home').waitFor();
    await c.evaluate((line) => localStorage.setItem('zorva_cart_items', JSON.stringify([line])), CART_LINE);
    await shown(c, 'bottom-nav-cart').click();
    await shown(c, 'cart-page').waitFor({ timeout: 10_000 });
    await shown(c, 'cart-quote-chat').click();
    await shown(c, 'chat-page').waitFor({ timeout: 10_000 });
    assert.match(await shown(c, 'chat-input').inputValue(), new RegExp(CART_LINE.name));
    await shown(c, 'chat-send').click();
    await shown(c, 'chat-message-list').getByText(new RegExp(CART_LINE.name)).first().waitFor({ timeout: 10_000 });
    // The customer's own view offers no PDF button.
    assert.equal(await c.getByTestId('chat-generate-pdf').count(), 0);

    // Still in the customer's chat, staff get the request live with its PDF button.
    await shown(s, 'chat-generate-pdf').click({ timeout: 10_000 });
    await shown(s, 'quote-form').waitFor({ timeout: 10_000 });
    await shown(s, 'quote-form-name').fill('Cliente Demo SA');
    assert.equal(await shown(s, 'quote-form-email').inputValue(), CUSTOMER.email);
    const printed = s.waitForEvent('download', { timeout: 30_000 });
    await shown(s, 'quote-form-submit').click();
    assert.equal((await printed).suggestedFilename(), 'Cotizacion_ZORVA_Cliente_Demo_SA.pdf');
    await s.getByTestId('chat-send-quote-yes').click({ timeout: 10_000 });
    await shown(s, 'quote-form').waitFor({ state: 'hidden', timeout: 15_000 });

    const sent = 'He generado tu cotización adjunta en formato PDF.';
    for (const page of [s, c]) {
      const bubble = shown(page, 'chat-message-list').locator('[data-testid^="chat-bubble-"]', { hasText: sent });
      await bubble.getByText('Cotización.pdf').waitFor({ timeout: 15_000 });
    }
    const quotation = shown(c, 'chat-message-list').locator('[data-testid^="chat-bubble-"]', { hasText: sent });
    const saved = await downloadCard(c, quotation.getByTestId('chat-document-card'));
    assert.equal(saved.name, 'Cotizacion_ZORVA_Cliente_Demo_SA.pdf');
    assert.ok(saved.size > 1000, `a whole PDF, not ${saved.size} bytes`);
    await screenshot(c, 'conversation_customer_quotation');
  });

  it('two tabs of one customer both keep every message', async () => {
    const first = customer.page;
    const second = await customer.context.newPage();
    await second.goto(first.url());
    await shown(second, 'native-home').waitFor({ timeout: 20_000 });
    await openChatAction(second);
    await shown(second, 'chat-page').waitFor({ timeout: 10_000 });

    const texts = ['primera pestaña 1', 'segunda pestaña 1', 'primera pestaña 2', 'segunda pestaña 2'];
    for (const [i, text] of texts.entries()) await send(i % 2 === 0 ? first : second, text);
    for (const page of [first, second, staff.page]) {
      for (const text of texts)
        await shown(page, 'chat-message-list').getByText(text, { exact: true }).waitFor({ timeout: 10_000 });
    }
    // What the tabs show is what is stored: after the second closes, a reload of the first keeps them all.
    await second.close();
    await first.reload();
    await shown(first, 'native-home').waitFor({ timeout: 20_000 });
    await openChatAction(first);
    for (const text of [...texts, '¿Tienen la interfaz Vexa en existencia?']) {
      await shown(first, 'chat-message-list').getByText(text, { exact: true }).waitFor({ timeout: 10_000 });
    }
  });

  it('the reset link from the outbox sets a password that then signs in', async () => {
    const { context, page } = await open('/login');
    try {
      await shown(page, 'login-page').waitFor({ timeout: 20_000 });
      await shown(page, 'login-email').fill(CUSTOMER.email);
      await shown(page, 'login-forgot').click();
      await shown(page, 'reset-result-dialog').waitFor({ timeout: 10_000 });
      assert.match(
        await shown(page, 'reset-result-dialog').innerText(),
        new RegExp(CUSTOMER.email.replace(/\./g, '\\.')),
      );
      await shown(page, 'reset-understood').click();

      const outbox = await context.newPage();
      await outbox.goto(new URL('outbox', store.url).href);
      const mail = outbox.locator('.reset-mail', { hasText: CUSTOMER.email }).first();
      await outbox.goto(await mail.locator('a.reset-link').getAttribute('href'));
      await outbox.locator('input[name="password"]').fill(NEW_PASSWORD);
      await outbox.locator('button[type="submit"]').click();
      await outbox.getByText('Contraseña guardada').first().waitFor({ timeout: 10_000 });
      // The link is spent: it cannot be used twice.
      await outbox.goBack();
      await outbox.reload();
      assert.equal(await outbox.locator('input[name="password"]').count(), 0);

      await shown(page, 'login-password').fill(CUSTOMER.password);
      await shown(page, 'login-submit').click();
      await shown(page, 'auth-error-box').waitFor({ timeout: 10_000 });
      await signIn(page, CUSTOMER.email, NEW_PASSWORD);
    } finally {
      await context.close();
    }
  });

  it('a restart of the demo store keeps accounts, chats and files', async () => {
    await Promise.all([customer.context.close(), staff.context.close()]);
    await store.stop();
    await startStore();
    const { context, page, errors } = await open('/login');
    try {
      await signIn(page, CUSTOMER.email, NEW_PASSWORD);
      await openChatAction(page);
      const chat = shown(page, 'chat-page');
      await chat.getByText('Sí, tenemos existencia.', { exact: true }).waitFor({ timeout: 10_000 });
      // The picture still loads from the stored file, and the document downloads whole.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="chat-bubble-image"] img')].some((img) => img.naturalWidth > 0),
        null,
        { timeout: 10_000 },
      );
      const cards = chat
        .locator('[data-testid^="chat-bubble-"]', { hasText: DOCUMENT_NAME })
        .getByTestId('chat-document-card');
      assert.deepEqual(await downloadCard(page, cards.first()), { name: DOCUMENT_NAME, size: BIG_DOCUMENT.length });
      assert.deepEqual(errors.pageErrors, [], 'uncaught errors in the page');
    } finally {
      await context.close();
    }
  });
});
