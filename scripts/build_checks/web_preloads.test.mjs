// The export's index.html fetches, from its first byte, the app's entry script and right behind it
// the browser database's worker and its SQLite engine, so the engine no longer waits until the
// app's script has run, and does not hold that script back either.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import vm from 'node:vm';

import { addPreloads } from '../web_preloads.mjs';

const WASM = '/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.7ca566fbbc2ec2a172c5aefa63a20f4b.wasm';
/**
 * The name has to fit worker-<hex>.js, because the engine's path is looked for only in scripts
 * named that way.
 */
const WORKER = '/_expo/static/js/web/worker-75852a2c24373a2e2360859327fe00fe.js';
const ENTRY = '/_expo/static/js/web/index-3b06ab.js';
/**
 * The common script stands ahead of the entry on purpose: the entry must be found by its
 * index-<hex>.js name, not by being the first script of the page.
 */
const HTML = [
  '<!DOCTYPE html>\n<html>\n  <head>\n    <meta charset="utf-8" />\n    <title>ZORVA App</title>\n  </head>',
  `  <body><script src="/_expo/static/js/web/__common-ea23.js" defer></script><script src="${ENTRY}" defer></script></body>\n</html>`,
].join('\n');

let dist;
before(() => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'zorva-preloads-'));
  const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(scripts, { recursive: true });
  writeFileSync(path.join(dist, WORKER), `__d(function(e,a,s,t,c){c.exports="${WASM}"},872,[]);__r(858);`);
  // A decoy: the entry also names a wasm file in double quotes, but it is no worker bundle, so
  // this path must not turn up among the fetches.
  writeFileSync(path.join(dist, ENTRY), 'const w = "/elsewhere/not-an-engine.wasm";');
  writeFileSync(path.join(dist, 'index.html'), HTML);
});
after(() => rmSync(dist, { recursive: true, force: true }));

const html = () => readFileSync(path.join(dist, 'index.html'), 'utf8');

/** Runs the page's inline script with a browser of fakes; answers the worker's fetches in order. */
async function runPreload(page) {
  const inline = /<script data-zorva-preload>(.*?)<\/script>/s.exec(page)[1];
  const started = [];
  // Filled by the fake Blob with the worker's program text, which the fake Worker then runs; the
  // blob URL passed between them is ignored.
  let source = null;
  let closed = false;
  const pending = [];
  const fetch = (url) =>
    new Promise((resolve) => {
      // The request is recorded at once but stays unanswered until its callback is taken from
      // pending, which makes visible what is asked for before the entry has arrived.
      started.push(url);
      pending.push(() => resolve({ arrayBuffer: async () => new ArrayBuffer(1) }));
    });
  vm.runInNewContext(inline, {
    Blob: class {
      constructor([text]) {
        source = text;
      }
    },
    URL: { createObjectURL: () => 'blob:x' },
    Worker: class {
      constructor() {
        // The worker's program gets a context of its own holding just self and fetch, so using
        // anything else of the page, such as document, would throw.
        vm.runInNewContext(source, { self: { origin: 'http://store.test', close: () => (closed = true) }, fetch });
      }
    },
  });
  // setImmediate fires after the queued promise callbacks have run, so a whole then-chain gets to
  // its next fetch or to close before the test looks again.
  const settle = () => new Promise((r) => setImmediate(r));
  await settle();
  // Copied, because started goes on growing while the answers are handed out below.
  const beforeEntry = [...started];
  // Answering the entry queues the worker and the wasm together; the loop goes on until no answer
  // adds a further request.
  while (pending.length > 0) {
    pending.shift()();
    await settle();
  }
  return { beforeEntry, all: started, closed };
}

test('the preload runs first in the head, ahead of every other element', () => {
  addPreloads(dist);
  const page = html();
  assert.ok(page.indexOf('data-zorva-preload') < page.indexOf('<title>'));
  assert.ok(page.indexOf('data-zorva-preload') > page.indexOf('<meta charset="utf-8" />'));
});

test('the entry script comes first, the engine only once it has arrived, and the worker then ends', async () => {
  addPreloads(dist);
  const { beforeEntry, all, closed } = await runPreload(html());
  const at = (p) => `http://store.test${p}`;
  // One request while the entry is unanswered shows that nothing competes with it for the link.
  assert.deepEqual(beforeEntry, [at(ENTRY)]);
  assert.deepEqual(all, [at(ENTRY), at(WORKER), at(WASM)]);
  assert.equal(closed, true);
});

test('running it again on the same export leaves one preload', () => {
  addPreloads(dist);
  addPreloads(dist);
  // Splitting on the marker gives one part more than it has occurrences, so a single preload gives
  // 2 - 1 = 1.
  assert.equal(html().split('data-zorva-preload').length - 1, 1);
});
