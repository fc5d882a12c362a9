// Two tabs of one browser share the stored cart: lines added in both at once all land, and an
// open cart follows the other tab, also while it deletes lines itself.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { shown } from './app_actions.mjs';
import {
  PHONE_VIEWPORT,
  collectErrors,
  launchBrowser,
  screenshot,
  stopOwnStore,
  storeUrl,
  waitForAppRoot,
} from './helpers.mjs';

const PRODUCT = 'Fuente de Poder 5V 60A';
const ADDS_PER_TAB = 15;

function storedIds(page) {
  return page.evaluate(() => JSON.parse(localStorage.getItem('zorva_cart_items') ?? '[]').map((l) => l.id));
}

async function waitForStoredCount(page, count) {
  await page
    .waitForFunction((n) => JSON.parse(localStorage.getItem('zorva_cart_items') ?? '[]').length === n, count, {
      timeout: 20_000,
    })
    .catch(() => undefined);
  return storedIds(page);
}

async function openProduct(page) {
  await shown(page, 'bottom-nav-1').click();
  const card = page.getByTestId('product-card').filter({ hasText: PRODUCT }).first();
  await card.waitFor({ timeout: 20_000 });
  await card.click();
  await shown(page, 'detail-add-to-cart').waitFor({ timeout: 20_000 });
}

// The keyboard, since the toast of each add covers the button at phone height.
async function addTimes(page, times) {
  for (let i = 0; i < times; i++) await shown(page, 'detail-add-to-cart').press('Enter');
}

/** Drags a cart line from its right edge to the left, as a finger would, until it is gone. */
async function swipeAway(page, id) {
  const card = shown(page, `cart-line-${id}`);
  for (let attempt = 0; attempt < 10; attempt++) {
    // The other tab's lines come in above it, so the card moves while we reach for it.
    const box = await card
      .scrollIntoViewIfNeeded({ timeout: 1_000 })
      .then(() => card.boundingBox())
      .catch(() => null);
    if (box) {
      const y = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width - 10, y);
      await page.mouse.down();
      for (let step = 1; step <= 12; step++) {
        await page.mouse.move(box.x + box.width - 10 - (box.width * 0.8 * step) / 12, y);
      }
      await page.mouse.up();
    }
    const gone = await card
      .waitFor({ state: 'detached', timeout: 1_500 })
      .then(() => true)
      .catch(() => false);
    if (gone) return;
  }
  await screenshot(page, 'two_tabs_cart_swipe_failed');
  assert.fail(`cart line ${id} could not be swiped away`);
}

describe('two tabs sharing the cart', () => {
  let browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await stopOwnStore();
  });

  it('keeps every line added or left in both tabs at once, and the open cart follows', async () => {
    const base = await storeUrl();
    const origin = new URL(base).origin;
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'es-MX', serviceWorkers: 'block' });
    await context.route(
      (url) => url.origin !== origin,
      (route) => route.abort('internetdisconnected'),
    );
    try {
      // Both tabs open at the same time, in one browser context (one localStorage).
      const [first, second] = await Promise.all([context.newPage(), context.newPage()]);
      const errors = [collectErrors(first), collectErrors(second)];
      for (const page of [first, second]) await page.goto(new URL('home', base).href, { waitUntil: 'load' });
      await Promise.all([waitForAppRoot(first), waitForAppRoot(second)]);
      await Promise.all([openProduct(first), openProduct(second)]);

      await Promise.all([addTimes(first, ADDS_PER_TAB), addTimes(second, ADDS_PER_TAB)]);
      const added = await waitForStoredCount(first, 2 * ADDS_PER_TAB);
      assert.equal(added.length, 2 * ADDS_PER_TAB, 'lines kept of those added in both tabs');
      assert.equal(new Set(added).size, added.length);

      // The first tab opens its cart; the second keeps adding while the first deletes two lines.
      await first.bringToFront();
      await shown(first, 'detail-back-action').click();
      await shown(first, 'bottom-nav-cart').click();
      await shown(first, 'cart-page').waitFor();
      await shown(first, `cart-line-${added[0]}`).waitFor();
      const [, deleted] = await Promise.all([
        addTimes(second, 5),
        (async () => {
          const gone = [];
          for (const id of added.slice(0, 2)) {
            await swipeAway(first, id);
            gone.push(id);
          }
          return gone;
        })(),
      ]);
      const expected = 2 * ADDS_PER_TAB + 5 - deleted.length;
      const kept = await waitForStoredCount(first, expected);
      assert.equal(kept.length, expected, 'lines stored after adding and deleting at once');
      for (const id of deleted) assert.ok(!kept.includes(id), `deleted line ${id} came back`);
      for (const id of added.slice(2)) assert.ok(kept.includes(id), `line ${id} was lost`);

      // The open cart shows the lines the other tab added meanwhile, newest first.
      await shown(first, `cart-line-${kept[0]}`).waitFor({ timeout: 10_000 });
      await screenshot(first, 'two_tabs_cart');
      for (const e of errors) assert.deepEqual(e.pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
