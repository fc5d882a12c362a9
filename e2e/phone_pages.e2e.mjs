// The pages the phone's web views show, run in Chromium with the network cut off but for map
// tiles: the Leaflet map page and the PDF viewer page work from the libraries shipped with the
// app, move the camera at once and report back through the web view's postMessage.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createRequire } from 'node:module';

import { tsImport } from 'tsx/esm/api';

import { ROOT, launchBrowser, pdfBandShare, storeUrl, stopOwnStore } from './helpers.mjs';

/**
 * This is an ES module, so createRequire is what lets it load the script through require. Each
 * entry's `from` is a path below node_modules.
 */
const { LIBRARIES } = createRequire(import.meta.url)(path.join(ROOT, 'scripts', 'vendor_libraries.js'));

/**
 * Finds the entry by name and reads its file as text, ready to be put inline in a page. A name
 * that isn't in LIBRARIES makes find answer undefined, so the promise rejects on `.from`.
 */
async function library(name) {
  return readFile(path.join(ROOT, 'node_modules', LIBRARIES.find((l) => l.name === name).from), 'utf8');
}

/**
 * tsImport compiles the TypeScript module as it loads, so the tests run the app's own page
 * builders and not a copy of their HTML.
 */
const appModule = (file) => tsImport(path.join(ROOT, 'src', file), import.meta.url);

/** A page standing in for the phone's web view: posted messages are kept, requests recorded and refused. */
async function phonePage(browser) {
  const context = await browser.newContext({ viewport: { width: 400, height: 600 } });
  const requests = [];
  // Set on the context before its page exists, so no request slips past. The address is noted
  // first and then the request is aborted, tiles included; the tests judge the page by the
  // addresses it asked for.
  await context.route('**/*', (route) => {
    requests.push(route.request().url());
    return route.abort('internetdisconnected');
  });
  // An init script runs before a page's own scripts, so the bridge is already there when the page
  // posts its first message.
  await context.addInitScript(() => {
    window.__posted = [];
    // Messages arrive as JSON strings and are kept parsed, so the tests can compare plain objects.
    window.ReactNativeWebView = { postMessage: (m) => window.__posted.push(JSON.parse(m)) };
  });
  const page = await context.newPage();
  // Searches all the messages kept so far, so one posted before the call is found too. If none of
  // the type comes, the wait times out and the test fails.
  const posted = (type) => page.waitForFunction((t) => window.__posted.find((m) => m.type === t), type);
  return { context, page, requests, posted };
}

describe('phone web view pages', () => {
  let browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await stopOwnStore();
  });

  it('the map page runs the shipped Leaflet, shows markers, moves at once and reports taps', async () => {
    const map = await appModule('platform/map/leaflet_page.ts');
    const html = map.buildLeafletPageHtml({
      leafletJs: await library('leafletJs'),
      leafletCss: await library('leafletCss'),
      tileUrlTemplate: 'https://tiles.zorva-demo.test/{z}/{x}/{y}.png',
      tileSize: 256,
      maxNativeZoom: 19,
      center: { latitude: 23.6345, longitude: -102.5528 },
      zoom: 4.5,
    });
    const { context, page, requests, posted } = await phonePage(browser);
    try {
      await page.setContent(html);
      await posted('ready');
      // The size sets the rest: 54 gives a pin of 42 with a halo, while 42 gives a pin of 30 and a
      // null halo, so the two markers cover both shapes.
      const pin = (id, latitude, longitude, size) => ({
        id,
        point: { latitude, longitude },
        size,
        pinSize: size - 12,
        color: '#2F4768',
        halo: size > 42 ? { diameter: 44, opacity: 0.18 } : null,
      });
      const markers = [pin('monterrey', 25.6866, -100.3161, 54), pin('chihuahua', 28.6353, -106.0889, 42)];
      await page.evaluate(map.commandScript(map.markersCommand(markers)));
      // The target is the exact point of the monterrey pin, so that marker must end up in the
      // middle of the map.
      await page.evaluate(
        map.commandScript({ kind: 'moveTo', center: { latitude: 25.6866, longitude: -100.3161 }, zoom: 10.8 }),
      );
      // Measured straight after the move with no wait in between: a camera that glided to its
      // target would still be off centre here.
      const geometry = await page.evaluate(() => {
        const box = (el) => el.getBoundingClientRect();
        const m = document.getElementById('map').getBoundingClientRect();
        return {
          centre: { x: m.left + m.width / 2, y: m.top + m.height / 2 },
          markers: [...document.querySelectorAll('.zorva-map-marker')].map((el) => {
            const r = box(el);
            return { x: r.left + r.width / 2, y: r.top + r.height / 2, size: Math.round(r.width) };
          }),
        };
      });
      assert.equal(geometry.markers.length, 2);
      // Only the monterrey marker is 54 wide, so its rounded width is enough to tell it from the
      // other.
      const selected = geometry.markers.find((m) => m.size === 54);
      assert.ok(Math.hypot(selected.x - geometry.centre.x, selected.y - geometry.centre.y) < 2, 'moved at once');

      await page.mouse.click(selected.x, selected.y);
      await page.waitForFunction(() => window.__posted.some((m) => m.type === 'markerPress'));
      // Compares the whole filtered list, so a second press message from the same tap would fail
      // as well.
      assert.deepEqual(await page.evaluate(() => window.__posted.filter((m) => m.type === 'markerPress')), [
        { type: 'markerPress', id: 'monterrey' },
      ]);
      // Addresses with /images/ in them are left out of the check below; anything else outside the
      // tile host fails it.
      const outside = requests.filter((u) => !u.startsWith('https://tiles.zorva-demo.test/'));
      assert.deepEqual(
        outside.filter((u) => !u.includes('/images/')),
        [],
        'only tiles are asked for',
      );
    } finally {
      await context.close();
    }
  });

  it('the PDF viewer page draws the document with the shipped pdf.js and reports a broken file', async () => {
    const viewer = await appModule('platform/pdf_viewer/viewer_html.ts');
    const libraries = { pdfJs: await library('pdfJs'), pdfWorker: await library('pdfWorker') };
    // Fetched by Node and not by the page, so this download doesn't show up in `requests`, which
    // must stay empty.
    const pdf = Buffer.from(
      await (await fetch(new URL('Documentación/manual_vexa.pdf', await storeUrl()))).arrayBuffer(),
    );
    const { context, page, requests, posted } = await phonePage(browser);
    try {
      await page.setContent(viewer.pdfViewerHtml(pdf.toString('base64'), libraries));
      await posted('loaded');
      const band = await pdfBandShare(page);
      assert.ok(band > 0.5, `the page's dark blue band is drawn (${band})`);
      assert.deepEqual(requests, [], 'nothing is asked of the network');

      // Drops the first document's messages. The error is read below as the first entry of the
      // array, where an old "loaded" would otherwise stand.
      await page.evaluate(() => {
        window.__posted.length = 0;
      });
      // The text is valid base64 and starts with a PDF header, but no document follows it, so the
      // failure comes from reading the PDF.
      await page.setContent(viewer.pdfViewerHtml(Buffer.from('%PDF-1.4\nroto').toString('base64'), libraries));
      await posted('error');
      const [error] = await page.evaluate(() => window.__posted);
      assert.equal(error.type, 'error');
      // viewerError is given a JSON string, the form in which a message leaves the page, so the
      // parsed object is turned back into one.
      assert.ok(viewer.viewerError(JSON.stringify(error)), 'the app reads it as a viewer error');
    } finally {
      await context.close();
    }
  });
});
