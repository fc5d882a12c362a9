// Home tab and favourites on the demo store: the app opens on the home tab with its rails of the
// catalogue's first products; a product marked from its detail screen shows in the favourites
// page and in the side menu's counter, and a heart on a home card survives a reload.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, openApp, screenshot, stopOwnStore } from './helpers.mjs';

/**
 * Gives the selector as plain text, so two can be joined with a space into a descendant selector:
 * a rail's id followed by the card id matches only the cards inside that rail.
 */
const byId = (id) => `[data-testid="${id}"]`;
/**
 * Has to be the exact localStorage key the app writes, because storedFavorites answers an empty
 * list for a key that does not exist.
 */
const FAVORITES_KEY = 'zorva_favorite_items';

/**
 * The function runs inside the page, where this module's constants do not exist, so the key
 * travels as an argument. It reads once without waiting; callers first wait for the message that
 * follows the change.
 */
function storedFavorites(page) {
  return page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), FAVORITES_KEY);
}

/** The names on the visible cards of a home rail. */
async function railNames(page, rail) {
  const cards = page.locator(`${byId(rail)} ${byId('home-showcase-card')}`);
  // allInnerTexts takes whatever is there at that moment and would answer an empty list before the
  // rail has loaded.
  await cards.first().waitFor({ timeout: 20_000 });
  const texts = await cards.allInnerTexts();
  return texts.map((t) => t.trim());
}

/**
 * Opens the side menu and leaves it open, so the caller must go on from inside it or call
 * closeMenu. The answer is the pill's text, such as '1', or null when no pill is rendered.
 */
async function menuFavoritesCount(page) {
  await page.locator(byId('menu-button')).click();
  await page.locator(byId('side-menu')).waitFor();
  const pill = page.locator(byId('menu-favorites-count'));
  const count = (await pill.count()) > 0 ? (await pill.innerText()).trim() : null;
  return count;
}

async function closeMenu(page) {
  // A click without a position goes to the element's centre, x 206 for a scrim as wide as the
  // 412-pixel window; this one lands near the right edge instead.
  await page.locator(byId('side-menu-scrim')).click({ position: { x: 380, y: 400 } });
  await page.locator(byId('side-menu')).waitFor({ state: 'detached' });
}

describe('home tab and favourites', () => {
  let browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    // The browser is undefined when the launch in before() failed; the optional call lets
    // stopOwnStore() run even then.
    await browser?.close();
    await stopOwnStore();
  });

  it('opens on the home tab with the hero and two rails of the catalogue', async () => {
    const { context, page, errors } = await openApp(browser, '/home');
    try {
      await page.locator(byId('home-tab')).waitFor({ timeout: 20_000 });
      await page.getByText('Bienvenido a tu app ZORVA.').waitFor();
      assert.ok(await page.getByText('Lo más buscado hoy').isVisible());
      const first = await railNames(page, 'home-rail-first');
      const second = await railNames(page, 'home-rail-second');
      assert.ok(first.length >= 1 && first.length <= 4, `first rail: ${first.length} cards`);
      assert.ok(second.length >= 1 && second.length <= 4, `second rail: ${second.length} cards`);
      // every() is true for an empty list; the length checks above keep this from passing without
      // cards.
      assert.ok(
        first.every((t) => /Destacado/.test(t)),
        'every card carries its badge',
      );
      // Either form will do: an amount such as $1,250.00 MXN, or the text Ver detalle.
      assert.ok(
        first.every((t) => /\$[\d,.]+ MXN|Ver detalle/.test(t)),
        'every card shows a price',
      );
      // the second rail takes products 5 to 8 when the first page has more than four
      if (second.length > 0 && first.length === 4) assert.notDeepEqual(second, first);
      await screenshot(page, 'home_favourites_home');
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      // Closed in finally so that a failed assertion does not leave the page open in the browser
      // the tests share. The next openApp() starts a new context with empty storage, which is why
      // the favourite counts can start from nothing.
      await context.close();
    }
  });

  it("the what's-new dialog closes for good", async () => {
    const { context, page, errors } = await openApp(browser, '/home');
    try {
      await page.locator(byId('home-whats-new')).click({ timeout: 20_000 });
      await page.getByText('Nueva experiencia ZORVA').waitFor();
      await screenshot(page, 'home_favourites_whats_new');
      await page.locator(byId('whats-new-close')).click();
      await page.locator(byId('home-whats-new')).waitFor({ state: 'detached' });
      // A reload keeps the context and its storage, so anything the page saved on closing the
      // dialog is still there; a new context would start without it.
      await page.reload({ waitUntil: 'load' });
      await page.locator(byId('home-tab')).waitFor({ timeout: 20_000 });
      // count() below does not wait, so on a page still loading the dialog would be missing for
      // the wrong reason. A drawn card shows that the tab has its content.
      await page
        .locator(`${byId('home-rail-first')} ${byId('home-showcase-card')}`)
        .first()
        .waitFor();
      assert.equal(await page.locator(byId('home-whats-new')).count(), 0);
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('a product marked on its detail screen shows in the favourites page and the counter', async () => {
    const { context, page, errors } = await openApp(browser, '/home');
    try {
      const card = page.locator(`${byId('home-rail-first')} ${byId('home-showcase-card')}`).first();
      await card.waitFor({ timeout: 20_000 });
      const cardText = (await card.innerText()).trim();
      await card.click();
      await page.locator(byId('detail-name')).waitFor({ timeout: 20_000 });
      const name = (await page.locator(byId('detail-name')).first().innerText()).trim();
      // The card's text also holds its badge and price line, so the name is looked for within it.
      assert.ok(cardText.includes(name), `the card of ${name} opened its detail`);

      await page.locator(byId('detail-favorite')).click();
      await page.getByText('Agregado a favoritos').waitFor();
      const stored = await storedFavorites(page);
      assert.equal(stored.length, 1);
      assert.equal(stored[0].name, name);

      await page.locator(byId('detail-back-action')).click();
      await page.locator(byId('home-tab')).waitFor();
      // the home card's heart follows the detail screen's choice
      await page.waitForFunction(
        () => document.querySelector('[data-testid="home-card-favorite"]')?.getAttribute('aria-pressed') === 'true',
        null,
        { timeout: 10_000 },
      );
      assert.equal(await menuFavoritesCount(page), '1');
      await page.locator(byId('menu-favorites')).click();
      const favoritesPage = page.locator(byId('favorites-page'));
      await favoritesPage.waitFor();
      await favoritesPage.getByText(name).waitFor();
      assert.equal(await favoritesPage.locator(byId('favorite-tile')).count(), 1);
      await screenshot(page, 'home_favorites_page');

      // The browser's back closes the page and stays in the app.
      await page.goBack();
      await favoritesPage.waitFor({ state: 'detached' });
      assert.equal(new URL(page.url()).pathname, '/home');
      assert.equal(await menuFavoritesCount(page), '1');
      await page.locator(byId('menu-favorites')).click();
      await favoritesPage.getByText(name).waitFor();

      // A click fails when its locator matches several elements; this one works because a single
      // product was marked.
      await favoritesPage.getByLabel('Quitar').click();
      await page.getByText('Aun no tienes productos favoritos.').waitFor();
      assert.deepEqual(await storedFavorites(page), []);
      await page.locator(byId('favorites-back')).click();
      await favoritesPage.waitFor({ state: 'detached' });
      // With no favourites the pill is gone altogether, so the expected answer is null and not
      // '0'.
      assert.equal(await menuFavoritesCount(page), null);
      await closeMenu(page);
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('a heart on a home card survives a reload', async () => {
    const { context, page, errors } = await openApp(browser, '/home');
    try {
      const heart = page.locator(`${byId('home-rail-first')} ${byId('home-card-favorite')}`).first();
      await heart.waitFor({ timeout: 20_000 });
      await heart.click();
      // Waits for the stored entry itself, since a reload straight after the click could come
      // before the write.
      await page.waitForFunction((key) => JSON.parse(localStorage.getItem(key) ?? '[]').length === 1, FAVORITES_KEY);
      await page.reload({ waitUntil: 'load' });
      await page.locator(byId('home-tab')).waitFor({ timeout: 20_000 });
      assert.equal(await menuFavoritesCount(page), '1');
      await closeMenu(page);
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
