// The product detail under hostile and unusual data: a description nested 100,000 levels deep,
// a table with empty cells, sharing in a browser without a share sheet, and a cart that
// survives a reload.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, openApp, openMenuTab, screenshot, stopOwnStore } from './helpers.mjs';

const LUMEN = 'Interfaz Lumen 8 Salidas';
const POWER = 'Fuente de Poder 5V 60A';
/**
 * Deep enough that code recursing once per level would be expected to overflow the call stack.
 */
const LEVELS = 100_000;
const byId = (id) => `[data-testid="${id}"]`;

/** Answers the detail request with the store's own answer, its HTML description replaced. */
async function replaceDescription(page, html) {
  // Must be installed before the product is opened, since only requests made afterwards are
  // intercepted. Matching on the pathname leaves the query string, and so the product id, out of
  // the comparison.
  await page.route(
    (url) => url.pathname.endsWith('/api/v1/product_detail.php'),
    async (route) => {
      // The request really goes to the store; status and headers come from its response, and the
      // edited JSON becomes the body. Name, price and the other fields therefore stay the store's
      // own.
      const response = await route.fetch();
      const json = await response.json();
      json.data.description_html = html;
      await route.fulfill({ response, json });
    },
  );
}

/**
 * Returns right after the tap without waiting for the detail, so each caller waits for the element
 * it needs.
 */
async function openProduct(page, name) {
  await page.locator(byId('bottom-nav-1')).click();
  const card = page.locator(byId('product-card'), { hasText: name }).first();
  await card.waitFor({ timeout: 20_000 });
  await card.click();
}

/** Removes the Web Share API before the app starts, as desktop Chrome and Firefox lack it. */
async function withoutWebShare(context, page) {
  // An init script takes effect only in documents loaded later, so the reload below is what really
  // removes the API from the running app.
  await context.addInitScript(() => {
    // The method normally lives on the prototype; the second delete covers a property set on the
    // object itself.
    delete Navigator.prototype.share;
    delete navigator.share;
  });
  // Reading the clipboard back in clipboardText needs the read permission. The origin comes from
  // the open page, so no port is fixed here.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
  await page.reload();
  await page.getByTestId('native-home').waitFor({ timeout: 20_000 });
  // Checks the precondition: with share still present, the test would not exercise the copying
  // path.
  assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
}

const clipboardText = (page) => page.evaluate(() => navigator.clipboard.readText());

describe('product detail under unusual data', () => {
  let browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await stopOwnStore();
  });

  it('a description nested 100,000 levels deep opens and shows the name and the text', async () => {
    const { context, page, errors } = await openApp(browser, '/home');
    try {
      const deep = `${'<div>'.repeat(LEVELS)}<p>Texto al fondo</p>${'</div>'.repeat(LEVELS)}`;
      await replaceDescription(page, deep);
      await openProduct(page, LUMEN);
      await page.locator(byId('detail-name')).waitFor({ timeout: 20_000 });
      assert.equal((await page.locator(byId('detail-name')).innerText()).trim(), LUMEN);
      await page.locator(byId('detail-description')).getByText('Texto al fondo').waitFor();
      // count() does not wait, so this comes after the deep text is visible, when the screen has
      // settled on its result.
      assert.equal(await page.locator(byId('screen-error')).count(), 0);
      await screenshot(page, 'detail_deep_description');
      assert.deepEqual(errors.pageErrors, [], 'uncaught errors in the page');
    } finally {
      await context.close();
    }
  });

  it('empty table cells keep their row in line with the other columns', async () => {
    const { context, page, errors } = await openApp(browser, '/home');
    try {
      // Covers both kinds of blank cell: row 1 has an empty one in the middle, row 2 one with a
      // single space at the end.
      await replaceDescription(
        page,
        '<table><tr><th>Modelo</th><th>Salidas</th><th>Notas</th></tr>' +
          '<tr><td>Lumen 4</td><td></td><td>sACN</td></tr><tr><td>Lumen 8</td><td>8</td><td> </td></tr></table>',
      );
      await openProduct(page, LUMEN);
      await page.locator(byId('description-table')).waitFor({ timeout: 20_000 });
      // All nine boxes are measured in one call, so they belong to the same layout. Row 0 is the
      // header. A cell that was not rendered makes querySelector return null, and the call throws,
      // failing the test.
      const boxes = await page.evaluate(() =>
        [0, 1, 2].map((r) =>
          [0, 1, 2].map((c) => {
            const box = document.querySelector(`[data-testid="description-cell-${r}-${c}"]`).getBoundingClientRect();
            return { top: Math.round(box.top), height: Math.round(box.height) };
          }),
        ),
      );
      for (const [r, row] of boxes.entries()) {
        // Equal boxes alone would also pass if a whole row had collapsed. Checking the first cell
        // is enough, as the loop below requires the others to equal it.
        assert.ok(row[0].height > 20, `row ${r} has the height of a line`);
        for (const cell of row) assert.deepEqual(cell, row[0], `every cell of row ${r} lines up`);
      }
      assert.ok(boxes[2][0].top > boxes[1][0].top && boxes[1][0].top > boxes[0][0].top);
      await screenshot(page, 'detail_table_empty_cells');
      assert.deepEqual(errors.pageErrors, [], 'uncaught errors in the page');
    } finally {
      await context.close();
    }
  });

  it('without a share sheet, sharing a product or a distributor copies the text and says so', async () => {
    const { context, page, errors } = await openApp(browser, '/home');
    try {
      // Has to come before the product is opened, because it reloads the page and waits for the
      // home view.
      await withoutWebShare(context, page);
      await openProduct(page, POWER);
      await page.locator(byId('detail-share')).click();
      // The clipboard is read only after the message appears, since copying is asynchronous and an
      // earlier read could return old text.
      await page.getByTestId('zorva-toast').filter({ hasText: 'Texto copiado al portapapeles' }).waitFor();
      const product = await clipboardText(page);
      // The name goes into the pattern unescaped, which works because it has no regular expression
      // characters; a name with parentheses would need escaping.
      assert.match(product, new RegExp(`^${POWER}\\n\\n`));
      assert.match(product, /\nVer producto: http\S+product_detail\.php\?id=\d+$/);

      await page.locator(byId('detail-back-action')).click();
      assert.ok(await openMenuTab(page, 'Distribuidores'), 'the distributors tab has its view');
      await page.getByTestId('distributor-share').click();
      await page.getByTestId('zorva-toast').filter({ hasText: 'Texto copiado al portapapeles' }).waitFor();
      // The name is taken from the page, so the check holds for whichever distributor is on show.
      const name = (await page.getByTestId('distributor-details-name').innerText()).trim();
      const distributor = await clipboardText(page);
      assert.ok(distributor.startsWith(`${name}\n\nTeléfono: `), distributor);
      assert.match(distributor, /\nSitio web: \S+\n/);
      assert.deepEqual(errors.pageErrors, [], 'uncaught errors in the page');
    } finally {
      await context.close();
    }
  });

  it('the cart survives a reload, with one line per tap', async () => {
    const { context, page, errors } = await openApp(browser, '/home');
    try {
      await openProduct(page, POWER);
      await page.locator(byId('detail-add-to-cart')).click();
      await page.locator(byId('detail-add-to-cart')).click();
      // Two taps must give two lines, not one merged line. Polling allows for the second write
      // coming late; a merged cart would stay at length 1 and time out.
      await page.waitForFunction(() => JSON.parse(localStorage.getItem('zorva_cart_items') ?? '[]').length === 2);
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('zorva_cart_items')));
      // Distinct ids matter because the cart page's cards are looked up below by line id.
      assert.notEqual(stored[0].id, stored[1].id);

      // The reload discards the app's memory, so the cart shown afterwards has to come from what
      // was stored.
      await page.reload();
      await page.getByTestId('native-home').waitFor({ timeout: 20_000 });
      await page.locator(byId('bottom-nav-cart')).click();
      await page.locator(byId('cart-page')).waitFor();
      for (const line of stored) {
        // Finding each card by its stored id shows that the ids survive the reload and are not
        // generated again.
        const card = page.locator(byId(`cart-line-${line.id}`));
        await card.waitFor();
        assert.match(await card.innerText(), new RegExp(POWER));
      }
      assert.deepEqual(errors.pageErrors, [], 'uncaught errors in the page');
    } finally {
      await context.close();
    }
  });
});
