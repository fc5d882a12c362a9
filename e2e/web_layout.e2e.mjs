// The web build's layout at phone and desktop width, checked by the boxes the browser lays out:
// the floating buttons leave the last content free, description tables fill their frame, the
// monitor option keeps its box and title on one line, the web-view home's clear button sits in
// its pill, the distributor map leaves the wheel to the page until clicked, and pdf.js finds its
// worker.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, openApp, openMenuTab, screenshot, stopOwnStore } from './helpers.mjs';

/**
 * The map test reads WIDTHS[0] and names 412 px in its title, so the phone size has to stay first.
 */
const WIDTHS = [
  { width: 412, height: 915 },
  { width: 1280, height: 800 },
];

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: a from x 0 to 10 and b
 * starting at x 10 give 10 < 10, which is false. Playwright's boundingBox gives null for an
 * element that is not visible, and reading x of it throws, which fails the test too.
 */
const overlaps = (a, b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
/**
 * Half a pixel of slack on each side absorbs fractional layout: with the outer box at x 20, an
 * inner box at 19.5 still passes and one at 19.4 does not.
 */
const inside = (inner, outer) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

/** Scrolls the scroll view holding `locator` to its end, as the wheel would. */
async function scrollToEnd(page, locator) {
  // The search starts at the element itself and climbs to the nearest node that both overflows by
  // more than 1 px and has a scrolling overflow-y. Both conditions are needed: a clipped box also
  // overflows, and a scrolling style alone may have nothing to scroll.
  await locator.evaluate((el) => {
    let node = el;
    while (
      node &&
      !(node.scrollHeight > node.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(node).overflowY))
    ) {
      node = node.parentElement;
    }
    // The browser clamps the value to the last reachable offset: 2000 px of content in an 800 px
    // view ends at 1200. Without a scrolling ancestor nothing moves.
    if (node) node.scrollTop = node.scrollHeight;
  });
  // Callers measure boxes right after this, so the page gets a moment to react to the scroll and
  // settle.
  await page.waitForTimeout(300);
}

/**
 * Reads the offset of the nearest scrolling ancestor, starting at the parent so that the element's
 * own scrolling does not count. The result is -1 when nothing around it scrolls, so two such
 * readings compare as "did not move".
 */
function scrollTopAround(locator) {
  return locator.evaluate((el) => {
    let node = el.parentElement;
    while (
      node &&
      !(node.scrollHeight > node.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(node).overflowY))
    ) {
      node = node.parentElement;
    }
    return node ? node.scrollTop : -1;
  });
}

/**
 * Starts from the bottom bar, so the caller must be on a screen that shows it. The final wait
 * filters by visibility because waitFor accepts a single match, and a hidden detail page would
 * count as another.
 */
async function openProduct(page, name) {
  await page.getByTestId('bottom-nav-1').click();
  const card = page.getByTestId('product-card').filter({ hasText: name }).first();
  await card.waitFor({ timeout: 20_000 });
  await card.click();
  await page.getByTestId('detail-name').filter({ visible: true }).waitFor({ timeout: 20_000 });
}

describe('web layout', () => {
  let browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await stopOwnStore();
  });

  // Registers three tests per viewport. The width goes into test titles and screenshot names,
  // which keeps the phone and desktop results apart.
  for (const viewport of WIDTHS) {
    const w = viewport.width;

    it(`${w} px: the quick-action button clears the last product card and the end of the help page`, async () => {
      const { context, page, errors } = await openApp(browser, '/home', { viewport });
      try {
        await page.getByTestId('bottom-nav-1').click();
        const cards = page.getByTestId('product-card').filter({ visible: true });
        await cards.first().waitFor({ timeout: 20_000 });
        // Any card would do here: the climb through the ancestors ends at the scroll view that
        // holds them.
        await scrollToEnd(page, cards.first());
        const fab = await page.getByTestId('fab-main-toggle').boundingBox();
        // all() does not wait; it lists the cards visible at this moment, in document order, which
        // is why the grid is loaded and scrolled first.
        const all = await cards.all();
        const last = await all[all.length - 1].boundingBox();
        assert.ok(!overlaps(fab, last), `button ${JSON.stringify(fab)} over the last card ${JSON.stringify(last)}`);
        await screenshot(page, `layout_grid_end_${w}`);

        // The help page is checked only if the menu offers that tab; otherwise this part is
        // skipped, unlike the map test, which asserts that its tab opens.
        if (await openMenuTab(page, 'Ayuda')) {
          const actions = page.getByTestId('help-actions').filter({ visible: true });
          await actions.waitFor({ timeout: 10_000 });
          await scrollToEnd(page, actions);
          // Adds to the pause inside scrollToEnd, so that both boxes below are measured at rest
          // and in the same state.
          await page.waitForTimeout(700);
          const end = await actions.boundingBox();
          const button = await page.getByTestId('fab-main-toggle').boundingBox();
          assert.ok(
            !overlaps(button, end),
            `button ${JSON.stringify(button)} over the help page's end ${JSON.stringify(end)}`,
          );
          await screenshot(page, `layout_help_end_${w}`);
        }
        assert.deepEqual(errors.pageErrors, []);
      } finally {
        await context.close();
      }
    });

    it(`${w} px: a description table fills its frame and the monitor option is one line`, async () => {
      const { context, page, errors } = await openApp(browser, '/home', { viewport });
      try {
        await openProduct(page, 'Controlador Ostrel Pixel');
        const table = page.getByTestId('description-table').filter({ visible: true }).first();
        await table.waitFor({ timeout: 10_000 });
        const frame = await table.boundingBox();
        const firstCell = await table.getByTestId('description-cell-0-0').boundingBox();
        const lastCell = await table.getByTestId('description-cell-0-1').boundingBox();
        // Measures from the left edge of column 0 to the right edge of column 1. With a 380 px
        // frame, cells at x 16 and 206 that are 190 px wide use 206 + 190 - 16 = 380; up to 2 px
        // may be missing. A table with a third column would need its last cell here instead.
        const used = lastCell.x + lastCell.width - firstCell.x;
        assert.ok(used >= frame.width - 2, `the table's columns use ${used} of ${frame.width} px`);
        await screenshot(page, `layout_description_table_${w}`);

        await page.getByTestId('detail-back-action').filter({ visible: true }).click();
        await openProduct(page, 'Controlador Nubrel Pantalla Táctil');
        const option = page.getByTestId('quoter-monitor').filter({ visible: true }).first();
        await option.waitFor({ timeout: 10_000 });
        // Matches a checkbox by its ARIA role or as a native input, so the check does not depend
        // on which of them the app renders.
        const box = await option.locator('[role="checkbox"], input[type="checkbox"]').first().boundingBox();
        // Where the title's letters are drawn (its element may be wider than its text).
        const lines = await option.getByText(/Agregar Monitor Portatil/).evaluate((el) => {
          // The client rectangles of a text range follow the lines of the text, so a title that
          // wraps yields rectangles with different tops.
          const range = document.createRange();
          range.selectNodeContents(el);
          return [...range.getClientRects()].map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height }));
        });
        // Tops are rounded so that fragments of one line at 100.2 and 100.4 count once, while a
        // wrapped title at 100 and 124 gives two. No rectangles at all gives zero and fails as
        // well, so lines[0] exists below.
        const tops = new Set(lines.map((r) => Math.round(r.y)));
        assert.equal(tops.size, 1, `the title takes one line (${JSON.stringify(lines)})`);
        const title = lines[0];
        const middle = (b) => b.y + b.height / 2;
        // The centres may differ by half the box's height: for a 20 px box centred at y 110, the
        // title's centre must lie between 100 and 120.
        assert.ok(Math.abs(middle(box) - middle(title)) <= box.height / 2, 'box and title share a line');
        // A box at x 16 that is 20 px wide and a title starting at x 44 are 8 px apart. A negative
        // gap means the title runs under its box.
        const gap = title.x - (box.x + box.width);
        assert.ok(gap >= 0 && gap <= 24, `the title follows its box (${gap} px apart)`);
        await screenshot(page, `layout_monitor_option_${w}`);
        assert.deepEqual(errors.pageErrors, []);
      } finally {
        await context.close();
      }
    });

    it(`${w} px: the web-view home's clear button sits inside its pill, with no browser focus ring`, async () => {
      const { context, page, errors } = await openApp(browser, '/webhome', { viewport });
      try {
        const field = page.getByTestId('webhome-search');
        await field.waitFor({ timeout: 20_000 });
        // The click gives the field focus, which the outline check further down depends on;
        // without focus there would be no ring to look for. The text is what gives the clear
        // button something to clear.
        await field.click();
        await field.fill('controlador ostrel');
        const clear = await page.getByTestId('webhome-search-clear').boundingBox();
        // The pill is taken to be the field's direct parent. Wrapping the input in another element
        // would make this measure the wrapper instead.
        const pill = await field.evaluate((el) => {
          const r = el.parentElement.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        });
        assert.ok(inside(clear, pill), `clear ${JSON.stringify(clear)} outside the pill ${JSON.stringify(pill)}`);
        // The app draws its own ring on every field with the keyboard; the browser's ("auto") never shows.
        const outline = await field.evaluate((el) => getComputedStyle(el).outlineStyle);
        assert.notEqual(outline, 'auto', "the browser's focus ring shows");
        await screenshot(page, `layout_webhome_search_${w}`);
        assert.deepEqual(errors.pageErrors, []);
      } finally {
        await context.close();
      }
    });
  }

  it('412 px: the wheel over the distributor map scrolls the page until the map is clicked', async () => {
    const { context, page, errors } = await openApp(browser, '/home', { viewport: WIDTHS[0] });
    try {
      assert.ok(await openMenuTab(page, 'Distribuidores'));
      const map = page.locator('[data-testid="distributors-map"] .leaflet-container');
      await map.waitFor({ timeout: 20_000 });
      // At least two markers are needed, because the spread of a single one is 0 at every zoom and
      // could not reveal a change.
      await page.waitForFunction(() => document.querySelectorAll('.zorva-map-marker').length > 1, null, {
        timeout: 20_000,
      });
      // Lets the map come to rest before its starting values are read; a movement still running
      // would look like an effect of the wheel.
      await page.waitForTimeout(500);
      // The spread of the markers on screen: it changes with the zoom, not with a scroll of the page.
      const spread = () =>
        page.evaluate(() => {
          // Adds the horizontal and vertical extent of the markers. Markers at (100, 200) and
          // (300, 350) give 200 + 150 = 350. Scrolling the page shifts every y by the same amount
          // and leaves 350, while zooming in one level roughly doubles it.
          const boxes = [...document.querySelectorAll('.zorva-map-marker')].map((m) => m.getBoundingClientRect());
          const xs = boxes.map((b) => b.x);
          const ys = boxes.map((b) => b.y);
          return Math.round(Math.max(...xs) - Math.min(...xs) + Math.max(...ys) - Math.min(...ys));
        });
      const box = await map.boundingBox();
      const before = await scrollTopAround(map);
      const spreadBefore = await spread();
      // The browser sends wheel events to whatever lies under the pointer, so the pointer has to
      // be over the map first.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 300);
      // Both a page scroll and a zoom may be animated; reading too early could miss either one.
      await page.waitForTimeout(800);
      const after = await scrollTopAround(map);
      assert.ok(after > before, `the page scrolled (${before} → ${after})`);
      assert.equal(await spread(), spreadBefore, 'the map kept its zoom');

      // Once clicked, the map takes the wheel and the page stays.
      const now = await map.boundingBox();
      // The top right corner, inside the window, away from the zoom buttons and the markers.
      const top = Math.max(now.y, 0) + 40;
      // The scroll may have pushed the map's top out of the window, hence the lower bound: a map
      // at y -120 is clicked at y 40, one at y 60 at y 100. The pointer then moves to the middle,
      // still over the map, before the wheel turns.
      await page.mouse.click(now.x + now.width - 20, top);
      await page.mouse.move(now.x + now.width / 2, top + 40);
      // Back up: the page could scroll up again, but the map has the wheel now.
      await page.mouse.wheel(0, -300);
      await page.waitForTimeout(1000);
      // The earlier assertion proved that the page had moved down, so it had room to scroll back
      // up. Staying at the same offset therefore shows that the map consumed the wheel.
      assert.equal(await scrollTopAround(map), after, 'the page stays put while the map takes the wheel');
      await screenshot(page, 'layout_distributors_wheel');
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('pdf.js finds its worker: no fake worker is set up for a document', async () => {
    const { context, page, errors } = await openApp(browser, '/home');
    const warnings = [];
    // Listens before the document is opened, since console messages are not replayed to late
    // listeners. It collects messages of every level, including those from the viewer's iframe,
    // and the filter below picks the relevant ones.
    page.on('console', (message) => warnings.push(message.text()));
    try {
      assert.ok(await openMenuTab(page, 'Documentación'));
      await page.locator('[data-testid^="doc-card-"]').filter({ hasText: 'PÚBLICO' }).first().click();
      const element = page.locator('iframe[data-testid="zorva-pdf-frame"]');
      await element.waitFor({ timeout: 15_000 });
      // Page locators stop at the iframe's border, so the wait below runs in the viewer's own
      // frame.
      const frame = await (await element.elementHandle()).contentFrame();
      // Until the viewer has written its page count on the body, Number(undefined) is NaN and the
      // comparison stays false. Waiting for a page also means pdf.js has had to set up its worker,
      // so a warning about it would have been logged by now.
      await frame.waitForFunction(() => Number(document.body.dataset.pages) >= 1, null, { timeout: 15_000 });
      // Comparing with an empty list, rather than checking a length, makes a failure print the
      // offending messages.
      assert.deepEqual(
        warnings.filter((t) => /fake worker/i.test(t)),
        [],
      );
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
