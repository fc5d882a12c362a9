/* eslint-disable no-console -- command-line tool */
// npm run bench: builds the web export and the bare Expo app of bench/bare/, serves both with the
// demo store's own server code (same compression and caching headers), and prints for each
// profile one table of figures, each as min / median / max over BENCH_RUNS runs (default 3) with
// the bare app's figure of the same run as reference. The app and the bare app alternate.
// BENCH_PROFILES=phone (or unthrottled) runs one profile only; BENCH_NO_BUILD=1 keeps the last exports.
// A benchmark, not a test: nothing here runs in npm test.
import { spawn } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { launchBrowser, PHONE_VIEWPORT, ROOT, spawnDemoStore } from '../e2e/helpers.mjs';
import { afterWebExport } from '../scripts/after_web_export.mjs';
import { precompress } from '../scripts/web_precompress.mjs';

import { appVisits, bareVisits, firstVisit, grid } from './flows.mjs';
import { PROFILES } from './session.mjs';

/**
 * With three runs the median is the middle one; a single run prints the same number as min, median
 * and max.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/**
 * The names must match the keys of PROFILES exactly; spaces around the comma are not trimmed.
 */
const PROFILE_NAMES = (process.env.BENCH_PROFILES ?? 'unthrottled,phone').split(',');
/**
 * The exports outlive the run here, which BENCH_NO_BUILD=1 relies on.
 */
const OUT = path.join(ROOT, 'node_modules', '.cache', 'zorva-bench');
const APP_DIST = path.join(OUT, 'app');
const BARE_DIST = path.join(OUT, 'bare');
const GRID_PRODUCTS = 500;

function run(command, args, cwd) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, EXPO_NO_TELEMETRY: '1' }, stdio: 'inherit' });
    // A command that cannot be started reports 'error' and may never report 'exit', so without
    // this the build could wait for good. A command ended by a signal has the code null and fails
    // as well.
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')}: exit ${code}`)),
    );
  });
}

/**
 * Both exports use the Expo CLI installed at the root; only the working directory decides which
 * app is built.
 */
const expoCli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
const exportWeb = (cwd, out) =>
  run(process.execPath, [expoCli, 'export', '--platform', 'web', '--output-dir', out, '--clear'], cwd);

function filesOf(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesOf(full) : [full];
  });
}

/** Asks once for every file of the export, so the server has compressed it before any figure is taken. */
async function warm(url, dist) {
  for (const file of filesOf(dist)) {
    // Each segment is encoded by itself so that the slashes survive: `assets/a b.png` becomes
    // `assets/a%20b.png`. Splitting on `path.sep` makes this work with Windows paths too.
    const rel = path.relative(dist, file).split(path.sep).map(encodeURIComponent).join('/');
    await fetch(new URL(rel, url), { headers: { 'Accept-Encoding': 'br' } }).then((r) => r.arrayBuffer());
  }
}

/**
 * Drops the figures of failed steps, so a row may rest on fewer runs than the heading says. With
 * an even count the upper middle value is taken: 30 for 10, 20, 30, 40. No figures at all give
 * null.
 */
const stats = (values) => {
  const sorted = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  return { min: sorted[0], median: sorted[Math.floor(sorted.length / 2)], max: sorted[sorted.length - 1] };
};

const kb = (n) => `${(n / 1024).toFixed(0)} KB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const count = (n) => String(Math.round(n));
/**
 * The keys looked up in the bytes of a visit. A kind that a visit did not load counts as 0, so its
 * row stays in the table.
 */
const KINDS = ['script', 'wasm', 'font', 'icon font', 'picture', 'data', 'document', 'other'];

/** Rows: label, value of a run, format, reference of a run, reference label, target check, target text. */
function rowsFor(profile) {
  // Any profile with a slowed processor counts as the phone. For others `phone && …` leaves false
  // in the target's place, which printTable reads as no target; only the home tab's idle script is
  // checked in both cases.
  const phone = profile.cpu > 1;
  const ratio = (max) => ({ ratio: max, text: `<= ${max}x` });
  const under = (limit, text) => ({ under: limit, text });
  const rows = [
    [
      'first product card (cold, permission granted)',
      (f) => f.firstCard,
      ms,
      (f) => f.bareFirst,
      'bare first content',
      phone && ratio(4),
    ],
    ['bytes before the first card', (f) => f.bytes.total, kb, (f) => f.bareBytes.total, 'bare, before its content'],
    ...KINDS.map((k) => [`  of which ${k}`, (f) => f.bytes[k] ?? 0, kb, (f) => f.bareBytes[k] ?? 0, `bare ${k}`]),
    [
      'returning visit: first card',
      (f) => f.returningCard,
      ms,
      (f) => f.bareReturning,
      'bare returning',
      phone && ratio(3),
    ],
    [
      'returning visit: bytes before the card',
      (f) => f.returningBytes.total,
      kb,
      (f) => f.bareReturningBytes.total,
      'bare returning',
    ],
    [
      'true first visit (permission prompt): first card',
      (f) => f.firstVisitCard,
      ms,
      (f) => f.bareFirst,
      'bare first content',
    ],
    [
      'idle script per 10 s, home tab',
      (f) => f.idleHome,
      ms,
      (f) => f.bareIdle,
      'bare idle',
      under(phone ? 400 : 100, `<= ${phone ? 400 : 100} ms`),
    ],
    ['idle script per 10 s, products tab', (f) => f.idleProducts, ms, (f) => f.bareIdle, 'bare idle'],
    [
      `${GRID_PRODUCTS} products, steady scroll: frame p95`,
      (f) => f.gridP95,
      ms,
      null,
      null,
      phone && under(33, '<= 33 ms'),
    ],
    [`${GRID_PRODUCTS} products, steady scroll: longest frame`, (f) => f.gridMax, ms],
    [`${GRID_PRODUCTS} products, steady scroll: scrolled`, (f) => f.gridScrolled, (n) => `${Math.round(n)} px`],
    [`${GRID_PRODUCTS} products, wheel: frame p95`, (f) => f.wheelP95, ms, null, null, phone && under(33, '<= 33 ms')],
    [
      `${GRID_PRODUCTS} products, wheel: longest frame`,
      (f) => f.wheelMax,
      ms,
      null,
      null,
      phone && under(100, '<= 100 ms'),
    ],
    [`${GRID_PRODUCTS} products, wheel: frames over 50 ms`, (f) => f.wheelOver50, count],
    ['tap to rendered: first product detail', (f) => f.tapDetail1, ms, null, null, phone && under(1500, '<= 1500 ms')],
    ['tap to rendered: second product detail', (f) => f.tapDetail2, ms],
    ['tap to rendered: cart', (f) => f.tapCart, ms],
    ['tap to rendered: chat', (f) => f.tapChat, ms],
    ['tap to rendered: distributors map', (f) => f.tapMap, ms],
    ['tap to rendered: first PDF page', (f) => f.tapPdf, ms, null, null, phone && under(4000, '<= 4000 ms')],
    ['tap to rendered: first assistant answer', (f) => f.tapAssistant, ms],
  ];
  return rows;
}

function printTable(profile, runs) {
  const lines = [['figure', 'min', 'median', 'max', 'reference (median)', 'ratio', 'target', '']];
  for (const [label, value, fmt, refValue, refLabel, target] of rowsFor(profile)) {
    const pick = (fn) =>
      runs.map((r) => {
        // A step that failed leaves out whole objects, so reading `f.bytes.total` can throw. The
        // run then has no value for this row, and the other runs still fill it.
        try {
          return fn(r);
        } catch {
          return undefined;
        }
      });
    const v = stats(pick(value));
    const ref = refValue ? stats(pick(refValue)) : null;
    if (!v) {
      // A target without a figure counts as missed, so a step that failed in every run cannot look
      // like a pass.
      lines.push([label, '-', '-', '-', '', '', target ? target.text : '', target ? 'MISSED (no figure)' : '']);
      continue;
    }
    // The median of the app over the median of the bare app, not a median of ratios: 2,400 ms
    // against 800 ms is 3.00x. Without a reference above zero there is no ratio, and a ratio
    // target is then missed.
    const r = ref && ref.median > 0 ? v.median / ref.median : null;
    let met = '';
    if (target?.ratio) met = r !== null && r <= target.ratio ? 'met' : 'MISSED';
    // Frame times come in whole frames of 16.7 ms and print rounded: two frames (33.4) show as 33.
    else if (target?.under) met = Math.round(v.median) <= target.under ? 'met' : 'MISSED';
    lines.push([
      label,
      fmt(v.min),
      fmt(v.median),
      fmt(v.max),
      ref ? `${refLabel} ${fmt(ref.median)}` : '',
      r !== null ? `${r.toFixed(2)}x` : '',
      target ? target.text : '',
      met,
    ]);
  }
  // Takes the number of columns from the heading, so every row pushed above needs the same eight
  // cells, all of them strings.
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => l[i].length)));
  const text = lines.map((l) => l.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '));
  // Added after the rows are joined, so that the rule falls directly under the heading.
  text.splice(1, 0, widths.map((w) => '-'.repeat(w)).join('  '));
  console.log(`\n${profile.name}: ZORVA web build vs bare Expo SDK app, ${runs.length} runs, medians`);
  console.log(text.join('\n'));
}

/** One run of a profile; the app and the bare app change places every run. */
async function oneRun(browser, servers, profile, index) {
  const figures = {};
  const steps = [
    () => bareVisits(browser, servers.bare, profile, figures),
    () => appVisits(browser, servers.store, profile, figures),
  ];
  // Runs 1 and 3 start with the bare app, run 2 with the app, so that neither always gets the
  // machine in the state the other left it in.
  if (index % 2 === 1) steps.reverse();
  const failures = [];
  for (const step of [
    ...steps,
    () => firstVisit(browser, servers.store, profile, figures),
    () => grid(browser, servers.big, profile, figures),
  ]) {
    // A failure ends only its own step and the rest still run. Playwright's messages span many
    // lines, of which the first is enough for the log.
    await step().catch((error) => failures.push(String(error?.message ?? error).split('\n')[0]));
  }
  for (const f of failures) console.log(`bench:   a step failed: ${f}`);
  return figures;
}

if (process.env.BENCH_NO_BUILD !== '1') {
  console.log('bench: building the web export and the bare app…');
  await exportWeb(ROOT, APP_DIST);
  // Has to be finished before the stores start, as two of them serve this folder.
  await afterWebExport(APP_DIST);
  await exportWeb(path.join(ROOT, 'bench', 'bare'), BARE_DIST);
  // The reference stays a plain Expo export: only the compression the store serves, none of the
  // app's own build steps.
  await precompress(BARE_DIST);
}

const store = await spawnDemoStore({ DEMO_STORE_DIST: APP_DIST });
/**
 * The same export as the first store, but with 500 products, which only the grid step visits; the
 * other figures come from the ordinary catalogue.
 */
const big = await spawnDemoStore({ DEMO_STORE_DIST: APP_DIST, DEMO_STORE_PRODUCTS: String(GRID_PRODUCTS) });
const bare = await spawnDemoStore({ DEMO_STORE_DIST: BARE_DIST });
const browser = await launchBrowser();
const started = Date.now();
try {
  await warm(store.url, APP_DIST);
  await warm(big.url, APP_DIST);
  await warm(bare.url, BARE_DIST);
  const servers = { store: store.url, big: big.url, bare: bare.url };
  const results = [];
  for (const name of PROFILE_NAMES) {
    const profile = PROFILES[name];
    if (!profile) throw new Error(`unknown profile ${name}: ${Object.keys(PROFILES).join(', ')}`);
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      console.log(`bench: ${name}, run ${i + 1}/${RUNS}`);
      // One run at a time: parallel runs would compete for the processor and spoil each other's
      // times.
      runs.push(await oneRun(browser, servers, profile, i));
    }
    results.push([profile, runs]);
  }
  console.log(
    `\nheadless Chromium ${PHONE_VIEWPORT.width}x${PHONE_VIEWPORT.height}, ${new Date().toISOString()}, ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  for (const [profile, runs] of results) printTable(profile, runs);
} finally {
  // Also reached when a profile name is unknown or warming fails, so the browser and the three
  // servers do not stay behind.
  await browser.close();
  await store.stop();
  await big.stop();
  await bare.stop();
}
