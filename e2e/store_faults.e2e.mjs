// The store front and the product detail while the store answers badly: each fault mode of the
// demo store after a first good visit, with the offline strip, the cached data, the error view
// of a product never seen, and no loader left spinning.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, openApp, screenshot, setDemoMode, stopOwnStore } from './helpers.mjs';

const SEEN = 'Interfaz Lumen 8 Salidas';
const UNSEEN = 'Fuente de Poder 12V 30A';
const STRIP = /Modo Offline: Mostrando datos locales/;
const EMPTY = 'No hay productos para mostrar.';
const SLOW_MS = 1000;

// grid: what the products tab shows once reloaded; unseen: what a product never opened shows.
const MODES = [
  { mode: 'slow', strip: false, grid: 'cached', unseen: 'detail' },
  { mode: 'server-error', strip: true, grid: 'cached', unseen: 'error' },
  { mode: 'non-json', strip: true, grid: 'cached', unseen: 'error' },
  { mode: 'non-object', strip: false, grid: 'empty', unseen: 'error' },
  { mode: 'unsuccessful', strip: false, grid: 'empty', unseen: 'error' },
];

const visibleCards = (page) => page.getByTestId('product-card').filter({ visible: true });

async function cardNames(page) {
  return (await visibleCards(page).allInnerTexts()).map((t) => t.trim()).sort();
}

/** Leaves the products tab and comes back, which loads its products again. */
async function reloadProducts(page) {
  await page.getByTestId('bottom-nav-0').click();
  await page.getByTestId('bottom-nav-1').click();
}

/** Waits until the products tab has settled on cards or its empty view; answers which. */
async function settledGrid(page) {
  const cards = visibleCards(page).first();
  const empty = page.getByTestId('products-empty').filter({ visible: true });
  await cards.or(empty).waitFor({ timeout: 20_000 });
  return (await empty.count()) > 0 ? 'empty' : 'cards';
}

/** Opens the detail of `name` from the grid; answers the detail page's locator. */
async function openDetail(page, name) {
  await visibleCards(page).filter({ hasText: name }).first().click();
  const detail = page.getByTestId('product-detail-page').filter({ visible: true });
  await detail.waitFor({ timeout: 20_000 });
  return detail;
}

async function leaveDetail(page) {
  await page.getByTestId('detail-back-action').filter({ visible: true }).click();
  await page.getByTestId('product-detail-page').filter({ visible: true }).waitFor({ state: 'detached' });
}

describe('store faults', () => {
  let browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await setDemoMode('normal');
    await browser?.close();
    await stopOwnStore();
  });

  for (const { mode, strip, grid, unseen } of MODES) {
    it(`${mode}: ${strip ? 'the offline strip, ' : ''}${grid} products, ${unseen} for a product never opened`, async () => {
      const { context, page, errors } = await openApp(browser, '/home');
      try {
        await page.getByTestId('native-home').waitFor({ timeout: 20_000 });
        await page.getByTestId('bottom-nav-1').click();
        assert.equal(await settledGrid(page), 'cards');
        const before = await cardNames(page);
        assert.ok(before.some((n) => n.includes(SEEN)) && before.some((n) => n.includes(UNSEEN)));
        await openDetail(page, SEEN);
        await page.getByTestId('detail-name').filter({ visible: true, hasText: SEEN }).waitFor();
        await leaveDetail(page);

        await setDemoMode(mode, { scope: 'api/', slowMs: SLOW_MS });
        // The grid still holds the first visit's cards: the details come first.
        const seen = await openDetail(page, SEEN);
        await seen.getByTestId('detail-name').filter({ hasText: SEEN }).waitFor({ timeout: 20_000 });
        await leaveDetail(page);
        const other = await openDetail(page, UNSEEN);
        if (mode === 'slow') await other.getByTestId('zorva-loading').waitFor({ timeout: 5_000 });
        const settled = other.getByTestId(unseen === 'error' ? 'detail-error' : 'detail-name');
        await settled.waitFor({ timeout: 20_000 });
        assert.equal(await other.getByTestId('zorva-loading').count(), 0, 'the detail loader is gone');
        if (unseen === 'error') assert.match(await settled.innerText(), /No se pudo cargar el detalle del producto\./);
        else assert.equal((await settled.innerText()).trim(), UNSEEN);
        await screenshot(page, `store_faults_${mode}_detail`);
        await leaveDetail(page);

        await reloadProducts(page);
        if (mode === 'slow') await page.getByTestId('products-loading').waitFor({ timeout: 5_000 });
        const shown = await settledGrid(page);
        assert.equal(await page.getByTestId('products-loading').count(), 0, 'the products loader is gone');
        if (grid === 'cached') assert.deepEqual(await cardNames(page), before);
        else await page.getByText(EMPTY).waitFor();
        assert.equal(shown, grid === 'cached' ? 'cards' : 'empty');
        const strips = page.getByTestId('offline-strip');
        if (strip) assert.match(await strips.innerText(), STRIP);
        else assert.equal(await strips.count(), 0, 'no offline strip');
        await screenshot(page, `store_faults_${mode}_products`);
        assert.deepEqual(errors.pageErrors, []);
      } finally {
        await setDemoMode('normal');
        await context.close();
      }
    });
  }
});
