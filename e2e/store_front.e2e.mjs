// Store front: the home tab, the products grid with its chips and filter, the side menu's
// language and currency switches, and the offline strip with the cached products.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, openApp, screenshot, setDemoMode, stopOwnStore, touchScreen } from './helpers.mjs';

/**
 * LUMEN and SUPPLY go into `new RegExp` as they stand, since they hold no character with a meaning
 * in a pattern. CONNECTOR has parentheses, which would form a group and stop matching the literal
 * text, so its test escapes them. A changed name with such a character needs the same treatment.
 */
const LUMEN = 'Interfaz Lumen 8 Salidas';
const CONNECTOR = 'Conector Rápido 3 Pines (10 piezas)';
const SUPPLY = 'Fuente de Poder 12V 30A';

/** Names on the product cards that are visible now. */
async function visibleCardNames(page) {
  // Cards that are in the document but hidden are left out. `allInnerTexts` reads once without
  // waiting and gives an empty list when no card is visible, so callers wait for a card first.
  // Each entry is the card's whole text, price included, which is why the tests look for prices in
  // it too.
  const cards = page.getByTestId('product-card').filter({ visible: true });
  const texts = await cards.allInnerTexts();
  return texts.map((t) => t.trim());
}

/**
 * The wait ends at the first visible card, so that `visibleCardNames` can follow directly; it does
 * not prove that the whole grid has been drawn.
 */
async function openProducts(page) {
  await page.getByTestId('bottom-nav-1').click();
  await page.getByTestId('product-card').filter({ visible: true }).first().waitFor({ timeout: 15_000 });
}

/**
 * Leaves the menu open with the switches within reach; `closeMenu` is the counterpart. The pattern
 * accepts the heading in either language, and its anchors keep longer texts that merely contain
 * the words from matching.
 */
async function openMenuSwitches(page) {
  await page.getByTestId('menu-button').click();
  await page.getByTestId('side-menu').waitFor();
  await page.getByText(/^(Idioma y moneda|Language and currency)$/).click();
}

/**
 * A plain click would aim at the centre of the scrim. The offset counts from the scrim's top left
 * corner, so the viewport must be wider than 380 pixels and the menu must not cover that point.
 * Waiting for `detached` means the menu has left the document and cannot catch the next click.
 */
async function closeMenu(page) {
  await page.getByTestId('side-menu-scrim').click({ position: { x: 380, y: 400 } });
  await page.getByTestId('side-menu').waitFor({ state: 'detached' });
}

describe('store front', () => {
  let browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    // If the launch failed, `browser` is still undefined; the optional call then does nothing and
    // the store is still stopped.
    await browser?.close();
    await stopOwnStore();
  });

  it('opens on the home tab and the bottom bar reaches the products', async () => {
    const { context, page, errors } = await openApp(browser, '/home');
    try {
      await page.getByTestId('native-home').waitFor({ timeout: 20_000 });
      assert.ok(await page.getByTestId('tab-view-home').isVisible(), 'the first tab is the home tab');
      await openProducts(page);
      // Joined with newlines so that one pattern can search all the cards at once.
      const names = (await visibleCardNames(page)).join('\n');
      assert.match(names, new RegExp(LUMEN));
      assert.match(names, /\$1160\.00 MXN/);
      // `isVisible` answers at once, without retrying. It can be asked here because `openProducts`
      // has already waited for a card of the other tab.
      assert.equal(await page.getByTestId('tab-view-home').isVisible(), false, 'the home tab is hidden');
      // One picture height on every card, though some on-sale price pairs wrap to two lines.
      const heights = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="product-card-picture"]')]
          .filter((e) => e.checkVisibility())
          .map((e) => Math.round(e.getBoundingClientRect().height)),
      );
      // At least three pictures, because a single one would give a set of size one whatever its
      // height.
      assert.ok(heights.length > 2);
      // Equal heights collapse into one member: 180, 180, 180 gives size 1, while 180, 180, 196
      // gives 2. Rounding beforehand keeps fractions such as 179.8 and 180.1 from counting as a
      // difference.
      assert.deepEqual(new Set(heights).size, 1, `picture heights ${heights}`);
      await screenshot(page, 'store_front_products');
      // Checked last, so that errors raised during any of the steps above count as well.
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('a category chip and a typed filter narrow the grid', async () => {
    const { context, page, errors } = await openApp(browser, '/home');
    try {
      await page.getByTestId('native-home').waitFor({ timeout: 20_000 });
      await openProducts(page);
      // Taken before any chip is chosen, as the length to compare the narrowed grid with.
      const all = await visibleCardNames(page);

      await page.getByTestId('category-chip-accessories').click();
      // The click can return before the grid is redrawn, so this polls until no visible card holds
      // the Lumen name. The function runs in the page and cannot see this module's constants,
      // hence the argument. An empty grid would also end the wait; the two matches that follow
      // rule that out.
      await page.waitForFunction(
        (lumen) =>
          ![...document.querySelectorAll('[data-testid="product-card"]')].some(
            (e) => e.checkVisibility() && e.textContent.includes(lumen),
          ),
        LUMEN,
      );
      const accessories = (await visibleCardNames(page)).join('\n');
      // `\\$&` puts a backslash before each parenthesis found, so "(10 piezas)" becomes "\(10
      // piezas\)" and matches literally.
      assert.match(accessories, new RegExp(CONNECTOR.replace(/[()]/g, '\\$&')));
      assert.match(accessories, new RegExp(SUPPLY));
      assert.ok((await visibleCardNames(page)).length < all.length);

      // The accessories chip is still chosen, so chip and text apply together. Capitals are typed
      // while the cards are matched in any case, so the filter has to ignore case.
      await page.getByTestId('search-field').fill('FUENTE');
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="product-card"]')]
          .filter((e) => e.checkVisibility())
          .every((e) => /fuente/i.test(e.textContent)),
      );
      const supplies = await visibleCardNames(page);
      // `every` is true for an empty list, both in the wait above and in the next check, so an
      // empty grid has to be excluded here.
      assert.ok(supplies.length >= 1);
      assert.ok(supplies.every((t) => /fuente/i.test(t)));

      // The typed text stays in the field while the chip changes. No interface matches it, and the
      // message must quote the text as typed, in capitals.
      await page.getByTestId('category-chip-interfaces').click();
      await page.getByText('No encontramos "FUENTE" en esta vista.').waitFor();
      await screenshot(page, 'store_front_filtered');
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('the side menu switches to English and USD, the prices change and the choice survives a reload', async () => {
    const { context, page, errors } = await openApp(browser, '/home');
    try {
      await page.getByTestId('native-home').waitFor({ timeout: 20_000 });
      await openProducts(page);
      await openMenuSwitches(page);
      // The language goes first, and the English heading proves that it took effect before the
      // currency is touched.
      await page.getByTestId('language-switch-en').click();
      await page.getByText('Language and currency').waitFor();
      await page.getByTestId('currency-switch-USD').click();
      await closeMenu(page);

      // An exact match, so that a longer text containing the word does not end the wait early.
      await page.getByText('Store', { exact: true }).waitFor();
      const names = (await visibleCardNames(page)).join('\n');
      // The two prices imply a rate of about 18.50 MXN to the dollar: 1160 / 18.5 = 62.70. A
      // change to the demo price or rate has to be carried over here and to the check after the
      // reload.
      assert.match(names, /\$62\.70 USD/, 'the Lumen interface costs 1160.00 MXN');
      assert.doesNotMatch(names, /MXN/);

      // A reload stays in the same context and keeps what the browser stored there; a new context
      // would start empty. The app comes back on the home tab, so the products have to be opened
      // again.
      await page.reload({ waitUntil: 'load' });
      await page.getByTestId('native-home').waitFor({ timeout: 20_000 });
      await page.getByText('Store', { exact: true }).waitFor();
      await openProducts(page);
      assert.match((await visibleCardNames(page)).join('\n'), /\$62\.70 USD/);
      await screenshot(page, 'store_front_english_usd');
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('every tab of the side menu opens without page errors', async () => {
    const { context, page, errors } = await openApp(browser, '/home');
    try {
      await page.getByTestId('native-home').waitFor({ timeout: 20_000 });
      await page.getByTestId('menu-button').click();
      // Reads the ids as plain strings while the menu is open. Closing the menu removes its
      // elements from the document, so the loop looks each entry up again by its id.
      const entries = await page
        .locator('[data-testid^="menu-tab-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      // Also keeps the loop below from passing with nothing to visit.
      assert.ok(entries.length >= 8, `menu lists ${entries.length} tabs`);
      await closeMenu(page);
      for (const id of entries) {
        await page.getByTestId('menu-button').click();
        await page.getByTestId(id).click();
        // Choosing an entry has to close the menu by itself, which is why each round opens it
        // again.
        await page.getByTestId('side-menu').waitFor({ state: 'detached' });
        await page.getByTestId('tab-page-current').waitFor();
        assert.ok(await page.getByTestId('tab-page-current').isVisible(), `${id} shows its page`);
      }
      await screenshot(page, 'store_front_last_tab');
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('named tooltips show on hover and on a long press; the search pill has its own focus ring', async () => {
    // Touch is asked for because the last part of this test drives a finger; the hover part uses
    // the mouse.
    const { context, page, errors } = await openApp(browser, '/home', { touch: true });
    try {
      await page.getByTestId('native-home').waitFor({ timeout: 20_000 });
      await page.getByTestId('bell-button').hover();
      await page.getByTestId('tooltip').getByText('Notificaciones').waitFor({ timeout: 5_000 });
      // Takes the pointer off the bell. The first tooltip must be gone before the second is looked
      // for, since both share one test id.
      await page.mouse.move(200, 600);
      await page.getByTestId('tooltip').waitFor({ state: 'detached', timeout: 5_000 });

      const field = page.getByTestId('search-field');
      // A function, so that the colour is read afresh on each call: once idle and once focused.
      const pillBorder = () => page.getByTestId('search-pill').evaluate((e) => getComputedStyle(e).borderTopColor);
      const idle = await pillBorder();
      await field.click();
      await field.fill('cable');
      // The input's own outline is off, so the pill's border is what has to show the focus.
      assert.equal(await field.evaluate((e) => getComputedStyle(e).outlineStyle), 'none');
      assert.notEqual(await pillBorder(), idle, 'the focused pill shows its own ring');

      // A long press by touch on the clear button names it and does not clear.
      const box = await page.getByTestId('search-clear-button').boundingBox();
      const finger = await touchScreen(page);
      // The touch point is the centre of the button: x 300 with width 24 gives 312. The finger
      // stays down until the tooltip shows; lifting it earlier would make this a tap.
      await finger.start(box.x + box.width / 2, box.y + box.height / 2);
      await page.getByTestId('tooltip').getByText('Limpiar').waitFor({ timeout: 5_000 });
      await finger.end();
      assert.equal(await field.inputValue(), 'cable');
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('with the store down the offline strip shows and the cached products remain', async () => {
    const { context, page, errors } = await openApp(browser, '/home');
    try {
      await page.getByTestId('native-home').waitFor({ timeout: 20_000 });
      await openProducts(page);
      const before = await visibleCardNames(page);
      // Shows that the strip found later comes from the store going down and was not there from
      // the start.
      assert.equal(await page.getByTestId('offline-strip').count(), 0);

      // Only now, after one successful load, since the offline grid has to come from products
      // loaded earlier.
      await setDemoMode('down');
      // Leaving the tab and coming back loads the products again.
      await page.getByTestId('bottom-nav-0').click();
      await page.getByTestId('bottom-nav-1').click();
      await page.getByTestId('offline-strip').waitFor({ timeout: 15_000 });
      assert.match(await page.getByTestId('offline-strip').innerText(), /Modo Offline: Mostrando datos locales/);
      await page.getByTestId('product-card').filter({ visible: true }).first().waitFor({ timeout: 15_000 });
      // Compares whole card texts in order, so a lost card, a changed price or a new order all
      // fail.
      assert.deepEqual(await visibleCardNames(page), before);
      await screenshot(page, 'store_front_offline');
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      // The mode is set on the demo store and not on this context, so closing the context would
      // not undo it. In `finally` it is also reset when a check fails.
      await setDemoMode('normal');
      await context.close();
    }
  });
});
