// Web-view home page: the store site in a web view, the in-page product search and the
// assistant reading the page being viewed.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, openApp, screenshot, stopOwnStore, storeUrl } from './helpers.mjs';

/**
 * Waits until the document inside the web view is fully loaded and also meets a condition. The
 * condition is the body of a function of doc, given as text because arguments to the page must be
 * serialisable; it needs its own return. Backslashes of a regular expression are doubled in it, so
 * "\\.php" arrives as \.php.
 */
function frameDocumentReady(page, test) {
  return page.waitForFunction(
    (source) => {
      // Gives undefined while there is no iframe and null while it shows another origin; both keep
      // the wait polling until its time-out.
      const doc = document.querySelector('[data-testid="webhome-web-view"] iframe')?.contentDocument;
      // The load state is tested first, so the condition does not run against a half-parsed page.
      return !!doc && doc.readyState === 'complete' && new Function('doc', source)(doc);
    },
    test,
    { timeout: 20_000 },
  );
}

describe('web-view home page', () => {
  let browser;

  before(async () => {
    browser = await launchBrowser();
  });

  // The optional call covers a failed launch, where browser was never set; the store is then still
  // stopped.
  after(async () => {
    await browser?.close();
    await stopOwnStore();
  });

  it('shows the store site, searches its products and opens one', async () => {
    const { context, page, errors } = await openApp(browser, '/webhome');
    try {
      await page.getByTestId('webhome').waitFor({ timeout: 20_000 });
      // Checks the path as well as a product, since other store pages may list products too.
      await frameDocumentReady(
        page,
        "return /index\\.php$/.test(doc.location.pathname) && doc.querySelector('.product') !== null",
      );
      assert.ok(await page.getByText('Cuenta', { exact: true }).isVisible());

      // Types key by key with short pauses, so the search has to cope with a query that grows
      // while it runs, which fill would not exercise.
      await page.getByTestId('webhome-search').pressSequentially('vexa', { delay: 30 });
      await page.getByText('Resultados de búsqueda').waitFor({ timeout: 10_000 });
      await page.getByTestId('webhome-search-result').first().waitFor({ timeout: 10_000 });
      const titles = await page.getByTestId('webhome-search-result').allInnerTexts();
      // The list must hold something and is capped at 15 results. Without the lower bound, the
      // loop below would pass on an empty list.
      assert.ok(titles.length > 0 && titles.length <= 15);
      for (const t of titles) assert.match(t.toLowerCase(), /vexa/);
      await screenshot(page, 'webhome_search');

      await page.getByTestId('webhome-search-result').first().click();
      await frameDocumentReady(
        page,
        "return /detalle_producto/.test(doc.location.pathname) && doc.querySelector('h1') !== null",
      );
      // Opening a result must also end the search: the panel is gone and the field is empty again,
      // leaving the web view uncovered.
      assert.equal(await page.getByTestId('webhome-search-panel').count(), 0);
      assert.equal(await page.getByTestId('webhome-search').inputValue(), '');
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('finds a product card that is not the first of its grid and opens its own link', async () => {
    const { context, page, errors } = await openApp(browser, '/webhome');
    try {
      await page.getByTestId('webhome').waitFor({ timeout: 20_000 });
      // Counts the cards over all grids, so this only says that the page has enough content; the
      // last grid is checked separately below.
      await frameDocumentReady(page, "return doc.querySelectorAll('.grid .product').length > 1");
      // The last card of the page's last grid, as the page shows it.
      const card = await page.evaluate(() => {
        const doc = document.querySelector('[data-testid="webhome-web-view"] iframe').contentDocument;
        const grids = doc.querySelectorAll('.grid');
        const cards = grids[grids.length - 1].querySelectorAll('.product');
        const last = cards[cards.length - 1];
        // The href property is the resolved absolute address, unlike the attribute, so it can be
        // compared with the frame's location later. The title is trimmed because markup may put
        // white space around it.
        return {
          title: last.querySelector('h3').textContent.trim(),
          link: last.querySelector('a').href,
          cards: cards.length,
        };
      });
      // With a single card in the last grid, the last card would also be the first, and the test
      // would prove nothing. Two grids of one card each pass the wait above but stop here.
      assert.ok(card.cards > 1);

      // The query is lower case while the card's title keeps its own case, so the search must
      // ignore case to find it. Playwright's hasText ignores case as well.
      await page.getByTestId('webhome-search').fill(card.title.toLowerCase());
      const result = page.getByTestId('webhome-search-result').filter({ hasText: card.title });
      await result.first().waitFor({ timeout: 10_000 });
      await result.first().click();
      // Compares the whole address, so landing on the product of another card in the grid does not
      // pass.
      await page.waitForFunction(
        (link) =>
          document.querySelector('[data-testid="webhome-web-view"] iframe')?.contentDocument?.location.href === link,
        card.link,
        { timeout: 20_000 },
      );
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('opens the assistant on the page being viewed', async () => {
    const { context, page } = await openApp(browser, '/webhome');
    try {
      await page.getByTestId('webhome').waitFor({ timeout: 20_000 });
      await frameDocumentReady(page, "return doc.querySelector('.product') !== null");
      // Go to the forum inside the web view, then ask the assistant about it.
      await page.evaluate(() => {
        const doc = document.querySelector('[data-testid="webhome-web-view"] iframe').contentDocument;
        // Matches the attribute exactly as written in the page, and clicks inside the frame's
        // document so that the web view itself navigates.
        doc.querySelector('a[href="foro.php"]').click();
      });
      // The assistant is to answer from this page, so its statistics must be there before the
      // question is asked.
      await frameDocumentReady(
        page,
        "return /foro\\.php$/.test(doc.location.pathname) && doc.querySelector('.forum-stats') !== null",
      );
      await page.getByTestId('webhome-bot').click();
      await page.getByTestId('ai-bot-simple').waitFor({ timeout: 10_000 });
      await page.getByTestId('bot-input').fill('estadísticas del foro');
      await page.getByTestId('bot-send').click();
      await page.getByText(/Estadísticas del Foro ZORVA/).waitFor({ timeout: 15_000 });
      // Read after the wait for the heading, so the last bot line is the answer and not an earlier
      // greeting.
      const answer = await page.getByTestId('bot-line-bot').last().innerText();
      // The label alone would also appear with a missing value; demanding digits here and no "N/A"
      // below shows that figures were read.
      assert.match(answer, /• Temas: \d+/);
      assert.doesNotMatch(answer, /N\/A/);
      await screenshot(page, 'webhome_assistant_forum');
    } finally {
      await context.close();
    }
  });

  it('loads a plain-http page of another host inside the web view', async () => {
    // The same store under another host name: another origin, reached over plain http.
    const other = new URL('index.php?otro=1', await storeUrl());
    other.hostname = other.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
    const { context, page, errors } = await openApp(browser, '/webhome', { allowExternal: true });
    try {
      await page.getByTestId('webhome').waitFor({ timeout: 20_000 });
      await frameDocumentReady(page, "return doc.querySelector('.product') !== null");
      // The link is added to the store page and clicked there, so the navigation starts inside the
      // web view, as it would for a visitor following an outside link.
      await page.evaluate((href) => {
        const doc = document.querySelector('[data-testid="webhome-web-view"] iframe').contentDocument;
        const link = doc.createElement('a');
        link.href = href;
        link.textContent = 'otro sitio';
        doc.body.appendChild(link);
        link.click();
      }, other.href);
      // Before the navigation the address is readable and differs from the target, so polling goes
      // on. Afterwards the same read throws, and that exception is the signal.
      await page.waitForFunction(
        (href) => {
          const frame = document.querySelector('[data-testid="webhome-web-view"] iframe');
          try {
            return frame.contentWindow.location.href === href;
          } catch {
            // Another origin: the app can no longer read the page, so it has left the store's origin.
            return true;
          }
        },
        other.href,
        { timeout: 20_000 },
      );
      // Playwright sees frames of any origin, so it can confirm the exact address that the script
      // in the page could not read.
      const shown = page.frames().find((f) => f.url() === other.href);
      assert.ok(shown, `frames: ${page.frames().map((f) => f.url())}`);
      // An address alone could belong to a blocked or empty page; a product in it shows that the
      // content loaded.
      await shown.waitForSelector('.product', { timeout: 20_000 });
      assert.equal(await page.getByTestId('web-view-failed').count(), 0);
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
