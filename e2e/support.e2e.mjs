// Support content: forum pages, downloads with their chips, the privacy notice in the PDF
// viewer, and the documentation, tutorials and help tabs where the store front shows them.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { launchBrowser, openApp, openMenuTab, pdfBandShare, screenshot, stopOwnStore } from './helpers.mjs';

/**
 * Hands back what `openApp` returned, so the caller owns the context and has to close it.
 */
async function openHome(browser) {
  const opened = await openApp(browser, '/home');
  await opened.page.getByTestId('native-home').waitFor({ timeout: 20_000 });
  return opened;
}

/**
 * Only builds a locator: nothing is awaited here, and the search runs again at each use.
 * Visibility is filtered before `first()`, otherwise a hidden copy of the text in another view
 * could be the one picked.
 */
function visibleText(page, text) {
  return page.getByText(text, { exact: true }).filter({ visible: true }).first();
}

/**
 * Waits until the PDF viewer's frame has drawn the document's first page, and checks its pixels:
 * the demo PDFs begin with a dark blue band across the top of the page.
 */
async function drawnPdf(page) {
  const element = page.locator('iframe[data-testid="zorva-pdf-frame"]');
  await element.waitFor({ timeout: 15_000 });
  // Without `allow-same-origin` the frame has an opaque origin, so its scripts cannot reach the
  // app's document or storage. The comparison is exact: any added permission fails it.
  assert.equal(await element.getAttribute('sandbox'), 'allow-scripts');
  // Playwright reaches into the frame from outside the page, so the sandbox does not block this. A
  // real frame object is needed for `waitForFunction`.
  const frame = await (await element.elementHandle()).contentFrame();
  // Until the viewer sets the attribute, `Number(undefined)` is NaN, and NaN >= 1 is false, so
  // polling goes on; "1" ends it. The `null` fills the argument slot, so that the options are read
  // as options.
  await frame.waitForFunction(() => Number(document.body.dataset.pages) >= 1, null, { timeout: 15_000 });
  const band = await pdfBandShare(frame);
  // A drawn canvas that is still blank would pass the page count but not this; a share of exactly
  // 0.5 fails too.
  assert.ok(band > 0.5, `the top of the page is the dark blue band (${band})`);
}

describe('support content', () => {
  let browser;

  before(async () => {
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
    await stopOwnStore();
  });

  it('the forum opens a category, then a topic, and back keeps the forum home', async () => {
    const { context, page, errors } = await openHome(browser);
    try {
      // `openMenuTab` answers whether the tab has its view. Here a missing view fails the test,
      // while the documentation and tutorials tests skip on it.
      assert.ok(await openMenuTab(page, 'Foro'), 'the forum tab has its view');
      await visibleText(page, 'Foro Oficial').waitFor({ timeout: 15_000 });
      await visibleText(page, 'Soporte Técnico').click();
      await page.getByTestId('forum-category-page').waitFor();
      await visibleText(page, 'Temas de esta categoría').waitFor({ timeout: 15_000 });
      await visibleText(page, 'La Vexa no detecta la tira WS2812B').click();
      await page.getByTestId('forum-topic-page').waitFor();
      await visibleText(page, 'Respuestas (0)').waitFor({ timeout: 15_000 });
      // The pattern matches a part of the post, whereas `visibleText` wants the full text of an
      // element.
      assert.ok(
        await page
          .getByText(/Conecté la tira a la salida 1/)
          .first()
          .isVisible(),
      );
      await screenshot(page, 'support_forum_topic');
      // Both pages have a button with the same test id, so each click is scoped to its own page,
      // and the pages are left in the reverse of the order they were opened.
      await page.getByTestId('forum-topic-page').getByTestId('support-back').click();
      await page.getByTestId('forum-category-page').getByTestId('support-back').click();
      await visibleText(page, 'Foro Oficial').waitFor();
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('downloads list the installers and the chips narrow them', async () => {
    const { context, page, errors } = await openHome(browser);
    try {
      assert.ok(await openMenuTab(page, 'Descargas'), 'the downloads tab has its view');
      // This wait covers the two checks that follow, which look once and do not retry.
      await visibleText(page, 'ZORVA App para Android').waitFor({ timeout: 15_000 });
      assert.ok(await visibleText(page, 'Requisitos PC').isVisible());
      assert.ok(await visibleText(page, 'INSTALAR APK').isVisible());
      await visibleText(page, 'Otros').click();
      await visibleText(page, 'Firmware Vexa 16').waitFor();
      // `count` reads once, so the wait for the firmware entry has to come first. Entries that are
      // kept in the document but hidden do not count.
      assert.equal(
        await page.getByText('ZORVA App para Android', { exact: true }).filter({ visible: true }).count(),
        0,
      );
      await screenshot(page, 'support_downloads_other');
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('the privacy notice from the side menu shows the downloaded PDF', async () => {
    const { context, page, errors } = await openHome(browser);
    try {
      await page.getByTestId('menu-button').click();
      await page.getByTestId('menu-privacy').click();
      await page.getByTestId('privacy-page').waitFor();
      // Waits for pixels and not just for the page, so a viewer that opens without drawing the
      // document fails.
      await drawnPdf(page);
      assert.ok(await visibleText(page, 'Aviso de Privacidad').isVisible());
      await screenshot(page, 'support_privacy');
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('documentation opens a public PDF in the app and refuses a wrong password', async (t) => {
    const { context, page, errors } = await openHome(browser);
    try {
      // `skip` only marks the test; the `return` is what stops it. `finally` still closes the
      // context.
      if (!(await openMenuTab(page, 'Documentación'))) return t.skip('the documentation tab is not plugged in yet');
      await visibleText(page, 'Documentación Oficial').waitFor({ timeout: 15_000 });
      await screenshot(page, 'support_documentation');
      const protectedCard = page.locator('[data-testid^="doc-card-"]').filter({ hasText: 'PROTEGIDO' }).first();
      await protectedCard.click();
      await page.getByTestId('doc-password-input').fill('no-es-la-clave');
      await page.getByText('Entrar', { exact: true }).click();
      // The refusal has to be seen before going on, so that the wrong password is known to have
      // been handled.
      await page.getByTestId('zorva-toast').filter({ hasText: 'Contraseña incorrecta.' }).waitFor();

      // Playwright clicks only what can receive the click, so this also shows that nothing from
      // the refused attempt still covers the cards.
      await page.locator('[data-testid^="doc-card-"]').filter({ hasText: 'PÚBLICO' }).first().click();
      await page.getByTestId('pdf-viewer-page').waitFor({ timeout: 15_000 });
      await drawnPdf(page);
      await screenshot(page, 'support_documentation_pdf');
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });

  it('documentation shows the viewer error view for a broken PDF', async (t) => {
    const { context, page } = await openHome(browser);
    try {
      // Registered before the tab opens, so that no request for the file can slip past it. The
      // answer is a successful download with a PDF header and end mark but no objects between
      // them, so the failure has to arise when the document is parsed, not when it is fetched.
      await context.route('**/ficha_ws2811.pdf', (route) =>
        route.fulfill({ status: 200, contentType: 'application/pdf', body: '%PDF-1.4\nno hay nada aqui\n%%EOF' }),
      );
      if (!(await openMenuTab(page, 'Documentación'))) return t.skip('the documentation tab is not plugged in yet');
      await page.locator('[data-testid^="doc-card-"]').filter({ hasText: 'Ficha técnica tira WS2811' }).click();
      const failed = page.getByTestId('pdf-viewer-error');
      await failed.waitFor({ timeout: 15_000 });
      assert.ok(await failed.getByText('No se pudo abrir el PDF.').isVisible());
      assert.match(await failed.innerText(), /Invalid PDF structure|PDF/i);
      // The error view replaces the frame; it is not laid over a blank one.
      assert.equal(await page.locator('iframe[data-testid="zorva-pdf-frame"]').count(), 0);
      await screenshot(page, 'support_documentation_broken_pdf');
    } finally {
      await context.close();
    }
  });

  it('tutorials list the videos and help shows its guide', async (t) => {
    const { context, page, errors } = await openHome(browser);
    try {
      if (!(await openMenuTab(page, 'Videos'))) return t.skip('the tutorials tab is not plugged in yet');
      await visibleText(page, 'Ver Video').waitFor({ timeout: 15_000 });
      await screenshot(page, 'support_tutorials');
      // Without a help view this part is passed over, and the tutorials checks still count.
      if (await openMenuTab(page, 'Ayuda')) {
        await visibleText(page, 'Como usar la app ZORVA').waitFor();
        assert.ok(await visibleText(page, 'Abrir chatbot').isVisible());
        await screenshot(page, 'support_help');
      }
      assert.deepEqual(errors.pageErrors, []);
    } finally {
      await context.close();
    }
  });
});
