// Global search from the top bar's search pill (results, a product opened, the site-search
// fallback) and a push received in front: the banner, the bell's count and the inbox entry.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { deliverPushToOpenApp, launchBrowser, openApp, screenshot, stopOwnStore } from './helpers.mjs';

/**
 * Must name a product that the query 'lumen' finds, as the first test opens it from those results.
 */
const LUMEN = 'Interfaz Lumen 8 Salidas';

/**
 * openApp() returns as soon as #root has any content, which can be before the home screen is
 * there, so the search field and the bell are used only after this further wait.
 */
async function openHome(browser) {
  const opened = await openApp(browser, '/home');
  await opened.page.getByTestId('native-home').waitFor({ timeout: 20_000 });
  return opened;
}

/**
 * Submits with Enter and waits for the results container, which is there for a query without match
 * too; callers then wait for the content they expect. last() picks the latest in document order
 * when several such screens are mounted.
 */
async function searchEverywhere(page, query) {
  const field = page.getByTestId('search-field');
  await field.click();
  await field.fill(query);
  await field.press('Enter');
  await page.getByTestId('search-results').last().waitFor({ timeout: 15_000 });
}

describe('global search and notification inbox', () => {
  let browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await stopOwnStore();
  });

  it('the search pill finds products of the catalogue and a result opens its detail screen', async () => {
    const { context, page, errors } = await openHome(browser);
    try {
      await searchEverywhere(page, 'lumen');
      const results = page.getByTestId('search-results').last();
      // The header text with this query shows that the search has finished, so the count and the
      // cards can be read without further waiting.
      await results.getByText(/resultado\(s\) para "lumen"/).waitFor({ timeout: 15_000 });
      const header = await results.getByTestId('search-results-header').innerText();
      // A header starting "3 resultado(s)" gives 3. Without a leading number the result is NaN,
      // which fails the check below and prints the header.
      const count = Number(/^(\d+)/.exec(header)?.[1]);
      assert.ok(count >= 1, `a result count is shown: ${header}`);
      const cards = results.getByTestId('search-result-card');
      assert.equal(await cards.count(), count, 'one card per counted result');
      for (const text of await cards.allInnerTexts()) assert.match(text.toLowerCase(), /lumen/);
      await screenshot(page, 'inbox_search_results');

      await results.getByText(LUMEN).first().click();
      await page.getByTestId('product-detail-page').last().waitFor({ timeout: 15_000 });
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('a query without match offers the site search inside the app', async () => {
    const { context, page, errors } = await openHome(browser);
    try {
      await searchEverywhere(page, 'rollo pixel zz');
      const empty = page.getByTestId('search-empty').last();
      await empty.waitFor({ timeout: 15_000 });
      assert.match(
        await empty.innerText(),
        /No encontramos coincidencias de "rollo pixel zz" en el catálogo cargado\./,
      );
      await empty.getByText('Buscar en web').click();
      const web = page.getByTestId('web-search-page').last();
      await web.waitFor({ timeout: 10_000 });
      await web.getByText('Web: rollo pixel zz').waitFor();
      const src = await web.locator('iframe').getAttribute('src');
      // Parsed without a base, so a relative src would throw here. searchParams.get() decodes the
      // value, which lets q be compared below with plain spaces and an unescaped colon.
      const address = new URL(src);
      assert.equal(address.pathname, '/search');
      // The store's host name, without its port.
      assert.equal(address.searchParams.get('q'), `site:${new URL(page.url()).hostname} rollo pixel zz`);
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('a push in front shows the banner, counts on the bell and is listed in the inbox', async () => {
    const { context, page, errors } = await openHome(browser);
    try {
      // The home screen can be visible before the app's live channel is open, so the push is
      // repeated until at least one app gets it. The messageId returns below in the inbox entry's
      // test id and as the stored entry's id.
      await deliverPushToOpenApp({
        messageId: 'e2e-promo-1',
        notification: { title: 'Oferta de cables', body: 'Solo esta semana' },
        data: { url: '/promo.php' },
      });
      const banner = page.getByTestId('notif-banner');
      await banner.waitFor({ timeout: 5_000 });
      // The title and the body may be on separate lines, and a plain dot would not match the line
      // break between them.
      assert.match(await banner.innerText(), /Oferta de cables[\s\S]*Solo esta semana/);
      assert.equal((await page.getByTestId('bell-badge').innerText()).trim(), '1');
      await page.waitForTimeout(500); // the slide-in has ended
      await screenshot(page, 'inbox_search_banner');
      // The banner leaves by itself after a few seconds.
      await banner.waitFor({ state: 'detached', timeout: 8_000 });

      await page.getByTestId('bell-button').click();
      const inbox = page.getByTestId('notification-inbox').last();
      await inbox.waitFor({ timeout: 10_000 });
      const item = inbox.getByTestId('inbox-entry-e2e-promo-1');
      await item.waitFor();
      assert.match(await item.innerText(), /Oferta de cables[\s\S]*Solo esta semana[\s\S]*Toca para ver/);
      // Opening the inbox clears the bell, yet the list still marks the entry as it was before:
      // one dot here, no badge on the next line, and isRead already true in storage at the end.
      assert.equal(await inbox.getByTestId('inbox-unread-dot').count(), 1, 'unread when the bell was tapped');
      assert.equal(await page.getByTestId('bell-badge').count(), 0, 'the bell is cleared');
      await screenshot(page, 'inbox_search_inbox');

      await item.click();
      const web = page.getByTestId('web-search-page').last();
      await web.waitFor({ timeout: 10_000 });
      await web.getByText('Oferta de cables').waitFor();
      // Compares the path alone: the push carried the relative address /promo.php, while the
      // frame's src must be absolute to be parsed here.
      assert.equal(new URL(await web.locator('iframe').getAttribute('src')).pathname, '/promo.php');

      // The entry is expected first in the stored list; with nothing stored, stored[0] is
      // undefined and reading its id fails the test.
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('zorva_notif_history') ?? '[]'));
      assert.equal(stored[0].id, 'e2e-promo-1');
      assert.equal(stored[0].isRead, true, 'opening the inbox marked the stored entry read');
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
