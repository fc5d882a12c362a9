// The store answering badly while the web-view home and a product seen before are open: a store
// error shows the failure view (never the answer's JSON), a slow store page shows as soon as it
// arrives, and a cached product detail shows within the store client's time-outs.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, openApp, screenshot, setDemoMode, stopOwnStore } from './helpers.mjs';

/**
 * Handed to page.evaluate and waitForFunction as an argument, because functions run in the browser
 * cannot see this module's constants.
 */
const FRAME = '[data-testid="webhome-web-view"] iframe';
// Two API time-outs of 10 s (the detail, then its formula) and a margin for the cache.
const DETAIL_BUDGET_MS = 25_000;

/**
 * Takes its readings in a single call, so height, path and load state belong to the same instant.
 * A missing iframe or document gives 0 and empty strings instead of throwing, which leaves the
 * verdict to the caller's assertions.
 */
function frameState(page) {
  return page.evaluate((selector) => {
    const frame = document.querySelector(selector);
    let doc = null;
    try {
      doc = frame?.contentDocument ?? null;
    } catch {
      // A document that cannot be read is reported like one that is absent.
      doc = null;
    }
    return {
      height: frame?.getBoundingClientRect().height ?? 0,
      path: doc?.location.pathname ?? '',
      text: doc?.body?.innerText ?? '',
      ready: doc?.readyState ?? '',
    };
  }, FRAME);
}

describe('web-view home and detail while the store answers badly', () => {
  let browser;

  before(async () => {
    browser = await launchBrowser();
  });

  // The mode is set back while the store is still up, and stopping the store comes last.
  after(async () => {
    await setDemoMode('normal');
    await browser?.close();
    await stopOwnStore();
  });

  it('a store error shows the failure view, never its JSON; retrying after it loads the page', async () => {
    // Set before the app opens, so that the web view's very first request for index.php already
    // fails.
    await setDemoMode('server-error', { scope: 'index.php' });
    const { context, page, errors } = await openApp(browser, '/webhome');
    try {
      const failed = page.getByTestId('web-view-failed');
      await failed.waitFor({ timeout: 20_000 });
      assert.match(await failed.innerText(), /No se pudo cargar la página/);
      // The iframe stays in the page while the failure view shows, so its computed visibility is
      // checked rather than its absence. The computed value also reflects hiding inherited from a
      // parent.
      const frame = await page.locator(FRAME).evaluate((f) => getComputedStyle(f).visibility);
      assert.equal(frame, 'hidden', 'the answer body stays hidden');
      // Page locators do not look into iframes, so this checks that the app's own view does not
      // repeat the store's message.
      assert.equal(await page.getByText('Servicio no disponible').count(), 0);
      await screenshot(page, 'webhome_store_error');

      // The store must answer normally before the click, or the retry would meet the same error
      // again.
      await setDemoMode('normal');
      await page.getByTestId('web-view-retry').click();
      await failed.waitFor({ state: 'detached', timeout: 20_000 });
      // The failure view going away is not enough; a product must appear. The loose comparison
      // treats undefined (no frame or document yet) and null (no product yet) alike.
      await page.waitForFunction(
        (selector) => document.querySelector(selector)?.contentDocument?.querySelector('.product') != null,
        FRAME,
        { timeout: 20_000 },
      );
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      // Repeated here because a failed assertion skips the reset above, and the mode would
      // otherwise carry over into the next test.
      await setDemoMode('normal');
      await context.close();
    }
  });

  it('a slow store page shows at full height as soon as it arrives, under the load bar', async () => {
    const { context, page, errors } = await openApp(browser, '/webhome');
    try {
      await page.getByTestId('webhome').waitFor({ timeout: 20_000 });
      // The first page has to finish before pictures are slowed, or its own pending load could be
      // mistaken for that of the next page.
      await page.waitForFunction(
        (selector) => document.querySelector(selector)?.contentDocument?.readyState === 'complete',
        FRAME,
        {
          timeout: 20_000,
        },
      );
      // Pictures come slowly: the page is there, its load not finished.
      await setDemoMode('slow', { scope: 'uploads/', slowMs: 15_000 });
      await page.evaluate((selector) => {
        document.querySelector(selector).contentDocument.querySelector('a[href="productos.php"]').click();
      }, FRAME);
      // The 10 s limit is below the 15 s by which pictures are delayed, so success here falls
      // while they are still outstanding. Raising it past that delay could let the load finish
      // before the state is read.
      await page.waitForFunction(
        (selector) =>
          /productos\.php$/.test(document.querySelector(selector)?.contentDocument?.location.pathname ?? ''),
        FRAME,
        { timeout: 10_000 },
      );
      const state = await frameState(page);
      // This confirms that the test caught the moment it is about; on a finished page the height
      // check below would say nothing about slow loading.
      assert.notEqual(state.ready, 'complete', 'the page is still loading its pictures');
      assert.ok(await page.getByTestId('webhome-progress').isVisible(), 'the load bar shows');
      const box = await page.getByTestId('webhome-web-view').boundingBox();
      // In a 700 px view the frame must be taller than 630 px, so one kept collapsed until its
      // load event fails.
      assert.ok(
        state.height > 0.9 * box.height,
        `the page fills the view while loading (${state.height} of ${box.height})`,
      );
      await screenshot(page, 'webhome_slow_loading');
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await setDemoMode('normal');
      await context.close();
    }
  });

  it('a product seen before shows from the cache within the time-outs when every store answer is slow', async () => {
    const { context, page, errors } = await openApp(browser, '/home');
    const name = 'Fuente de Poder 12V 30A';
    // Locators are looked up anew at each use, so these two still work after the reload further
    // down.
    const cards = page.getByTestId('product-card').filter({ visible: true });
    const detailName = page.getByTestId('product-detail-page').filter({ visible: true }).getByTestId('detail-name');
    try {
      await page.getByTestId('native-home').waitFor({ timeout: 20_000 });
      await page.getByTestId('bottom-nav-1').click();
      await cards.filter({ hasText: name }).first().click();
      // Waiting for the name makes sure the detail really arrived on this visit; the slow visit
      // relies on what it left in the cache.
      await detailName.filter({ hasText: name }).waitFor({ timeout: 20_000 });
      await page.getByTestId('detail-back-action').filter({ visible: true }).click();

      // A new visit with every store answer (API, pictures, pages) past the time-out.
      await setDemoMode('slow');
      // A reload drops what the app held in memory but keeps the browser context's storage, so the
      // product must come from a stored copy.
      await page.reload();
      await page.getByTestId('native-home').waitFor({ timeout: 30_000 });
      await page.getByTestId('bottom-nav-1').click();
      await cards.filter({ hasText: name }).first().waitFor({ timeout: 30_000 });
      await cards.filter({ hasText: name }).first().click();
      // The budget leaves room for two time-outs in a row, 10 + 10 s, plus 5 s to read and show
      // the cached copy; a limit of 20 s could expire just before it appears.
      await detailName.filter({ hasText: name }).waitFor({ timeout: DETAIL_BUDGET_MS });
      await screenshot(page, 'detail_slow_cached');
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await setDemoMode('normal');
      await context.close();
    }
  });
});
