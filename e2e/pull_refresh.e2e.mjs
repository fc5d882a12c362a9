// Pull to refresh in the web build: with the store down at start the home rails and the
// products body stay empty; once it is up, a pull (mouse or touch) brings them.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { launchBrowser, openApp, screenshot, setDemoMode, stopOwnStore, touchScreen } from './helpers.mjs';

/** Drags down from 40 units below the top of `testId`, by mouse or by touch, and lets go. */
async function pullDown(page, testId, { touch = false } = {}) {
  const box = await page.getByTestId(testId).filter({ visible: true }).boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const steps = Array.from({ length: 10 }, (_, i) => y + (i + 1) * 20);
  if (touch) {
    const finger = await touchScreen(page);
    await finger.start(x, y);
    for (const at of steps) await finger.move(x, at);
    await page.getByTestId('pull-refresh-indicator').waitFor();
    await finger.end();
  } else {
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (const at of steps) await page.mouse.move(x, at);
    await page.getByTestId('pull-refresh-indicator').waitFor();
    await page.mouse.up();
  }
}

describe('pull to refresh', () => {
  let browser;

  before(async () => {
    browser = await launchBrowser();
  });

  afterEach(async () => {
    await setDemoMode('normal');
  });

  after(async () => {
    await browser?.close();
    await stopOwnStore();
  });

  it('a mouse pull on the home tab brings the rails once the store is up', async () => {
    await setDemoMode('down');
    const { context, page, errors } = await openApp(browser, '/home');
    try {
      await page.getByText('No se pudieron cargar los productos destacados por ahora.').waitFor({ timeout: 30_000 });
      assert.equal(await page.getByTestId('home-showcase-card').count(), 0);
      await setDemoMode('normal');
      await pullDown(page, 'home-tab');
      await page.getByTestId('home-rail-first').getByTestId('home-showcase-card').first().waitFor({ timeout: 15_000 });
      await page.getByTestId('pull-refresh-indicator').waitFor({ state: 'detached', timeout: 10_000 });
      // The pull began on the hero: it opened nothing.
      assert.equal(new URL(page.url()).pathname, '/home');
      await screenshot(page, 'pull_refresh_home');
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('a touch pull on the products body brings the grid once the store is up', async () => {
    await setDemoMode('down');
    const { context, page, errors } = await openApp(browser, '/home', { touch: true });
    try {
      await page.getByTestId('bottom-nav-1').click();
      await page.getByTestId('products-empty').filter({ visible: true }).waitFor({ timeout: 30_000 });
      await setDemoMode('normal');
      await pullDown(page, 'products-empty', { touch: true });
      await page.getByTestId('product-card').filter({ visible: true }).first().waitFor({ timeout: 15_000 });
      await page.getByTestId('pull-refresh-indicator').waitFor({ state: 'detached', timeout: 10_000 });
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
