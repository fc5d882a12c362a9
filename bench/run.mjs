/* eslint-disable no-console -- command-line tool */
// npm run bench: builds the web export and the bare Expo app of bench/bare/, serves both on this
// machine and prints one table of start-up, reload, scrolling and idle figures, each as
// min / median / max over BENCH_RUNS runs (default 5) with the ratio to its reference.
// A benchmark, not a test: nothing here runs in npm test.
import { spawn } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchBrowser, PHONE_VIEWPORT, ROOT, spawnDemoStore } from '../e2e/helpers.mjs';

/**
 * Each run adds one value per figure, so this is the sample size behind min, median and max. With
 * the default of 5, the median is the third value in sorted order.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const OUT = path.join(ROOT, 'node_modules', '.cache', 'zorva-bench');
/**
 * The demo store serves this folder and scriptsLoaded reads the script sizes from it, so both must
 * point at the same export.
 */
const APP_DIST = path.join(OUT, 'app');
const BARE_DIST = path.join(OUT, 'bare');
const GRID_PRODUCTS = 500;
const IDLE_MS = 5000;
const SCROLL_STEP_PX = 40;
/**
 * Matches a card of the home screen or of the catalogue, whichever shows first. GRID_CARD asks for
 * a card inside the products grid, so a home card still in the page cannot end a wait for the
 * grid.
 */
const CARD = '[data-testid="home-showcase-card"], [data-testid="product-card"]';
const GRID_CARD = '[data-testid="products-grid"] [data-testid="product-card"]';
const WAIT_MS = 60_000;

/**
 * Resolves on exit code 0 only. A process ended by a signal reports a null code and so rejects
 * too, and "error" covers a command that could not be started at all.
 */
function run(command, args, cwd) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, EXPO_NO_TELEMETRY: '1' }, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')}: exit ${code}`)),
    );
  });
}

const expoCli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
/**
 * The working directory decides which project is exported, while the CLI is the root one in both
 * cases. Running it through process.execPath keeps the same Node as this script.
 */
const exportWeb = (cwd, out) =>
  run(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', out, '--clear'], cwd);

/** A static server for the bare app's export (index.html for every path without a file). */
function serveStatic(dir) {
  const types = { '.js': 'text/javascript', '.html': 'text/html', '.json': 'application/json', '.ico': 'image/x-icon' };
  const server = createServer((req, res) => {
    // The leading slashes must go, because path.resolve would take "/a.js" as an absolute path and
    // drop dir. "/a.js" becomes "a.js" and then dir/a.js.
    const rel = decodeURIComponent(new URL(req.url, 'http://x').pathname).replace(/^\/+/, '');
    let file = path.resolve(dir, rel);
    // existsSync comes before statSync, which throws on a missing path. A request for "/" resolves
    // to dir itself, a directory, and so gets index.html.
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    res.writeHead(200, {
      'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the address is built inside the callback.
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}/`, stop: () => server.close() }),
    );
  });
}

// In the page: when the first element matching a selector appears, keep performance.now().
function watchFirst(selectors) {
  // This function is sent to the page as source, so it can use nothing from this module; the
  // selectors arrive as its argument. It runs again in each new document, so a reload starts with
  // an empty record.
  const found = {};
  globalThis.__benchFound = found;
  const check = () => {
    for (const [name, selector] of Object.entries(selectors)) {
      // Only the first sighting is kept. performance.now() counts from the start of the current
      // navigation, so the value is already the time to that element.
      if (found[name] === undefined && document.querySelector(selector)) found[name] = performance.now();
    }
  };
  // The script runs before the page has built its elements, so the document itself is observed.
  // Attributes are included because a test id can be set after its element was inserted.
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
}

/**
 * A new context per page starts with empty cache and storage, which makes the first load a cold
 * one. Service workers are blocked so none can answer requests; origin matters only together with
 * grant.
 */
async function newPage(browser, { grant = false, origin } = {}) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'es-MX', serviceWorkers: 'block' });
  if (grant) await context.grantPermissions(['notifications'], { origin });
  const page = await context.newPage();
  await page.addInitScript(watchFirst, { card: CARD, gridCard: GRID_CARD, bare: '[data-testid="bare-text"]' });
  return { context, page };
}

/**
 * The scripts the page (and its workers) has fetched so far, read from the export they are served
 * from: the page's own resource timing names them, so nothing is read through the browser while it
 * loads (fetching bodies over the debugging protocol slows the page being measured).
 */
async function scriptsLoaded(page, dist) {
  const paths = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js')),
  );
  // The set drops a script listed twice, so its bytes count once. The path in the address is taken
  // as the path inside dist, so dist must be the export that the page was served from.
  const scripts = [...new Set(paths)].map((p) => readFileSync(path.join(dist, decodeURIComponent(p))));
  // The names hang on the array as an extra property, in the same order as the buffers because
  // both walk the same set. sum and gzipped go through reduce, which does not see it.
  scripts.names = [...new Set(paths)].map((p, i) => `${path.basename(p)} ${(scripts[i].length / 1024).toFixed(0)} KB`);
  return scripts;
}

/**
 * Waits until watchFirst has stored a time under this name and answers that time in milliseconds,
 * not the moment the wait ended. Polling delay therefore does not enter the figure.
 */
const found = (page, name) =>
  page.waitForFunction((n) => globalThis.__benchFound?.[n], name, { timeout: WAIT_MS }).then((h) => h.jsonValue());

function firstContentfulPaint(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const seen = performance.getEntriesByName('first-contentful-paint')[0];
        if (seen) return resolve(seen.startTime);
        // The paint may happen between the lookup above and this call; buffered also delivers
        // entries recorded before observing began.
        new PerformanceObserver((list) => resolve(list.getEntries()[0].startTime)).observe({
          type: 'paint',
          buffered: true,
        });
      }),
  );
}

const sum = (buffers) => buffers.reduce((n, b) => n + b.length, 0);
/**
 * Each script is compressed on its own and the sizes added, as for separate responses. Compressing
 * them joined together would give a different total.
 */
const gzipped = (buffers) => buffers.reduce((n, b) => n + gzipSync(b).length, 0);

async function openProductsTab(page) {
  await page.getByTestId('bottom-nav-1').first().click({ timeout: WAIT_MS });
}

// In the page: scrolls the grid to its end one step a frame; answers the frame times.
function scrollGridToEnd(step) {
  const grid = document.querySelector('[data-testid="products-grid"]');
  let scroller = grid;
  // Climbs to the nearest ancestor whose content is taller than its box, since the grid itself
  // need not be what scrolls. The extra 1 px keeps a rounding difference from passing as
  // scrollable content.
  while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) scroller = scroller.parentElement;
  if (!scroller) scroller = grid;
  const frames = [];
  const longTasks = [];
  const observer = new PerformanceObserver((list) => longTasks.push(...list.getEntries().map((e) => e.duration)));
  observer.observe({ type: 'longtask' });
  return new Promise((resolve) => {
    let last = performance.now();
    let still = 0;
    const frame = (now) => {
      frames.push(now - last);
      last = now;
      const before = scroller.scrollTop;
      scroller.scrollTop = before + step;
      // Any movement sets the count back to 0, so a list that grows while scrolling goes on. Only
      // ten frames in a row without movement count as the end.
      still = scroller.scrollTop === before ? still + 1 : 0;
      if (still >= 10) {
        observer.disconnect();
        // The first interval runs from the set-up to the first frame and the last ten are the
        // frames standing still, so both are cut. A 1000 px scroll at 40 px takes 25 moving and 10
        // still frames, and 24 of the 35 intervals remain.
        resolve({ frames: frames.slice(1, -10), longTasks, end: scroller.scrollTop });
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  // Nearest rank: for 10 values and p = 95, ceil(9.5) - 1 is index 9, the largest. The result is
  // always a measured value, not an interpolated one, and undefined for an empty list.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function scriptSeconds(client) {
  // ScriptDuration is a running total in seconds, so only the difference of two readings means
  // anything. The Performance domain must be enabled on this client first.
  const { metrics } = await client.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration').value;
}

/**
 * Answers the script time spent during IDLE_MS in seconds; printTable multiplies it by 1000 for
 * display.
 */
async function idleScriptMs(page) {
  const client = await page.context().newCDPSession(page);
  await client.send('Performance.enable');
  const before = await scriptSeconds(client);
  await new Promise((r) => setTimeout(r, IDLE_MS));
  return (await scriptSeconds(client)) - before;
}

/** One run of every figure; answers { figure: value }. */
async function oneRun(browser, store, bigStore, bare) {
  const figures = {};
  const appOrigin = new URL(store).origin;

  {
    const { context, page } = await newPage(browser);
    await page.goto(bare.url);
    await found(page, 'bare');
    figures.bareFirstPaint = await firstContentfulPaint(page);
    const scripts = await scriptsLoaded(page, BARE_DIST);
    figures.bareJs = sum(scripts);
    figures.bareJsGzip = gzipped(scripts);
    // A short pause lets start-up work settle, so that it is not counted as idle script time.
    await page.waitForTimeout(300);
    figures.bareIdle = await idleScriptMs(page);
    await context.close();
  }
  {
    const { context, page } = await newPage(browser);
    await page.goto(store);
    figures.appFirstPaint = await firstContentfulPaint(page);
    await context.close();
  }
  {
    // Unlike the first-paint page above, this one has the notification permission granted
    // beforehand.
    const { context, page } = await newPage(browser, { grant: true, origin: appOrigin });
    await page.goto(store);
    figures.firstCard = await found(page, 'card');
    const scripts = await scriptsLoaded(page, APP_DIST);
    figures.appJs = sum(scripts);
    figures.appJsGzip = gzipped(scripts);
    figures.appScripts = [...scripts.names];

    // Reload to the grid: from the network, then with the store's API down (the offline cache).
    await openProductsTab(page);
    await found(page, 'gridCard');
    // The order matters: the loads from the network come first, so the reload with the API down
    // has cached products to show. Both use one context, which keeps its storage over
    // page.reload().
    for (const [name, mode] of [
      ['reloadNetwork', 'normal'],
      ['reloadCache', 'down'],
    ]) {
      // The mode is switched before the reload, because the requests of the new document are the
      // ones it must affect.
      await fetch(new URL(`__demo/mode?mode=${mode}&scope=api/`, store), { method: 'POST' });
      await page.reload();
      await openProductsTab(page);
      figures[name] = await found(page, 'gridCard');
    }
    // The same store serves the next run, which has to begin with a working API.
    await fetch(new URL('__demo/mode?mode=normal', store), { method: 'POST' });
    await context.close();
  }
  {
    const { context, page } = await newPage(browser, { grant: true, origin: new URL(bigStore).origin });
    await page.goto(bigStore);
    await openProductsTab(page);
    await found(page, 'gridCard');
    await page.waitForTimeout(500);
    // Counts the cards present in the document, not the catalogue, so it shows how many of the 500
    // products are rendered before any scrolling.
    figures.cardsInPage = await page.locator(GRID_CARD).count();
    figures.idleProducts = await idleScriptMs(page);
    const scroll = await page.evaluate(scrollGridToEnd, SCROLL_STEP_PX);
    figures.frameP95 = percentile(scroll.frames, 95);
    figures.frameMax = Math.max(...scroll.frames);
    // Without a long task the list is empty and Math.max alone would answer -Infinity; the 0 makes
    // that case 0 ms.
    figures.longTaskMax = Math.max(0, ...scroll.longTasks);
    figures.scrolledPx = scroll.end;
    figures.scrollFrames = scroll.frames.length;
    await context.close();
  }
  return figures;
}

const stats = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  // With an even number of runs the median is the upper of the two middle values: 100, 110, 120,
  // 140 gives 120.
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
};

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const count = (n) => String(Math.round(n));

function printTable(runs) {
  const s = (key) => stats(runs.map((r) => r[key]));
  // A row holds label, figure key, formatter, reference key, reference label, check of the median,
  // target text and largest allowed ratio. Trailing parts may be left out; keys must match those
  // set in oneRun.
  const rows = [
    ['first-screen JS', 'appJs', kb, 'bareJs', 'bare app JS', (m) => m <= 1.6 * 1024 * 1024, '<= 1.6 MB'],
    ['first-screen JS, gzip', 'appJsGzip', kb, 'bareJsGzip', 'bare app JS gzip'],
    ['cold first paint (splash)', 'appFirstPaint', ms, 'bareFirstPaint', 'bare first paint', null, '<= 4x', 4],
    ['first product card, cold', 'firstCard', ms, 'bareFirstPaint', 'bare first paint', null, '<= 6x', 6],
    ['reload to grid, network', 'reloadNetwork', ms],
    ['reload to grid, offline cache', 'reloadCache', ms, 'reloadNetwork', 'reload from network'],
    [`${GRID_PRODUCTS} products: cards in the page`, 'cardsInPage', count],
    [`${GRID_PRODUCTS} products: frame p95 scrolling`, 'frameP95', ms, null, null, (m) => m <= 20, '<= 20 ms'],
    [`${GRID_PRODUCTS} products: longest frame`, 'frameMax', ms, null, null, (m) => m <= 50, '<= 50 ms'],
    [`${GRID_PRODUCTS} products: longest task`, 'longTaskMax', ms],
    [`${GRID_PRODUCTS} products: scrolled to the end`, 'scrolledPx', (n) => `${Math.round(n)} px`],
    [`${GRID_PRODUCTS} products: frames while scrolling`, 'scrollFrames', count],
    [
      `script per ${IDLE_MS / 1000} s idle, products tab`,
      'idleProducts',
      (n) => ms(n * 1000),
      'bareIdle',
      'bare app idle',
    ],
  ];
  const lines = [['figure', 'min', 'median', 'max', 'reference (median)', 'ratio', 'target', '']];
  for (const [label, key, fmt, refKey, refLabel, check, target, maxRatio] of rows) {
    const v = s(key);
    const ref = refKey ? s(refKey).median : null;
    const ratio = ref ? v.median / ref : null;
    let ok = '';
    // A check on the median goes before a ratio limit, and a row with neither stays blank. Medians
    // of 900 ms and 300 ms give 3.00x, which is ok for a limit of 4; a ratio that could not be
    // worked out counts as missed.
    if (check) ok = check(v.median) ? 'ok' : 'MISSED';
    else if (maxRatio) ok = ratio !== null && ratio <= maxRatio ? 'ok' : 'MISSED';
    lines.push([
      label,
      fmt(v.min),
      fmt(v.median),
      fmt(v.max),
      ref !== null ? `${refLabel} ${fmt(ref)}` : '',
      ratio !== null && Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : '',
      target ?? '',
      ok,
    ]);
  }
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => l[i].length)));
  const text = lines.map((l) => l.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '));
  // The dashes go in after the widths are known and the lines joined, directly below the heading.
  text.splice(1, 0, widths.map((w) => '-'.repeat(w)).join('  '));
  console.log(
    `\nZORVA web build vs bare Expo SDK app, ${runs.length} runs, headless Chromium ${PHONE_VIEWPORT.width}x${PHONE_VIEWPORT.height}\n`,
  );
  console.log(text.join('\n'));
  console.log(`\nJavaScript of the first screen (first run): ${runs[0].appScripts.join(', ')}`);
}

console.log('bench: building the web export and the bare app…');
await exportWeb(ROOT, APP_DIST);
await exportWeb(path.join(ROOT, 'bench', 'bare'), BARE_DIST);

const store = await spawnDemoStore({ DEMO_STORE_DIST: APP_DIST });
/**
 * A second store serves the same export with the larger catalogue, so the scrolling figures do not
 * change what the start-up figures load.
 */
const bigStore = await spawnDemoStore({ DEMO_STORE_DIST: APP_DIST, DEMO_STORE_PRODUCTS: String(GRID_PRODUCTS) });
const bare = await serveStatic(BARE_DIST);
const browser = await launchBrowser();
try {
  const runs = [];
  // Runs go one after another, as parallel pages would compete for the processor and distort the
  // times.
  for (let i = 0; i < RUNS; i++) {
    process.stdout.write(`bench: run ${i + 1}/${RUNS}\n`);
    runs.push(await oneRun(browser, store.url, bigStore.url, bare));
  }
  printTable(runs);
} finally {
  await browser.close();
  await store.stop();
  await bigStore.stop();
  bare.stop();
}
