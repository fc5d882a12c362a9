// Shared helpers of the end-to-end tests: the demo store, the browser, pages and their errors.
import { spawn, execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

/** A phone-sized window, the form the app is made for. */
export const PHONE_VIEWPORT = { width: 412, height: 915 };

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** The chromium binary: CHROMIUM_PATH, else chromium (or chromium-browser) on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install Debian chromium (apt-get install chromium) or set CHROMIUM_PATH');
}

/**
 * Starts `tsx demo/store/main.ts` on a free port; resolves with its base address, its data folder
 * and a stop(). Extra environment (DEMO_STORE_MODE, ...) may be given. Without DEMO_STORE_DATA the
 * demo backend gets a fresh data folder of its own, removed by stop(); with it (a restart over the
 * same data), the folder stays.
 */
export function spawnDemoStore(extraEnv = {}) {
  const ownData = !extraEnv.DEMO_STORE_DATA;
  const dataDir = extraEnv.DEMO_STORE_DATA ?? mkdtempSync(path.join(os.tmpdir(), 'zorva-e2e-data-'));
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['demo/store/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', ...extraEnv, DEMO_STORE_DATA: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () =>
    new Promise((resolve) => {
      const done = () => {
        if (ownData) rmSync(dataDir, { recursive: true, force: true });
        resolve();
      };
      if (child.exitCode !== null || child.signalCode !== null) return done();
      child.once('exit', done);
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`demo store did not start: ${out}`));
    }, 30_000);
    child.stdout.on('data', (chunk) => {
      out += String(chunk);
      const match = /listening on (\S+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve({ url: match[1], stop, pid: child.pid, dataDir });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`demo store exited (${code}): ${out}`));
    });
  });
}

/** A demo store setting as the store reads it: its variable, else the default in its settings file. */
export function demoStoreSetting(variable) {
  if (process.env[variable]) return process.env[variable];
  const source = readFileSync(path.join(ROOT, 'demo', 'backend', 'settings.ts'), 'utf8');
  const match = new RegExp(`'${variable}', '([^']*)'`).exec(source);
  if (!match) throw new Error(`no default for ${variable}`);
  return match[1];
}

/** The seeded accounts of the demo backend. */
export function demoAccounts() {
  return {
    staff: {
      email: demoStoreSetting('DEMO_STORE_STAFF_EMAIL'),
      password: demoStoreSetting('DEMO_STORE_STAFF_PASSWORD'),
    },
    customer: {
      email: demoStoreSetting('DEMO_STORE_CUSTOMER_EMAIL'),
      password: demoStoreSetting('DEMO_STORE_CUSTOMER_PASSWORD'),
    },
  };
}

let ownStore;

/**
 * Base address of the demo store under test, ending with "/". e2e/run.mjs passes ZORVA_E2E_URL;
 * a test file run on its own starts a store of its own (stopped by stopOwnStore()).
 */
export async function storeUrl() {
  if (process.env.ZORVA_E2E_URL) return process.env.ZORVA_E2E_URL;
  ownStore ??= spawnDemoStore();
  return (await ownStore).url;
}

export async function stopOwnStore() {
  if (ownStore) await (await ownStore).stop();
  ownStore = undefined;
}

/** Launches headless chromium with the project's flags. */
export function launchBrowser() {
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_FLAGS,
    // playwright adds --no-sandbox when the sandbox is off; root cannot use it
    chromiumSandbox: !isRoot && process.env.ZORVA_E2E_NO_SANDBOX !== '1',
  });
}

/** Records uncaught page errors and console errors of a page. */
export function collectErrors(page) {
  const errors = { pageErrors: [], consoleErrors: [] };
  page.on('pageerror', (error) => errors.pageErrors.push(String(error?.stack ?? error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.consoleErrors.push(message.text());
  });
  return errors;
}

/**
 * Opens the app at `appPath` ("/", "/home", ...) in a fresh phone-sized context and waits until
 * the root has rendered. Requests to other hosts are aborted, so runs never depend on the internet.
 * `touch` gives the page a touch screen; `base` opens the app of another demo store than the one
 * under test. Resolves with { context, page, errors }.
 */
export async function openApp(
  browser,
  appPath = '/',
  { viewport = PHONE_VIEWPORT, allowExternal = false, touch = false, base: givenBase } = {},
) {
  const base = givenBase ?? (await storeUrl());
  const origin = new URL(base).origin;
  const context = await browser.newContext({ viewport, locale: 'es-MX', serviceWorkers: 'block', hasTouch: touch });
  if (!allowExternal) {
    await context.route(
      (url) => url.origin !== origin,
      (route) => route.abort('internetdisconnected'),
    );
  }
  const page = await context.newPage();
  const errors = collectErrors(page);
  await page.goto(new URL(appPath.replace(/^\//, ''), base).href, { waitUntil: 'load' });
  await waitForAppRoot(page);
  return { context, page, errors };
}

/** One finger on the page's touch screen (a context opened with `touch`), through the browser's own input. */
export async function touchScreen(page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type, points) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  return {
    start: (x, y) => send('touchStart', [{ x, y }]),
    move: (x, y) => send('touchMove', [{ x, y }]),
    end: () => send('touchEnd', []),
  };
}

/** Waits until React has put something into #root (in place of the page's own splash). */
export async function waitForAppRoot(page, timeout = 20_000) {
  await page.waitForFunction(
    () => (document.getElementById('root')?.childElementCount ?? 0) > 0 && !document.getElementById('html-splash'),
    null,
    { timeout },
  );
}

async function control(method, pathAndQuery) {
  const res = await fetch(new URL(pathAndQuery, await storeUrl()), { method });
  if (!res.ok) throw new Error(`demo store control ${pathAndQuery}: ${res.status} ${await res.text()}`);
  return res.json();
}

/**
 * Switches the demo store's fault mode: normal, down, slow, server-error, non-json, non-object,
 * unsuccessful. `scope` limits the fault to store paths containing it; `slowMs` sets the delay.
 */
export function setDemoMode(mode, { scope, slowMs } = {}) {
  const q = new URLSearchParams({ mode });
  if (scope) q.set('scope', scope);
  if (slowMs !== undefined) q.set('slowMs', String(slowMs));
  return control('POST', `__demo/mode?${q}`);
}

/** Store requests seen since the last clear: [{ method, path, query, mode }]. */
export function demoRequests() {
  return control('GET', '__demo/requests');
}

export function clearDemoRequests() {
  return control('DELETE', '__demo/requests');
}

/** Opens the side menu's tab called `name`; answers false when the store front has no view for it. */
export async function openMenuTab(page, name) {
  await page.getByTestId('menu-button').click();
  await page.getByTestId('side-menu').waitFor();
  await page.getByTestId('menu-tabs').getByText(name, { exact: true }).click();
  await page.getByTestId('side-menu').waitFor({ state: 'detached' });
  await page.getByTestId('tab-page-current').waitFor();
  const unavailable = page.getByTestId('tab-page-current').locator('[data-testid^="tab-unavailable-"]');
  return (await unavailable.count()) === 0;
}

/**
 * Share of the top 5 % of the first drawn PDF page (a canvas in `target`, a page or a frame) that
 * is the dark blue band every demo store PDF begins with.
 */
export function pdfBandShare(target) {
  return target.evaluate(() => {
    const canvas = document.querySelector('canvas');
    const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, Math.floor(canvas.height * 0.05));
    let band = 0;
    for (let i = 0; i < data.length; i += 4) {
      if (Math.abs(data[i] - 36) < 12 && Math.abs(data[i + 1] - 54) < 12 && Math.abs(data[i + 2] - 79) < 12) band++;
    }
    return band / (data.length / 4);
  });
}

/**
 * Hands a push message to every open app (or to the apps of one device token), as the push
 * service does while the app is in front; answers how many apps got it.
 */
export async function deliverPush(message, token) {
  const res = await fetch(new URL('__demo/push', await storeUrl()), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ message, ...(token ? { token } : {}) }),
  });
  if (!res.ok) throw new Error(`demo store push: ${res.status} ${await res.text()}`);
  return (await res.json()).delivered;
}

/** Delivers a push once an app has its live channel open (polls until one got it, up to `timeout`). */
export async function deliverPushToOpenApp(message, { token, timeout = 15_000 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    if ((await deliverPush(message, token)) > 0) return;
    if (Date.now() > deadline) throw new Error('no open app received the push');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Saves a full-page screenshot to e2e/artifacts/<name>.png and answers its path. */
export async function screenshot(page, name) {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = path.join(ARTIFACTS, `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

export function distExists() {
  return existsSync(path.join(ROOT, 'dist', 'index.html'));
}
