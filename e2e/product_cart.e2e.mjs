// Product detail and cart on the demo store: price a pixel interface, put it in the cart, see
// the line and totals, delete it by swiping; a discounted product shows its badge and struck price.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, openApp, screenshot, stopOwnStore } from './helpers.mjs';

const VEXA = 'Interfaz Vexa Pixel 16 Salidas';
const byId = (id) => `[data-testid="${id}"]`;

async function text(page, id) {
  return (await page.locator(byId(id)).first().innerText()).trim();
}

/** Opens the store tab and taps the card of `name`. */
async function openProduct(page, name) {
  await page.locator(byId('bottom-nav-1')).click();
  // hasText matches any part of the card's text and ignores case, so the exact name is checked
  // once the detail is open.
  const card = page.locator(byId('product-card'), { hasText: name }).first();
  await card.waitFor({ timeout: 20_000 });
  await card.click();
  await page.locator(byId('detail-name')).waitFor({ timeout: 20_000 });
  assert.equal(await text(page, 'detail-name'), name);
}

/** Drags an element from its right edge to the left, as a finger would. */
async function swipeLeft(page, selector) {
  // boundingBox answers null for an element that isn't visible; the assert then names the selector
  // instead of failing on `box.y`.
  const box = await page.locator(selector).boundingBox();
  assert.ok(box, `${selector} has no box`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 10, y);
  await page.mouse.down();
  for (let step = 1; step <= 12; step++) {
    await page.mouse.move(box.x + box.width - 10 - (box.width * 0.8 * step) / 12, y);
  }
  await page.mouse.up();
}

/**
 * A key that was never written reads as an empty list, the same as a cart that was emptied.
 */
function storedCart(page) {
  return page.evaluate(() => JSON.parse(localStorage.getItem('zorva_cart_items') ?? '[]'));
}

describe('product detail and cart', () => {
  let browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await stopOwnStore();
  });

  it('prices a pixel interface, adds it to the cart, shows the totals and deletes it', async () => {
    const { context, page, errors } = await openApp(browser, '/home');
    try {
      await openProduct(page, VEXA);
      await page.locator(byId('interface-quote-calculator')).waitFor();
      // Pixel-priced lines show their price in the quoter, not on top.
      assert.equal(await page.locator(byId('detail-price-box')).count(), 0);

      await page.locator(byId('quoter-pixels')).fill('20000');
      // The second row appears once the new pixel count has been worked out; the totals are read
      // only after it.
      await page.locator(byId('quoter-row-2')).waitFor();
      // The total includes the tax: 34,833.60 plus 16% (5,573.376) is 40,406.976, shown as
      // 40,406.98.
      assert.equal(await text(page, 'quoter-total'), 'Total: $40,406.98 MXN');
      assert.equal(await text(page, 'quoter-iva'), 'IVA (16%): $5,573.38 MXN');

      await page.locator(byId('detail-add-to-cart')).click();
      await page.getByText('Producto agregado al carrito').waitFor();
      // The new browser context starts with empty storage, so the first stored line is the one
      // just added.
      const [line] = await storedCart(page);
      assert.equal(line.name, VEXA);
      assert.equal(line.summary, 'Pixeles: 20000 | Interfaces: 2 | Salidas: 20');
      // The stored amount is a number compared within a cent, since the screen shows it rounded to
      // two decimals.
      assert.ok(Math.abs(line.estimatedTotal - 40406.976) < 0.01);
      await screenshot(page, 'product_cart_quoted');

      await page.locator(byId('detail-back-action')).click();
      await page.locator(byId('bottom-nav-cart')).click();
      await page.locator(byId('cart-page')).waitFor();
      // The line's test id is built from the id found in storage, which ties the row on screen to
      // the stored line.
      const lineSelector = byId(`cart-line-${line.id}`);
      await page.locator(lineSelector).waitFor();
      assert.match(await page.locator(lineSelector).innerText(), /Interfaz Vexa Pixel 16 Salidas/);
      assert.equal(await text(page, `cart-line-${line.id}-total`), '40,406.98');
      assert.equal(await text(page, 'cart-subtotal'), '34,833.60 MXN');
      assert.equal(await text(page, 'cart-iva'), '5,573.38 MXN');
      assert.equal(await text(page, 'cart-total'), '40,406.98 MXN');
      assert.equal(await page.locator(byId('cart-unknown-note')).count(), 0);
      await screenshot(page, 'product_cart_cart');

      await swipeLeft(page, lineSelector);
      // The empty view is awaited before storage is read, so the check doesn't run while the swipe
      // is still being handled.
      await page.locator(byId('cart-empty')).waitFor();
      assert.deepEqual(await storedCart(page), []);
      // The count has a key of its own and is stored as a string, so it must drop to '0' along
      // with the list.
      assert.equal(await page.evaluate(() => localStorage.getItem('zorva_last_cart_count')), '0');
      assert.deepEqual(errors.pageErrors, [], 'uncaught errors in the page');
    } finally {
      await context.close();
    }
  });

  // One case takes off an amount and the other a percentage. The $200 is before the 16% tax: 1682
  // - 200 × 1.16 = 1450. The 15% applies to the shown price: 487.20 × 0.85 = 414.12.
  for (const { name, badge, original, price } of [
    {
      name: 'Fuente de Poder 5V 60A',
      badge: 'Ahorra $200',
      original: 'Precio original: $1682.00 MXN',
      price: '$1450.00 MXN',
    },
    {
      name: 'Neón Flexible RGB 24V (por metro)',
      badge: '-15%',
      original: 'Precio original: $487.20 MXN',
      price: '$414.12 MXN',
    },
  ]) {
    it(`${name} shows its badge, the struck list price and one discount line`, async () => {
      const { context, page, errors } = await openApp(browser, '/home');
      try {
        await openProduct(page, name);
        assert.equal(await text(page, 'detail-badge-discount'), badge);
        assert.equal(await text(page, 'detail-original-price'), original);
        // Reads the style the browser really applies. text-decoration isn't inherited, so the
        // element with this test id must carry the line itself.
        const decoration = await page
          .locator(byId('detail-original-price'))
          .evaluate((el) => getComputedStyle(el).textDecorationLine);
        assert.match(decoration, /line-through/);
        assert.equal(await text(page, 'detail-price'), price);
        // count() doesn't wait; by now the price has been read, so the detail is on screen.
        // Exactly one match rules out a repeated discount line.
        assert.equal(await page.getByText(/^Descuento: -\$/).count(), 1);
        await screenshot(page, `product_cart_${name.slice(0, 12)}`);
        assert.deepEqual(errors.pageErrors, [], 'uncaught errors in the page');
      } finally {
        await context.close();
      }
    });
  }
});
