// What the benchmark does in each app: visits, taps and scrolling, each answering its figures.
import { demoAccounts } from '../e2e/helpers.mjs';

import { recordFrames, scrollGridToEnd } from './probe.mjs';
import { found, idleScriptPer10s, newContext, openPage } from './session.mjs';

const IDLE_MS = 5000;
/**
 * Moved once per frame, so at 60 frames a second the steady scroll runs at 2,400 px/s.
 */
const SCROLL_STEP_PX = 40;
const WHEEL_STEPS = 60;
/**
 * 60 steps of 240 px ask for 14,400 px in all, spread over at least 960 ms by the gap between
 * them.
 */
const WHEEL_PX = 240;
const WHEEL_GAP_MS = 16;
const TAP_TIMEOUT = 60_000;
const LOOK_MS = 2000;

/**
 * The same test id can also match elements that are hidden, and Playwright refuses to act on a
 * locator with several matches, hence the filter and `first()`.
 */
const shown = (page, id) => page.getByTestId(id).filter({ visible: true }).first();

/** Opens `url` and answers the first content's time and the bytes received before it. */
async function visit(session, url, watch) {
  await session.page.goto(url);
  const at = await found(session.page, watch);
  return { at, bytes: await session.bytesBefore(at) };
}

/**
 * Tap to rendered: `tap` presses something; answers the time from the pointer's release until
 * `selector` shows a leaf matching `text` (or, with `pdf`, until the PDF viewer has drawn its pages).
 */
async function tapToRendered(page, name, tap, { selector, text = String.raw`\S`, pdf = false }) {
  // The default text asks for one non-blank character, so an element that is still empty does not
  // count. Callers pass '' for elements that hold no text, such as a map marker or an input.
  await page.evaluate(
    ([n, s, t]) => {
      // Clearing both times and arming the watch must come before the tap: a value left from an
      // earlier tap would end the wait at once, and a fast screen could appear unwatched.
      globalThis.__benchTap = null;
      globalThis.__benchPdfLoaded = null;
      if (s) globalThis.__benchWatch(n, s, t);
    },
    [name, pdf ? null : selector, text],
  );
  await tap();
  if (pdf) {
    const h = await page.waitForFunction(() => globalThis.__benchPdfLoaded, null, { timeout: TAP_TIMEOUT });
    // Both times count from the page's own time origin, so their difference is a duration: loaded
    // at 12,300 and released at 11,900 gives 400 ms.
    return (await h.jsonValue()) - (await page.evaluate(() => globalThis.__benchTap));
  }
  const at = await found(page, name, TAP_TIMEOUT);
  return at - (await page.evaluate(() => globalThis.__benchTap));
}

/**
 * Answers the tab without pressing it, so that the caller can time that tap alone, without the
 * opening of the menu.
 */
async function openMenu(page, tab) {
  await shown(page, 'menu-button').click();
  await shown(page, 'side-menu').waitFor();
  return page.getByTestId('menu-tabs').getByText(tab, { exact: true });
}

/** Taps through the later screens of a first session, as a user does once the first card shows. */
async function laterScreens(page, figures) {
  const card = '[data-testid="home-showcase-card"]';
  await page.waitForTimeout(LOOK_MS);
  const detail = { selector: '[data-testid="detail-name"]' };
  figures.tapDetail1 = await tapToRendered(page, 'detail1', () => page.locator(card).nth(0).click(), detail);
  await shown(page, 'detail-back-action').click();
  // Taken after the first detail has been opened and closed, so it shows what the screen costs
  // once its code has already run.
  figures.tapDetail2 = await tapToRendered(page, 'detail2', () => page.locator(card).nth(1).click(), detail);
  await shown(page, 'detail-back-action').click();
  figures.tapCart = await tapToRendered(page, 'cart', () => shown(page, 'bottom-nav-cart').click(), {
    selector: '[data-testid="cart-page"]',
  });
  await shown(page, 'cart-back-action').click();
  const mapTab = await openMenu(page, 'Distribuidores');
  figures.tapMap = await tapToRendered(page, 'map', () => mapTab.click(), {
    selector: '.zorva-map-marker',
    text: '',
  });
  const docsTab = await openMenu(page, 'Documentación');
  await docsTab.click();
  // Nobody is signed in yet at this point of the session; the card is chosen by its label, not by
  // its position in the list.
  const doc = page.locator('[data-testid^="doc-card-"]').filter({ hasText: 'PÚBLICO' }).first();
  await doc.waitFor({ timeout: TAP_TIMEOUT });
  figures.tapPdf = await tapToRendered(page, 'pdf', () => doc.click(), { pdf: true });
  await page.goBack();
  await shown(page, 'native-home').waitFor();
  // The assistant reads the store page of the hidden web view, which must have loaded.
  await page.waitForFunction(() => document.querySelector('iframe')?.contentDocument?.querySelector('.product'), null, {
    timeout: TAP_TIMEOUT,
  });
  await shown(page, 'fab-main-toggle').click();
  await shown(page, 'fab-chatbot-action').click();
  await shown(page, 'bot-input').waitFor({ timeout: TAP_TIMEOUT });
  await shown(page, 'bot-input').fill('Hola');
  // Marks the lines the assistant already shows, and the selector below leaves marked ones out.
  // Otherwise a line that was there before the question would pass for the answer.
  await page.evaluate(() => {
    for (const line of document.querySelectorAll('[data-testid="bot-line-bot"]')) line.dataset.benchOld = '1';
  });
  figures.tapAssistant = await tapToRendered(page, 'assistant', () => shown(page, 'bot-send').click(), {
    selector: '[data-testid="bot-line-bot"]:not([data-bench-old])',
  });
}

/** Signs in through the app, then opens the chat from the quick actions. */
async function chat(page, figures) {
  const { customer } = demoAccounts();
  await shown(page, 'menu-button').click();
  await shown(page, 'menu-account').click();
  await shown(page, 'login-email').fill(customer.email);
  await shown(page, 'login-password').fill(customer.password);
  await shown(page, 'login-submit').click();
  // The quick actions are used only once the sign-in has led back to /home.
  await page.waitForURL((url) => url.pathname === '/home', { timeout: TAP_TIMEOUT });
  await shown(page, 'fab-main-toggle').click({ timeout: TAP_TIMEOUT });
  // An input has no text content, so the default pattern would never match it; '' accepts it as
  // soon as it is visible.
  figures.tapChat = await tapToRendered(page, 'chat', () => shown(page, 'fab-chat-action').click(), {
    selector: '[data-testid="chat-input"]',
    text: '',
  });
}

/** The app: a first session with its taps, a returning visit with idle time, and the chat. */
export async function appVisits(browser, store, profile, figures) {
  const origin = new URL(store).origin;
  const context = await newContext(browser, { origin, grant: true });
  // Each figure goes into the caller's object as soon as it is known, so those taken before a
  // failing step are kept, and the context is closed either way.
  try {
    let session = await openPage(context, profile);
    const cold = await visit(session, store, 'card');
    figures.firstCard = cold.at;
    figures.bytes = cold.bytes;
    await laterScreens(session.page, figures);
    await session.close();

    // A new page in the same context: the browser cache and storage of the first session are still
    // there, which is what makes this a returning visit.
    session = await openPage(context, profile);
    const again = await visit(session, store, 'card');
    figures.returningCard = again.at;
    figures.returningBytes = again.bytes;
    // Lets the work that follows the first card die down, so that it is not measured as idle
    // script.
    await session.page.waitForTimeout(1000);
    figures.idleHome = await idleScriptPer10s(session, IDLE_MS);
    await shown(session.page, 'bottom-nav-1').click();
    await session.page.locator('[data-testid="products-grid"] [data-testid="product-card"]').first().waitFor();
    await session.page.waitForTimeout(1000);
    figures.idleProducts = await idleScriptPer10s(session, IDLE_MS);
    // The chat comes last because it signs in; both idle figures above are taken signed out.
    await shown(session.page, 'bottom-nav-0').click();
    await chat(session.page, figures);
    await session.close();
  } finally {
    await context.close();
  }
}

/** The true first visit: notification permission not answered beforehand. */
export async function firstVisit(browser, store, profile, figures) {
  const context = await newContext(browser, { grant: false });
  try {
    const session = await openPage(context, profile);
    figures.firstVisitCard = (await visit(session, store, 'card')).at;
  } finally {
    await context.close();
  }
}

/** The bare app: first content, its second visit and its idle script. */
export async function bareVisits(browser, bare, profile, figures) {
  const context = await newContext(browser, { grant: false });
  try {
    let session = await openPage(context, profile, 'bare');
    const cold = await visit(session, bare, 'bare');
    figures.bareFirst = cold.at;
    figures.bareBytes = cold.bytes;
    await session.close();
    // Reopened in the same context, as in appVisits, so that the two returning visits can be
    // compared.
    session = await openPage(context, profile, 'bare');
    const again = await visit(session, bare, 'bare');
    figures.bareReturning = again.at;
    figures.bareReturningBytes = again.bytes;
    await session.page.waitForTimeout(1000);
    figures.bareIdle = await idleScriptPer10s(session, IDLE_MS);
  } finally {
    await context.close();
  }
}

/**
 * Nearest rank, on a copy so that the frames keep their order: of 60 values p95 is ceil(57) - 1 =
 * index 56, the 57th smallest. An empty list gives undefined.
 */
function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** The 500-product grid: a steady scroll to its end, then the mouse wheel from its top. */
export async function grid(browser, bigStore, profile, figures) {
  const context = await newContext(browser, { origin: new URL(bigStore).origin, grant: true });
  try {
    const { page } = await openPage(context, profile);
    await page.goto(bigStore);
    await shown(page, 'bottom-nav-1').click({ timeout: TAP_TIMEOUT });
    const first = page.locator('[data-testid="products-grid"] [data-testid="product-card"]').first();
    await first.waitFor({ timeout: TAP_TIMEOUT });
    await page.waitForTimeout(1000);
    // Playwright sends the function's source to the page, so it cannot use anything from its
    // module; the step has to travel as an argument.
    const steady = await page.evaluate(scrollGridToEnd, SCROLL_STEP_PX);
    figures.gridP95 = percentile(steady.frames, 95);
    figures.gridMax = Math.max(...steady.frames);
    figures.gridScrolled = steady.end;
    await page.evaluate(() => {
      const grid = document.querySelector('[data-testid="products-grid"]');
      // The element that scrolls may be the grid or one of its ancestors, so all of them are
      // reset; where nothing scrolls this has no effect.
      for (let n = grid; n; n = n.parentElement) n.scrollTop = 0;
    });
    await page.waitForTimeout(500);
    const box = await page.locator('[data-testid="products-grid"]').boundingBox();
    // Wheel events go to whatever lies under the pointer. The cap keeps it near the top of a tall
    // grid: at a height of 30,000 px it sits 300 px down, not 15,000.
    await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, 600) / 2);
    await page.evaluate(recordFrames);
    for (let i = 0; i < WHEEL_STEPS; i++) {
      await page.mouse.wheel(0, WHEEL_PX);
      await page.waitForTimeout(WHEEL_GAP_MS);
    }
    // Scrolling can go on after the last wheel event, so its frames are recorded too.
    await page.waitForTimeout(300);
    const wheel = await page.evaluate(() => globalThis.__benchFramesStop());
    figures.wheelP95 = percentile(wheel, 95);
    figures.wheelMax = Math.max(...wheel);
    figures.wheelOver50 = wheel.filter((f) => f > 50).length;
    figures.wheelFrames = wheel.length;
  } finally {
    await context.close();
  }
}
