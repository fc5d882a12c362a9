// Accessibility of the main screens: axe-core's WCAG 2.1 A and AA rules find no critical or serious
// fault (colour contrast aside: the drawn colour pairs are kept as designed).
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import { openChatAction, shown, signIn } from './app_actions.mjs';
import { demoAccounts, launchBrowser, openApp, screenshot, stopOwnStore } from './helpers.mjs';

/**
 * Turns each entry of SCREENS into one test: a fresh store front is opened, the entry's `open`
 * steps lead to the screen, the page settles, and axe then inspects the live document. The tests
 * after that loop measure the page directly instead: language and title, the size of tap boxes,
 * and the outlines drawn on focus. One browser serves the whole suite, while every test closes the
 * context it opened in a `finally`, so a failed test leaves no page behind for the next.
 */
const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const PRODUCT = 'Interfaz Vexa Pixel 16 Salidas';

/** Critical and serious axe results on the page, colour contrast left out, as "rule: node, node". */
async function axeFaults(page) {
  // The script lives in the current document only, and a `goto` discards it. It therefore goes in
  // after the screen's `open` steps have run, since some of them load a new address.
  await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: { 'color-contrast': { enabled: false } },
      resultTypes: ['violations'],
    });
    // Only plain data can cross from the page to the test, so each result is cut down to strings.
    // Class attributes are dropped and the markup stops at 110 characters to keep a failure
    // message readable.
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => n.html.replace(/ class="[^"]*"/g, '').slice(0, 110)),
    }));
  });
  // Moderate and minor results are dropped here. The count covers all nodes while at most three
  // are printed: a rule `label` hit by five nodes reads "label (5): a | b | c".
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id} (${v.nodes.length}): ${v.nodes.slice(0, 3).join(' | ')}`);
}

/** Waits until nothing in the page is still loading (pictures, fonts) and animations settle. */
async function settle(page) {
  // A page that keeps a connection busy may never become idle, so the timeout is swallowed: after
  // at most 10 seconds the test goes on with what is drawn.
  await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
  await page.waitForTimeout(300);
}

async function openStoreFront(browser) {
  const opened = await openApp(browser, '/home');
  await shown(opened.page, 'native-home').waitFor({ timeout: 20_000 });
  // The bottom bar is awaited as well because several `open` steps click it straight away.
  await shown(opened.page, 'bottom-bar').waitFor({ timeout: 20_000 });
  return opened;
}

async function openProduct(page) {
  await shown(page, 'bottom-nav-1').click();
  // The card is found by the product's name, so the test depends on the store's data listing that
  // product, not on its position.
  const card = page.getByTestId('product-card').filter({ hasText: PRODUCT }).first();
  await card.waitFor({ timeout: 20_000 });
  await card.click();
  await shown(page, 'detail-name').waitFor({ timeout: 20_000 });
}

/**
 * Every `open` starts from the store front that openStoreFront has shown, which is why the first
 * entry does nothing. `name` goes into both the test title and the screenshot name, so it must
 * stay unique. `liveRegion` is optional and holds the test id of an element that must announce its
 * changes.
 */
const SCREENS = [
  { name: 'the store front at /home', open: async () => undefined },
  {
    name: 'the products tab',
    open: async (page) => {
      await shown(page, 'bottom-nav-1').click();
      await page.getByTestId('product-card').first().waitFor({ timeout: 20_000 });
    },
  },
  { name: 'a product detail', open: openProduct },
  {
    name: 'the side menu open',
    open: async (page) => {
      await shown(page, 'menu-button').click();
      await shown(page, 'side-menu').waitFor();
    },
  },
  {
    name: 'the distributors tab',
    open: async (page) => {
      await shown(page, 'bottom-nav-4').click();
      await page.getByTestId('tab-page-current').waitFor();
    },
  },
  {
    name: 'the cart',
    open: async (page) => {
      await shown(page, 'bottom-nav-cart').click();
      await shown(page, 'cart-page').waitFor();
    },
  },
  {
    name: 'the sign-in screen',
    open: async (page) => {
      // The address is relative without a leading slash, so it replaces only the last path
      // segment: `/home` becomes `/login`, and a store served under a sub-path would keep that
      // prefix.
      await page.goto(new URL('login', page.url()).href);
      await shown(page, 'login-page').waitFor({ timeout: 20_000 });
    },
  },
  {
    name: 'the chat',
    open: async (page) => {
      const { customer } = demoAccounts();
      await page.goto(new URL('login', page.url()).href);
      // signIn returns once the store front is shown again, where openChatAction finds the
      // quick-action button.
      await signIn(page, customer.email, customer.password);
      await openChatAction(page);
      await shown(page, 'chat-page').waitFor({ timeout: 20_000 });
    },
    liveRegion: 'chat-messages',
  },
  {
    name: 'the assistant',
    // The frame's document can be null while it loads. The optional chaining then yields
    // undefined, the comparison is false, and the wait polls again instead of throwing.
    open: async (page) => {
      // the assistant opens once the hidden web view has the store's home page
      await page.waitForFunction(
        () => document.querySelector('iframe')?.contentDocument?.querySelector('.product') != null,
        null,
        { timeout: 20_000 },
      );
      // The toggle comes first because the assistant's action must be visible before it can be
      // clicked.
      await shown(page, 'fab-main-toggle').click();
      await shown(page, 'fab-chatbot-action').click();
      await shown(page, 'ai-bot-simple').waitFor({ timeout: 10_000 });
    },
    liveRegion: 'bot-messages',
  },
  {
    name: 'the web-view home page at /webhome',
    open: async (page) => {
      await page.goto(new URL('webhome', page.url()).href);
      await shown(page, 'webhome').waitFor({ timeout: 20_000 });
    },
  },
];

describe('accessibility', () => {
  let browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await stopOwnStore();
  });

  for (const screen of SCREENS) {
    it(`${screen.name} has no critical or serious axe fault`, async () => {
      const { context, page, errors } = await openStoreFront(browser);
      try {
        await screen.open(page);
        await settle(page);
        const faults = await axeFaults(page);
        // The picture is taken before the assertion so that a failing screen leaves one too.
        await screenshot(page, `accessibility_${screen.name}`);
        assert.deepEqual(faults, []);
        if (screen.liveRegion) {
          // Hidden copies of the element are read as well, and one `polite` among them is enough.
          // If no element carries the id the list is empty and the check fails.
          const live = await page.evaluate(
            (id) => [...document.querySelectorAll(`[data-testid="${id}"]`)].map((el) => el.getAttribute('aria-live')),
            screen.liveRegion,
          );
          assert.ok(live.includes('polite'), `${screen.liveRegion} is no live region: ${live}`);
        }
        assert.deepEqual(errors.pageErrors, [], 'uncaught errors in the page');
      } finally {
        await context.close();
      }
    });
  }

  it("the page's language and title follow the app's language", async () => {
    const { context, page, errors } = await openStoreFront(browser);
    try {
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'es');
      await page.waitForFunction(() => document.title === 'Inicio - ZORVA App');
      await shown(page, 'menu-button').click();
      await shown(page, 'menu-language-currency').click();
      await shown(page, 'language-switch-en').click();
      await page.waitForFunction(() => document.documentElement.lang === 'en');
      await page.waitForFunction(() => document.title === 'Home - ZORVA App');
      await page.keyboard.press('Escape');
      await openProduct(page);
      await page.waitForFunction(() => document.title === 'Product detail - ZORVA App');
      // Opening another screen must not set the language back to Spanish.
      assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('icon controls take taps on at least 44 by 44 without growing what they draw', async () => {
    const { context, page } = await openStoreFront(browser);
    // An id without a drawn element answers 0 by 0, so a missing control fails the size check
    // instead of being skipped.
    const boxes = (ids) =>
      page.evaluate(
        (list) =>
          list.map((id) => {
            // Elements that are not rendered have no client rectangles, so this picks the first
            // copy that has a layout box. Sizes are rounded afterwards: 43.6 counts as 44 and
            // passes, 43.4 counts as 43 and fails.
            const el = [...document.querySelectorAll(`[data-testid="${id}"]`)].find((e) => e.getClientRects().length);
            const box = el?.getBoundingClientRect();
            return { id, width: Math.round(box?.width ?? 0), height: Math.round(box?.height ?? 0) };
          }),
        ids,
      );
    try {
      await shown(page, 'home-card-favorite').waitFor({ timeout: 20_000 });
      const small = await boxes([
        'menu-button',
        'bell-button',
        'home-card-favorite',
        'bottom-nav-0',
        'bottom-nav-1',
        'bottom-nav-cart',
      ]);
      // the heart's white disc keeps its drawn size of 34
      const disc = await shown(page, 'home-card-favorite').evaluate((el) => {
        // The child is measured because the control's own box is the tap area, which may be larger
        // than what it draws.
        const box = el.firstElementChild.getBoundingClientRect();
        return [Math.round(box.width), Math.round(box.height)];
      });
      await openProduct(page);
      // These two belong to the detail screen, so they are measured after openProduct and join the
      // same list for a single assertion.
      small.push(...(await boxes(['detail-back-action', 'detail-favorite-icon'])));
      assert.deepEqual(
        small.filter((b) => b.width < 44 || b.height < 44),
        [],
      );
      assert.deepEqual(disc, [34, 34]);
    } finally {
      await context.close();
    }
  });

  it('a plain field with the keyboard shows a focus ring', async () => {
    const { context, page } = await openApp(browser, '/webhome');
    try {
      const field = shown(page, 'webhome-search');
      await field.waitFor({ timeout: 20_000 });
      // the page may still be settling (a late chunk, the frame's load): focus again until the field keeps it
      const focused = () => field.evaluate((el) => document.activeElement === el);
      for (let i = 0; i < 10; i += 1) {
        await field.focus();
        await page.waitForTimeout(200);
        // The check follows the 200 ms pause, so focus lost during the pause leads to another try.
        // After ten tries the loop ends either way, hence the assertion below it.
        if (await focused()) break;
      }
      assert.ok(await focused(), 'the field keeps the focus');
      const ring = await field.evaluate((el) => {
        const style = getComputedStyle(el);
        return { style: style.outlineStyle, width: style.outlineWidth };
      });
      assert.deepEqual(ring, { style: 'solid', width: '2px' });
    } finally {
      await context.close();
    }
  });

  it('a Material field with the keyboard draws its own outline stronger', async () => {
    const { context, page } = await openApp(browser, '/login');
    try {
      for (const id of ['login-email', 'login-password']) {
        // The outline is not an ancestor of the input, so the search climbs to the nearest
        // ancestor that contains one. Stopping at the nearest matters: a shared ancestor would
        // give the first field's outline for both ids.
        const outline = () =>
          shown(page, id).evaluate((el) => {
            let box = el.parentElement;
            while (box && !box.querySelector('[data-testid="text-input-outline"]')) box = box.parentElement;
            const style = getComputedStyle(box.querySelector('[data-testid="text-input-outline"]'));
            return `${style.borderTopWidth} ${style.borderTopColor}`;
          });
        // Clicking near the page's corner takes the focus away from a field, such as the one from
        // the previous round, so `idle` is read from an unfocused outline.
        await shown(page, 'login-page').click({ position: { x: 5, y: 5 } });
        const idle = await outline();
        await shown(page, id).focus();
        await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
        // Width and colour are compared as one string, so a change in either counts as a visible
        // focus.
        assert.notEqual(await outline(), idle, `${id} shows no focus`);
      }
    } finally {
      await context.close();
    }
  });
});
