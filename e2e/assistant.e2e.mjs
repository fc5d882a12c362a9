// Assistant: opened from the store front's quick actions, it answers typed questions with the
// rules and the products it reads from the store home page in the hidden web view.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, openApp, screenshot, stopOwnStore } from './helpers.mjs';

/**
 * A failure inside the assistant arrives as an ordinary answer line, so ask returns it like any
 * other text; the tests compare with this sentence to tell the two apart.
 */
const APOLOGY = 'Lo siento, hubo un error procesando tu mensaje. ¿Podrías intentarlo de nuevo?';

/** Sends `text` and answers the assistant's new line. */
async function ask(page, text) {
  // Counted before sending, so that an old line is not taken for the answer: with only the
  // greeting shown the count is 1, and the wait ends at 2. Questions must therefore be asked one
  // at a time.
  const before = await page.getByTestId('bot-line-bot').count();
  await page.getByTestId('bot-input').fill(text);
  await page.getByTestId('bot-send').click();
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="bot-line-bot"]').length > n, before, {
    timeout: 20_000,
  });
  return (await page.getByTestId('bot-line-bot').last().innerText()).trim();
}

async function openAssistant(page) {
  await page.getByTestId('native-home').waitFor({ timeout: 20_000 });
  // The hidden web view must have loaded the store home page before the assistant can open.
  await page.waitForFunction(
    () => {
      // Takes the first iframe of the document. Its contentDocument can be read only while the
      // frame has the same origin as the app; otherwise it is null and the wait times out.
      const frame = document.querySelector('iframe');
      return (
        frame?.contentDocument?.readyState === 'complete' && frame.contentDocument.querySelector('.product') !== null
      );
    },
    null,
    { timeout: 20_000 },
  );
  await page.getByTestId('fab-main-toggle').click();
  await page.getByTestId('fab-chatbot-action').click();
  await page.getByTestId('ai-bot-simple').waitFor({ timeout: 10_000 });
}

describe('assistant', () => {
  let browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await stopOwnStore();
  });

  it('greets and answers contact, price and forum questions', async () => {
    const { context, page, errors } = await openApp(browser, '/home');
    try {
      await openAssistant(page);
      assert.ok(await page.getByText('Asistente ZORVA').isVisible());
      assert.equal(await page.getByTestId('bot-line-bot').count(), 1, 'one greeting');

      const contact = await ask(page, 'teléfono');
      assert.notEqual(contact, APOLOGY);
      // The wording is left free; the length only rules out an empty or token reply.
      assert.ok(contact.length > 20, `contact answer: ${contact}`);

      const price = await ask(page, 'precio vexa 16 salidas');
      assert.match(price, /Vexa/);
      assert.match(price, /MXN/);

      // The hidden web view shows the home page, not the forum.
      const forum = await ask(page, '¿Qué tutoriales hay?');
      // The assistant has to explain that it needs the forum page, since the frame it reads from
      // holds the home page.
      assert.match(forum, /necesito que estés en la página del foro/);

      assert.equal(await page.getByText('teléfono', { exact: true }).count(), 1, 'the question is shown');
      await screenshot(page, 'assistant_answers');
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('keeps every line of a long conversation and shows the newest', async () => {
    const questions = [
      'hola',
      'teléfono',
      'precio vexa 16 salidas',
      'whatsapp',
      'horario',
      'controlador',
      'envíos',
      'garantía',
      'pantalla',
      'pixel',
      'gracias',
      'adiós',
    ];
    const { context, page, errors } = await openApp(browser, '/home');
    try {
      await openAssistant(page);
      for (const [i, question] of questions.entries()) {
        const answer = await ask(page, question);
        // With i starting at 0, the first turn gives 1 user line and 2 assistant lines, and the
        // twelfth gives 12 and 13. A list that dropped old rows would fall short.
        assert.notEqual(answer, APOLOGY);
        // The greeting plus one question and one answer per turn, all drawn.
        assert.equal(await page.getByTestId('bot-line-user').count(), i + 1);
        assert.equal(await page.getByTestId('bot-line-bot').count(), i + 2);
        // Only the first line of the row is compared, so anything drawn below the question does
        // not matter.
        assert.equal((await page.getByTestId('bot-line-user').last().innerText()).split('\n')[0].trim(), question);
        // The list is scrolled to its end: the newest answer's end is on screen.
        await page.waitForFunction(
          () => {
            const list = document.querySelector('[data-testid="bot-messages"]').getBoundingClientRect();
            const rows = document.querySelectorAll('[data-testid="bot-line-bot"]');
            const last = rows[rows.length - 1].getBoundingClientRect();
            // The last row must have a height and end inside the list, with 1 px allowed for
            // rounding: in a list from 100 to 700, an end at 700.5 passes and one at 702 does not.
            return last.height > 0 && last.bottom > list.top && last.bottom <= list.bottom + 1;
          },
          null,
          { timeout: 5_000 },
        );
      }
      await screenshot(page, 'assistant_long_conversation');
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('says so when the browser cannot take dictation', async () => {
    const { context, page } = await openApp(browser, '/home');
    try {
      // Removes the standard and the prefixed name, so the page looks like a browser without
      // dictation. This comes before the assistant is opened and the microphone pressed.
      await page.evaluate(() => {
        delete window.SpeechRecognition;
        delete window.webkitSpeechRecognition;
      });
      await openAssistant(page);
      await page.getByTestId('bot-mic').click();
      await page.getByText('El reconocimiento de voz no está disponible').waitFor({ timeout: 5_000 });
      // The message alone is not enough: the screen must not show the listening state either.
      assert.equal(await page.getByTestId('bot-listening').count(), 0);
    } finally {
      await context.close();
    }
  });
});
