// Accounts: sign in with the seeded customer account, see the account screen, sign out.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { deliverPushToOpenApp, demoAccounts, launchBrowser, openApp, screenshot, stopOwnStore } from './helpers.mjs';

/**
 * Drives the sign-in screen through a refused sign-in, a full round of signing in and out, a
 * reload in another language, and repeated visits that must not pile up screens. Each test opens
 * the app afresh and closes its context in a `finally`; the browser and the seeded customer's
 * credentials are shared. Because covered screens stay mounted, the checks distinguish between
 * what is visible, what is merely hidden and what has left the document.
 */
const ACCOUNTS = demoAccounts();
const CUSTOMER_EMAIL = ACCOUNTS.customer.email;
const CUSTOMER_PASSWORD = ACCOUNTS.customer.password;

/** The shown element of a test id: screens under the top one stay mounted. */
function shown(page, testId) {
  // No `.first()` here: if two visible elements share the id, Playwright's strict mode makes the
  // click or wait fail, so a doubled screen does not pass unnoticed.
  return page.getByTestId(testId).filter({ visible: true });
}

async function openSideMenu(page) {
  await shown(page, 'menu-button').click();
  await shown(page, 'side-menu').waitFor();
}

describe('accounts', () => {
  let browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await stopOwnStore();
  });

  it('a wrong password and an unknown address show the same service message and stay on the sign-in screen', async () => {
    const { context, page, errors } = await openApp(browser, '/login');
    try {
      await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
      await page.getByTestId('login-email').fill('nadie@zorva.demo');
      await page.getByTestId('login-password').fill('no-es-la-clave');
      await page.getByTestId('login-submit').click();
      const box = page.getByTestId('auth-error-box');
      await box.waitFor({ timeout: 10_000 });
      const unknown = await box.innerText();
      assert.match(unknown, /auth credential is incorrect/);
      // Only the address changes; the wrong password from the first try stays in its field, so
      // this attempt fails on the password alone.
      await page.getByTestId('login-email').fill(CUSTOMER_EMAIL);
      await page.getByTestId('login-submit').click();
      // The box may still hold the first answer, so the button has to be enabled again before the
      // text is read. The `:not` form also matches when the attribute is absent.
      await page.getByTestId('login-submit').and(page.locator(':not([aria-disabled="true"])')).waitFor();
      await box.waitFor({ timeout: 10_000 });
      // Equal texts mean the message does not tell whether an address has an account.
      assert.equal(await box.innerText(), unknown);
      await screenshot(page, 'accounts_wrong_password');
      assert.equal(new URL(page.url()).pathname, '/login');
      assert.deepEqual(errors.pageErrors, [], 'uncaught errors in the page');
    } finally {
      await context.close();
    }
  });

  it('signs in with the seeded customer, shows the account and signs out to the store front', async () => {
    const { context, page, errors } = await openApp(browser, '/login');
    try {
      await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
      await page.getByText('Inicio de sesión').waitFor();
      // Blanks around the address and capital letters must not prevent the sign-in. The account
      // screen is later expected to show the address in lower case.
      await page.getByTestId('login-email').fill(`  ${CUSTOMER_EMAIL.toUpperCase()} `);
      await page.getByTestId('login-password').fill(CUSTOMER_PASSWORD);
      // The password stays masked.
      assert.equal(await page.getByTestId('login-password').getAttribute('type'), 'password');
      await page.getByTestId('login-submit').click();

      await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
      await shown(page, 'native-home').waitFor({ timeout: 20_000 });

      await openSideMenu(page);
      // This label marks the signed-in menu; waiting for it keeps the click from landing before
      // the menu knows the account.
      await page.getByText('Gestionar cuenta').filter({ visible: true }).waitFor({ timeout: 10_000 });
      await shown(page, 'menu-account').click();

      await page.getByTestId('account-page').waitFor({ timeout: 10_000 });
      await page.getByText(CUSTOMER_EMAIL.toLowerCase(), { exact: true }).waitFor();
      await page.getByText('Datos del usuario').waitFor();
      await screenshot(page, 'accounts_signed_in');
      // `count()` does not wait, so it runs only after the account's details are on screen;
      // earlier it could answer 0 for a page still empty.
      assert.equal(await page.getByText(CUSTOMER_PASSWORD).count(), 0, 'the password is never shown');

      await page.getByTestId('account-sign-out').click();
      await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
      // `detached` is stricter than hidden: an account page left mounted under the store front
      // would be hidden, yet still on the stack.
      await page.getByTestId('account-page').waitFor({ state: 'detached', timeout: 10_000 });
      // The stack is the store front alone.
      await page.waitForFunction(() => document.querySelectorAll('[data-testid="native-home"]').length === 1, null, {
        timeout: 10_000,
      });

      // Signed out: the menu offers the sign-in again.
      await openSideMenu(page);
      // The anchors matter: without them a case-insensitive or partial match could accept the
      // signed-in label "Gestionar cuenta" too.
      await page
        .getByText(/^Cuenta$/)
        .filter({ visible: true })
        .waitFor({ timeout: 10_000 });
      await screenshot(page, 'accounts_signed_out');
      assert.deepEqual(errors.pageErrors, [], 'uncaught errors in the page');
    } finally {
      await context.close();
    }
  });
  it('a reload of the sign-in screen keeps the chosen English', async () => {
    const { context, page, errors } = await openApp(browser, '/login');
    try {
      await page.getByText('Inicio de sesión').waitFor({ timeout: 20_000 });
      // Storage belongs to the page's origin, so it is written once the app has loaded. The reload
      // then makes the app start with the stored choice.
      await page.evaluate(() => localStorage.setItem('zorva_app_language', 'en'));
      await page.reload();
      await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
      await page.getByText('Access your account').waitFor();
      // The English text has been awaited by now, so a zero here means the Spanish title is really
      // gone and not just late.
      assert.equal(await page.getByText('Inicio de sesión').count(), 0);
      assert.ok(await page.getByText('Go back').isVisible());
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('visits to the sign-in screen return to the one store front, so a push opens one page', async () => {
    const { context, page, errors } = await openApp(browser, '/home');
    // Hidden copies are counted on purpose, so `shown` is not used: a second store front under the
    // top one is exactly what this must reveal.
    const storeFronts = () => page.getByTestId('native-home').count();
    try {
      await page.getByTestId('home-login').waitFor({ timeout: 20_000 });
      // Two rounds show whether visits add up: if each return mounted another store front, the
      // count would be 2 after the first visit and 3 after the second.
      for (let visit = 0; visit < 2; visit++) {
        await page.getByTestId('home-login').click();
        await page.getByTestId('login-page').waitFor({ timeout: 10_000 });
        await page.getByText('Regresar').click();
        await page.getByTestId('login-page').waitFor({ state: 'detached', timeout: 10_000 });
        assert.equal(new URL(page.url()).pathname, '/home');
        assert.equal(await storeFronts(), 1, `after "Regresar" number ${visit + 1}`);
      }
      await page.getByTestId('home-login').click();
      await page.getByTestId('login-page').waitFor({ timeout: 10_000 });
      await page.getByTestId('login-email').fill(CUSTOMER_EMAIL);
      await page.getByTestId('login-password').fill(CUSTOMER_PASSWORD);
      await page.getByTestId('login-submit').click();
      await page.getByTestId('login-page').waitFor({ state: 'detached', timeout: 15_000 });
      // The address follows the screen once the sign-in has finished its awaited steps.
      await page.waitForURL((url) => url.pathname === '/home', { timeout: 10_000 });
      assert.equal(await storeFronts(), 1, 'after the sign-in');

      await deliverPushToOpenApp({
        messageId: 'e2e-visits-1',
        notification: { title: 'Nuevos controladores', body: 'Ya disponibles' },
        data: { url: '/promo.php' },
      });
      // `.first()` lets the wait succeed even with several banners, so that the count on the next
      // line reports the duplicate.
      await page.getByTestId('notif-banner').first().waitFor({ timeout: 5_000 });
      assert.equal(await page.getByTestId('notif-banner').count(), 1, 'one banner');
      await page.getByTestId('notif-banner-tap').click();
      await page.getByTestId('web-search-page').first().waitFor({ timeout: 10_000 });
      // One page opened: a single step back is the store front again.
      await page.goBack();
      await page.getByTestId('web-search-page').first().waitFor({ state: 'detached', timeout: 10_000 });
      assert.equal(await page.getByTestId('web-search-page').count(), 0);
      await page.getByTestId('notif-banner').waitFor({ state: 'detached', timeout: 5_000 });
      await shown(page, 'native-home').waitFor({ timeout: 10_000 });
      // The push and the way back must leave the number of store fronts as it was after the
      // sign-in.
      assert.equal(await storeFronts(), 1);
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
