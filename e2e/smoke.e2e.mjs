// Smoke test: the web export opens on its routes, each titled by its heading and "ZORVA App", without page errors.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, openApp, screenshot, setDemoMode, stopOwnStore } from './helpers.mjs';

const HOME_TITLE = 'Inicio - ZORVA App';
const TITLES = { '/': HOME_TITLE, '/home': HOME_TITLE, '/webhome': 'Sitio ZORVA - ZORVA App' };

/** The page's title once the navigator has set it (the page's own is the app's bare title). */
async function titleOf(page, expected) {
  await page.waitForFunction((t) => document.title === t, expected, { timeout: 10_000 }).catch(() => undefined);
  return page.title();
}

/** The visible text of the root and how many elements in it have a size. */
function rendered(page) {
  // Runs inside the page. Without a #root it answers an empty text and 0, so the caller's assert
  // reports the problem and not a TypeError in here.
  return page.evaluate(() => {
    const root = document.getElementById('root');
    const sized = [...(root?.querySelectorAll('*') ?? [])].filter((el) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
    return { text: root?.innerText.trim() ?? '', sized: sized.length };
  });
}

describe('smoke', () => {
  let browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await stopOwnStore();
  });

  for (const appPath of ['/', '/home', '/webhome']) {
    it(`opens at ${appPath}`, async (t) => {
      const { context, page, errors } = await openApp(browser, appPath);
      try {
        // let start-up finish its first asynchronous steps before judging
        await page.waitForLoadState('networkidle', { timeout: 10_000 }).catch(() => undefined);
        // the root application shows once start-up's backend and permission steps are done
        if (appPath !== '/webhome') {
          await page
            .waitForFunction(() => (document.getElementById('root')?.innerText.trim() ?? '') !== '', null, {
              timeout: 15_000,
            })
            .catch(() => undefined);
        }
        assert.equal(await titleOf(page, TITLES[appPath]), TITLES[appPath]);
        const { text, sized } = await rendered(page);
        assert.ok(sized > 0, 'nothing with a size rendered in #root');
        if (appPath !== '/webhome') assert.ok(text.length > 0, 'the home screen shows no text');
        // "/" may be rewritten to the home route's own path; named routes keep theirs
        if (appPath !== '/') assert.equal(new URL(page.url()).pathname, appPath);
        await screenshot(page, `smoke${appPath === '/' ? '_root' : appPath.replace(/\//g, '_')}`);
        assert.deepEqual(errors.pageErrors, [], 'uncaught errors in the page');
        if (errors.consoleErrors.length) t.diagnostic(`console errors: ${errors.consoleErrors.join(' | ')}`);
      } finally {
        await context.close();
      }
    });
  }

  it('opens at /home while the store is down', async () => {
    await setDemoMode('down');
    const { context, page, errors } = await openApp(browser, '/home');
    try {
      await page.getByTestId('native-home').waitFor({ timeout: 20_000 });
      await page.getByTestId('offline-strip').waitFor({ timeout: 20_000 });
      assert.equal(await titleOf(page, HOME_TITLE), HOME_TITLE);
      assert.ok((await rendered(page)).sized > 0);
      await screenshot(page, 'smoke_home_store_down');
      assert.deepEqual(errors.pageErrors, [], 'uncaught errors in the page');
    } finally {
      await context.close();
      await setDemoMode('normal');
    }
  });

  it('reloads a deep link on /home', async () => {
    const { context, page, errors } = await openApp(browser, '/home');
    try {
      await page.reload({ waitUntil: 'load' });
      await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
      assert.equal(new URL(page.url()).pathname, '/home');
      assert.equal(await titleOf(page, HOME_TITLE), HOME_TITLE);
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
