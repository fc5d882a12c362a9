// The app with the keyboard alone: the side menu and the reset dialog hold focus while open and give
// it back on Escape, Enter signs in, an opened product has focus on its heading, and a product can be
// found, opened, put in the cart and the cart opened without a tab stop that cannot be seen.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { shown } from './app_actions.mjs';
import { demoAccounts, launchBrowser, openApp, screenshot, stopOwnStore } from './helpers.mjs';

const PRODUCT = 'Fuente de Poder 5V 60A';
const MAX_TABS = 150;

/** What has focus: its test id (or the nearest one around it), role, name and whether it can be seen. */
function focused(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return { id: null, visible: false, tag: 'BODY' };
    let seen = el.getClientRects().length > 0;
    for (let node = el; node && seen; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (Number(style.opacity) === 0 || style.visibility === 'hidden' || style.display === 'none') seen = false;
    }
    const box = el.getBoundingClientRect();
    if (box.width < 2 || box.height < 2) seen = false;
    const owner = el.closest('[data-testid]');
    return {
      id: el.getAttribute('data-testid'),
      within: owner?.getAttribute('data-testid') ?? null,
      tag: el.tagName,
      role: el.getAttribute('role'),
      name: el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 60) ?? '',
      visible: seen,
    };
  });
}

/** Whether the element that has focus is inside the element of test id `id`. */
function focusInside(page, id) {
  return page.evaluate(
    (testId) =>
      [...document.querySelectorAll(`[data-testid="${testId}"]`)].some((el) => el.contains(document.activeElement)),
    id,
  );
}

/**
 * Presses Tab until `done(focused)` holds, checking that every stop on the way can be seen; answers
 * the stops passed.
 */
async function tabUntil(page, done, what, key = 'Tab') {
  const stops = [];
  for (let i = 0; i < MAX_TABS; i++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    stops.push(now);
    // past the page's last stop the browser's own controls have focus, then the page's first again
    if (now.tag === 'BODY') continue;
    assert.ok(now.visible, `tab stop ${stops.length} on the way to ${what} cannot be seen: ${JSON.stringify(now)}`);
    if (done(now)) return stops;
  }
  throw new Error(`${what} not reached in ${MAX_TABS} tab stops`);
}

describe('keyboard', () => {
  let browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await stopOwnStore();
  });

  it('the side menu takes focus, keeps it while open, closes on Escape and gives it back', async () => {
    const { context, page, errors } = await openApp(browser, '/home');
    try {
      await shown(page, 'bottom-bar').waitFor({ timeout: 20_000 });
      await shown(page, 'menu-button').focus();
      await page.keyboard.press('Enter');
      await shown(page, 'side-menu').waitFor();
      await page.waitForFunction(() =>
        document.querySelector('[data-testid="side-menu"]')?.contains(document.activeElement),
      );
      assert.equal((await focused(page)).within, 'menu-account');
      // more stops than the menu has, so the last wraps round to the first
      for (let i = 0; i < 15; i++) {
        await page.keyboard.press('Tab');
        assert.ok(await focusInside(page, 'side-menu'), `focus left the menu: ${JSON.stringify(await focused(page))}`);
      }
      await page.keyboard.press('Shift+Tab');
      assert.ok(await focusInside(page, 'side-menu'));
      await page.keyboard.press('Escape');
      await page.getByTestId('side-menu').waitFor({ state: 'detached' });
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'menu-button');
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('the reset dialog takes focus, keeps it, closes on Escape and gives it back', async () => {
    const { context, page, errors } = await openApp(browser, '/login');
    try {
      await shown(page, 'login-email').fill(demoAccounts().customer.email);
      await shown(page, 'login-forgot').focus();
      await page.keyboard.press('Enter');
      await shown(page, 'reset-result-dialog').waitFor({ timeout: 10_000 });
      await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') != null);
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab');
        assert.ok(
          await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null),
          `focus left the dialog: ${JSON.stringify(await focused(page))}`,
        );
      }
      await page.keyboard.press('Escape');
      await page.getByTestId('reset-result-dialog').waitFor({ state: 'detached' });
      await page.waitForFunction(() => document.activeElement?.closest('[data-testid="login-forgot"]') != null);
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('Enter in the password field signs in', async () => {
    const { context, page, errors } = await openApp(browser, '/login');
    try {
      const { customer } = demoAccounts();
      await shown(page, 'login-email').fill(customer.email);
      await shown(page, 'login-password').fill(customer.password);
      await shown(page, 'login-password').press('Enter');
      await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
      await shown(page, 'native-home').waitFor({ timeout: 20_000 });
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('finds a product, opens it, adds it to the cart and opens the cart with the keyboard alone', async () => {
    const { context, page, errors } = await openApp(browser, '/home');
    try {
      await shown(page, 'bottom-bar').waitFor({ timeout: 20_000 });
      // the invisible assistant frame is in place a moment after the tabs
      await page.getByTestId('assistant-web-view').waitFor({ state: 'attached', timeout: 10_000 });
      await tabUntil(page, (f) => f.id === 'bottom-nav-1', 'the store tab');
      await page.keyboard.press('Enter');
      await page.getByTestId('product-card').filter({ hasText: PRODUCT }).first().waitFor({ timeout: 20_000 });
      await tabUntil(page, (f) => f.id === 'product-card' && f.name.includes(PRODUCT), PRODUCT);
      await page.keyboard.press('Enter');
      await shown(page, 'detail-name').waitFor({ timeout: 20_000 });
      await page.waitForFunction(
        () =>
          document.activeElement?.getAttribute('role') === 'heading' ||
          /^H\d$/.test(document.activeElement?.tagName ?? ''),
      );
      assert.equal((await focused(page)).name, 'Detalle de producto');

      await tabUntil(page, (f) => f.id === 'detail-add-to-cart', 'the add-to-cart button');
      await page.keyboard.press('Enter');
      await page.getByText('Producto agregado al carrito').waitFor();
      // back to the store front, where the cart button is
      await tabUntil(page, (f) => f.id === 'detail-back-action', 'the back arrow', 'Shift+Tab');
      await page.keyboard.press('Enter');
      await shown(page, 'native-home').waitFor();
      await tabUntil(page, (f) => f.id === 'bottom-nav-cart', 'the cart button');
      assert.match((await focused(page)).name, /^Carrito \(1\)$/);
      await page.keyboard.press('Enter');
      await shown(page, 'cart-page').waitFor();
      assert.match(await shown(page, 'cart-page').innerText(), new RegExp(PRODUCT));
      await screenshot(page, 'keyboard_cart');
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
