// Steps a user takes in the app, shared by the end-to-end files: signing in and out, opening the
// chat, sending a text.
import assert from 'node:assert/strict';

/** The shown element of `id`; screens kept under the top one hold hidden copies. */
export const shown = (page, id) => page.getByTestId(id).filter({ visible: true }).first();

/** Signs in on the sign-in screen and waits for the store front. */
export async function signIn(page, email, password) {
  await shown(page, 'login-page').waitFor({ timeout: 20_000 });
  await shown(page, 'login-email').fill(email);
  await shown(page, 'login-password').fill(password);
  await shown(page, 'login-submit').click();
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
  await shown(page, 'native-home').waitFor({ timeout: 20_000 });
}

export async function signOut(page) {
  await shown(page, 'menu-button').click();
  await shown(page, 'side-menu').waitFor();
  await shown(page, 'menu-account').click();
  await shown(page, 'account-page').waitFor({ timeout: 10_000 });
  await shown(page, 'account-sign-out').click();
  await page.waitForURL((url) => url.pathname === '/home', { timeout: 15_000 });
  await shown(page, 'native-home').waitFor({ timeout: 20_000 });
}

/** The chat action of the quick-action button: the customer's chat, or the staff chat list. */
export async function openChatAction(page) {
  await shown(page, 'fab-main-toggle').click();
  await shown(page, 'fab-chat-action').click();
}

/** Sends a text from the open chat screen and waits for its bubble. */
export async function sendChatText(page, text) {
  await shown(page, 'chat-input').fill(text);
  await shown(page, 'chat-send').click();
  await shown(page, 'chat-message-list').getByText(text, { exact: true }).waitFor({ timeout: 10_000 });
  assert.equal(await shown(page, 'chat-input').inputValue(), '');
}
