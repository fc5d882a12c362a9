// Chat on the demo backend: a voice message recorded with the browser's microphone. The two-sided
// flows (customer and staff at the same time) are in conversation.e2e.mjs.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { chromium } from 'playwright-core';

import { openChatAction, shown, signIn } from './app_actions.mjs';
import { demoAccounts, findChromium, launchBrowser, openApp, screenshot, stopOwnStore } from './helpers.mjs';

/**
 * The sign-in uses the demo customer, so the chat opens from the customer's side.
 */
const { customer } = demoAccounts();
const CUSTOMER_EMAIL = customer.email;
const CUSTOMER_PASSWORD = customer.password;

describe('chat', () => {
  let browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await stopOwnStore();
  });

  it('records a voice message with the browser microphone and sends it with its duration', async () => {
    // A browser of its own whose microphone is Chromium's fake device, granted without asking.
    const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
    // The sandbox is turned off for root, since Chromium refuses to start as root with it, or when
    // ZORVA_E2E_NO_SANDBOX is exactly '1'. Where process.getuid does not exist, as on Windows, the
    // user counts as not root.
    const micBrowser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
      chromiumSandbox: !isRoot && process.env.ZORVA_E2E_NO_SANDBOX !== '1',
    });
    try {
      const { context, page, errors } = await openApp(micBrowser, '/login');
      await context.grantPermissions(['microphone']);
      await signIn(page, CUSTOMER_EMAIL, CUSTOMER_PASSWORD);
      await openChatAction(page);
      const chat = shown(page, 'chat-page');
      await chat.waitFor({ timeout: 10_000 });
      await shown(page, 'chat-mic').click();
      await shown(page, 'chat-recording-row').waitFor({ timeout: 10_000 });
      // Stopping only after the counter shows 0:02 ensures a recording long enough for the
      // playback check below to pass through 0:01.
      await chat.getByText('Grabando... 0:02').waitFor({ timeout: 10_000 });
      await shown(page, 'chat-stop').click();
      // The stop click lands some time after 0:02 appears, so durations from 0:02 to 0:04 are
      // accepted; 0:05 would fail.
      await chat.getByText(/^Mensaje de voz \(0:0[2-4]\)$/).waitFor({ timeout: 15_000 });
      await shown(page, 'chat-audio-player').waitFor();
      // The stored recording plays back: its position moves.
      await shown(page, 'chat-audio-play').click();
      // Polls because the position reads 0:01 only briefly during playback. The null fills the
      // argument slot, so that the timeout is taken as options.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid="chat-audio-position"]')].some((e) => e.textContent === '0:01'),
        null,
        { timeout: 10_000 },
      );
      await screenshot(page, 'chat_voice_message');
      assert.deepEqual(errors.pageErrors, [], 'uncaught errors in the page');
      await context.close();
    } finally {
      // Closing the browser also ends its context, which covers a failure before context.close()
      // is reached.
      await micBrowser.close();
    }
  });
});
