// Customer and staff in two browsers at the same time, on a demo store with a fresh data folder:
// the customer's message shows live in the staff list and chat, the staff reply reaches the
// customer as a banner and in the chat, without any reload.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { openChatAction, sendChatText, shown, signIn } from './app_actions.mjs';
import { demoAccounts, launchBrowser, openApp, screenshot, spawnDemoStore } from './helpers.mjs';

const { customer, staff } = demoAccounts();

describe('live chat between two browsers', () => {
  let browser;
  let store;

  before(async () => {
    [browser, store] = await Promise.all([launchBrowser(), spawnDemoStore()]);
  });

  after(async () => {
    await browser?.close();
    await store?.stop();
  });

  it('a customer message shows live for staff, and the staff reply reaches the customer as a banner and in the chat', async () => {
    const [c, s] = await Promise.all([
      openApp(browser, '/login', { base: store.url }),
      openApp(browser, '/login', { base: store.url }),
    ]);
    try {
      // Staff wait on the chat list before anything was written.
      await signIn(s.page, staff.email, staff.password);
      await openChatAction(s.page);
      await shown(s.page, 'admin-chat-list-page').waitFor({ timeout: 10_000 });
      // Staff's own sign-in greeted a chat of their own: the list holds that row alone.
      const rows = s.page.locator('[data-testid^="chat-list-item-"]');
      await rows.first().waitFor({ timeout: 10_000 });
      const row = rows.filter({ hasText: customer.email }).first();
      assert.equal(await row.count(), 0);

      // The customer's sign-in greets the new chat: its row shows up in the open list.
      await signIn(c.page, customer.email, customer.password);
      await row.getByText(/¿Tienes alguna duda/).waitFor({ timeout: 10_000 });

      await openChatAction(c.page);
      await shown(c.page, 'chat-page').waitFor({ timeout: 10_000 });
      const question = '¿Tienen tiras RGB de 12 V?';
      await sendChatText(c.page, question);

      await row.getByText(question).waitFor({ timeout: 10_000 });
      await row.click();
      const staffChat = shown(s.page, 'chat-page');
      await staffChat.getByText(question).waitFor({ timeout: 10_000 });

      // The customer waits on the store front; the reply arrives there as a banner.
      await shown(c.page, 'chat-back').click();
      await shown(c.page, 'native-home').waitFor();
      const reply = 'Sí, en rollos de 5 m.';
      await sendChatText(s.page, reply);
      const banner = shown(c.page, 'notif-banner');
      await banner.waitFor({ timeout: 10_000 });
      assert.match(await banner.innerText(), /Respuesta de Soporte ZORVA[\s\S]*Sí, en rollos de 5 m\./);
      await screenshot(c.page, 'live_chat_banner');

      // The chat holds both messages.
      await openChatAction(c.page);
      const customerChat = shown(c.page, 'chat-page');
      await customerChat.getByText(reply, { exact: true }).waitFor({ timeout: 10_000 });
      assert.equal(await customerChat.getByTestId('chat-bubble-me').filter({ hasText: question }).count(), 1);
      assert.equal(await customerChat.getByTestId('chat-bubble-other').filter({ hasText: reply }).count(), 1);

      // A second message shows in the open staff chat without a reload.
      await sendChatText(c.page, 'Perfecto, gracias.');
      await staffChat.getByText('Perfecto, gracias.', { exact: true }).waitFor({ timeout: 10_000 });
      await screenshot(s.page, 'live_chat_staff');
      assert.deepEqual([c.errors.pageErrors, s.errors.pageErrors], [[], []], 'uncaught errors in the pages');
    } finally {
      await Promise.all([c.context.close(), s.context.close()]);
    }
  });
});
