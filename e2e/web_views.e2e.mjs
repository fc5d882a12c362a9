// In-app web views: pages inside them can never navigate the app's window, and a store that
// cannot be reached (or a path it does not serve) shows the view's own failure view.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { deliverPushToOpenApp, launchBrowser, openApp, screenshot, setDemoMode, stopOwnStore } from './helpers.mjs';

/**
 * The `.test` ending is reserved and never resolves on the public network, so the pages come from
 * the route set in `openWebHome`.
 */
const PARTNER = 'https://aliados.zorva-demo.test';

// The outside page tries to take over the whole window, then moves its own frame on.
const PARTNER_PAGE = `<!DOCTYPE html><html><head><meta charset="utf-8"><title>Aliados</title></head><body>
<h1>Oferta de aliados</h1><button id="tomar">Ver oferta</button>
<script>
document.getElementById('tomar').addEventListener('click', function () {
  try { top.location.href = '${PARTNER}/inicia-sesion'; } catch (e) { /* refused */ }
  location.href = '${PARTNER}/despues';
});
</script></body></html>`;

/**
 * A frame locator finds the frame again at each use, so it keeps working after the page inside has
 * navigated.
 */
function webHomeFrame(page) {
  return page.frameLocator('[data-testid="webhome-web-view"] iframe');
}

async function openWebHome(browser) {
  const opened = await openApp(browser, '/webhome');
  // Filled as requests arrive and returned as the same array, so a test that reads it later sees
  // everything asked for up to then.
  const asked = [];
  await opened.context.route(`${PARTNER}/**`, (route) => {
    const url = route.request().url();
    asked.push(url);
    // Any partner address not ending in `/despues` gets the page with the button, `/inicia-sesion`
    // included. A take-over that worked would therefore load something and leave its address in
    // `asked`.
    const body = url.endsWith('/despues') ? '<h1>Después</h1>' : PARTNER_PAGE;
    return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body });
  });
  // The route is in place before any test clicks a partner link; setting it after the app has
  // opened is early enough for that.
  await opened.page.getByTestId('webhome').waitFor({ timeout: 20_000 });
  return { ...opened, asked };
}

describe('in-app web views', () => {
  let browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await setDemoMode('normal');
    await browser?.close();
    await stopOwnStore();
  });

  it('an outside page inside the web view cannot navigate the app', async () => {
    const { context, page, asked } = await openWebHome(browser);
    try {
      const appUrl = page.url();
      const frame = webHomeFrame(page);
      // No top navigation permission is listed, which is what makes the browser refuse the
      // take-over. `allow-same-origin` keeps the store page's real origin, and tests depend on
      // that to read its document. The string is compared whole, so the order of the words counts
      // too.
      assert.equal(
        await page.locator('[data-testid="webhome-web-view"] iframe').getAttribute('sandbox'),
        'allow-scripts allow-forms allow-popups allow-same-origin',
      );
      await frame.locator('#aliados').click({ timeout: 20_000 });
      await frame.getByText('Oferta de aliados').waitFor({ timeout: 10_000 });
      // The button first tries to move the top window, and only then its own frame. Seeing
      // "Después" therefore proves that the attempt has already been made and refused when the
      // address is compared.
      await frame.locator('#tomar').click();
      await frame.getByText('Después').waitFor({ timeout: 10_000 });
      assert.equal(page.url(), appUrl);
      assert.ok(await page.getByTestId('webhome-search').isVisible());
      assert.deepEqual(
        asked.filter((u) => u.includes('inicia-sesion')),
        [],
        'the take-over address was never even requested',
      );
      await screenshot(page, 'web_views_outside_page');
    } finally {
      await context.close();
    }
  });

  it('a path the store does not serve shows the failure view, not a second app', async () => {
    const { context, page } = await openWebHome(browser);
    try {
      // The store page must have loaded first: the next step goes through the frame's document,
      // which is reachable only while the frame is on the app's origin.
      await webHomeFrame(page).locator('.product').first().waitFor({ timeout: 20_000 });
      await page.evaluate(() => {
        const doc = document.querySelector('[data-testid="webhome-web-view"] iframe').contentDocument;
        // Moves the frame from inside, as a link on the page would, and not by changing the
        // iframe's `src`.
        doc.location.href = '/no-existe';
      });
      await page.getByTestId('webhome-web-view').getByTestId('web-view-failed').waitFor({ timeout: 15_000 });
      // If the unknown path were answered with the app's own page, the app would start inside the
      // frame and fill `#root`.
      assert.equal(await webHomeFrame(page).locator('#root *').count(), 0, 'the app did not start in the frame');
      await screenshot(page, 'web_views_unserved_path');
    } finally {
      await context.close();
    }
  });

  it('a push link to a path the store does not serve shows the failure view in the in-app page', async () => {
    const { context, page } = await openApp(browser, '/home');
    try {
      await page.getByTestId('native-home').waitFor({ timeout: 20_000 });
      // The link to open travels in `data.url`; the title and body are the notification's text.
      // The link is a bare path, and the view has to turn it into a full address.
      await deliverPushToOpenApp({
        messageId: 'e2e-unserved-1',
        notification: { title: 'Ofertas de temporada', body: 'Entra a verlas' },
        data: { url: '/ofertas-de-temporada' },
      });
      await page.getByTestId('notif-banner').click({ timeout: 10_000 });
      // Takes the last match in document order, in case more than one such page is present.
      const web = page.getByTestId('web-search-page').last();
      await web.waitFor({ timeout: 10_000 });
      await web.getByTestId('web-view-failed').waitFor({ timeout: 15_000 });
      // `new URL` throws on a relative address, so `src` has to be absolute. Comparing only the
      // path leaves out the host and port.
      assert.equal(new URL(await web.locator('iframe').getAttribute('src')).pathname, '/ofertas-de-temporada');
      assert.equal(await page.frameLocator('[data-testid="web-search-view"] iframe').locator('#root *').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('"/webhome" with the store down shows the failure view, and retrying loads the store', async () => {
    // Set before the app opens, so that the very first load fails. The `try` below does not cover
    // the opening yet, so the `catch` restores the mode itself and passes the error on.
    await setDemoMode('down', { scope: 'index.php' });
    const { context, page } = await openWebHome(browser).catch(async (error) => {
      await setDemoMode('normal');
      throw error;
    });
    try {
      // Scoped to this page's web view, since another one may show the same failure view. The
      // locator searches again at each use, so it can also confirm at the end that the view is
      // gone.
      const failed = page.getByTestId('webhome-web-view').getByTestId('web-view-failed');
      await failed.waitFor({ timeout: 20_000 });
      assert.ok(await failed.getByText('No se pudo cargar la página. Revisa tu conexión.').isVisible());
      assert.equal(await page.getByTestId('webhome-progress').count(), 0, 'the load has stopped');
      // The bar still works: a search on a page that is not there finds nothing and breaks nothing.
      await page.getByTestId('webhome-search').fill('vexa');
      assert.equal(await page.getByTestId('webhome-search').inputValue(), 'vexa');
      await screenshot(page, 'web_views_store_down');

      // Has to come before the retry, which would otherwise fail like the first load.
      await setDemoMode('normal');
      // The store front beneath has a (hidden) web view of its own that failed as well.
      await page.getByTestId('webhome-web-view').getByTestId('web-view-retry').click();
      await webHomeFrame(page).locator('.product').first().waitFor({ timeout: 20_000 });
      await failed.waitFor({ state: 'detached' });
    } finally {
      // Needed when a check fails before the reset above; after a full run it changes nothing.
      await setDemoMode('normal');
      await context.close();
    }
  });
});
