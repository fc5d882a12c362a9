// The distributor map: markers of the network file, a marker tap and a picker choice move the
// camera onto the record at once, the details of the selection and the text it shares.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, openApp, openMenuTab, screenshot, stopOwnStore } from './helpers.mjs';

// Records of the demo network file with both coordinates.
const PLACED_RECORDS = 7;

/** Centre of the map and of every marker, in page pixels, with the marker's box size. */
function mapGeometry(page) {
  // The callback is serialised and run in the browser, so its helper has to be defined inside it.
  // Reading the map and the markers in one evaluate call takes all positions from the same layout
  // moment, so they can be compared with each other.
  return page.evaluate(() => {
    const centre = (el) => {
      const r = el.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2, size: Math.round(r.width) };
    };
    return {
      map: centre(document.querySelector('[data-testid="distributors-map"] .leaflet-container')),
      markers: [...document.querySelectorAll('.zorva-map-marker')].map(centre),
    };
  });
}

/**
 * Distance in pixels between the centre of the selected marker and the centre of the map. A marker
 * 1 px to the right and 1 px below the middle gives about 1.41, which passes the callers' limit of
 * 2.
 */
async function selectedMarkerOffset(page) {
  const { map, markers } = await mapGeometry(page);
  // Selection is recognised by box width alone. mapGeometry rounds the width, so 53.7 still counts
  // as 54; a change of the selected marker's size has to be repeated here.
  const selected = markers.filter((m) => m.size === 54);
  assert.equal(selected.length, 1, 'one marker shows selected');
  return Math.hypot(selected[0].x - map.x, selected[0].y - map.y);
}

describe('distributor map', () => {
  let browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    // The browser is undefined when the launch in before() failed, and the store still has to be
    // stopped then.
    await browser?.close();
    await stopOwnStore();
  });

  it('shows the markers, moves to a tapped marker and a picked record at once, and shares its text', async () => {
    const { context, page, errors } = await openApp(browser, '/home');
    try {
      // An init script runs only in documents loaded after it was added, and openApp has already
      // loaded one, hence the reload below. The replacement records what the app shares and
      // resolves, so the app sees a successful share.
      await context.addInitScript(() => {
        window.__shared = [];
        navigator.share = async (data) => {
          window.__shared.push(data);
        };
      });
      await page.reload();
      await page.getByTestId('native-home').waitFor({ timeout: 20_000 });
      assert.ok(await openMenuTab(page, 'Distribuidores'), 'the distributors tab has its view');
      await page.getByTestId('distributors-map').waitFor({ timeout: 20_000 });
      // The count goes in as an argument because the page function cannot see this module's
      // constants.
      await page.waitForFunction((n) => document.querySelectorAll('.zorva-map-marker').length === n, PLACED_RECORDS);

      // A tap on the northernmost marker (Chihuahua, outside the capital area).
      const { markers } = await mapGeometry(page);
      // Page y grows downwards, so the smallest y is the northernmost marker.
      const north = markers.reduce((a, b) => (b.y < a.y ? b : a));
      // A click at raw coordinates does not follow a marker that moves, so the positions are
      // measured just before it.
      await page.mouse.click(north.x, north.y);
      await page.getByTestId('distributor-details-name').getByText('Iluminación Norte Chihuahua').waitFor();
      // The offset is measured once, without polling, so a camera still travelling when the
      // details appear fails here.
      assert.ok((await selectedMarkerOffset(page)) < 2, 'the tapped marker is in the middle of the map at once');

      await page.getByTestId('distributor-selector').click();
      // Blanks around the word and lower case are deliberate input: the row must still be offered
      // for the next click to succeed.
      await page.getByTestId('picker-search').fill('  monterrey ');
      await page.getByTestId('picker-row-monterrey').click();
      await page.getByTestId('distributor-picker').waitFor({ state: 'detached' });
      await page.getByTestId('distributor-details-name').getByText('Pixel Monterrey').waitFor();
      assert.ok((await selectedMarkerOffset(page)) < 2, 'the picked record is in the middle of the map at once');
      // The zoom is the first path segment of a tile address: a path starting with /11/ splits
      // into an empty string, then 11.
      const tileZooms = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="distributors-map"] img.leaflet-tile')].map(
          (img) => new URL(img.src).pathname.split('/')[1],
        ),
      );
      // Leaflet rounds a fractional zoom to pick its tiles, so 10.8 asks for level 11. Tiles of an
      // earlier level may still be in the page, so the check is for inclusion.
      assert.ok(tileZooms.includes('11'), `tiles of zoom 11 are asked for (zoom 10.8), got ${[...new Set(tileZooms)]}`);

      const details = page.getByTestId('distributor-details');
      // isVisible answers at once without waiting; it relies on the wait for the record's name
      // above.
      for (const text of ['Distribuidor', '+52 55 8765 4321', 'ventas@pixelmty.example', 'Redes y contacto']) {
        assert.ok(await details.getByText(text, { exact: true }).first().isVisible(), text);
      }
      await screenshot(page, 'distributors_picked');

      await page.getByTestId('distributor-share').click();
      await page.waitForFunction(() => window.__shared.length === 1);
      const [shared] = await page.evaluate(() => window.__shared);
      // The whole text is compared, blank lines included. The last empty string makes it end with
      // a line break.
      assert.equal(
        shared.text,
        [
          'Pixel Monterrey',
          '',
          'Teléfono: +52 55 8765 4321',
          'Email: ventas@pixelmty.example',
          'Sitio web: https://www.zorva-led.example',
          '',
          'Contacto: https://www.instagram.com/pixelmty.example',
          'Mapa: https://www.openstreetmap.org/?mlat=25.6866&mlon=-100.3161#map=10/25.6866/-100.3161',
          '',
        ].join('\n'),
      );
      assert.equal(shared.title, 'Pixel Monterrey');
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
