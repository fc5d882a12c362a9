// The export's index.html names the browser database's worker and its SQLite engine from the first
// byte, so the engine is not fetched only after the app's script has run.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { addPreloads } from '../web_preloads.mjs';

const WASM = '/assets/node_modules/expo-sqlite/web/wa-sqlite/wa-sqlite.7ca566fbbc2ec2a172c5aefa63a20f4b.wasm';
const WORKER = 'worker-75852a2c24373a2e2360859327fe00fe.js';
const HTML = `<!DOCTYPE html>\n<html>\n  <head>\n    <meta charset="utf-8" />\n    <title>ZORVA App</title>\n  </head>\n  <body><script src="/_expo/static/js/web/index-3b06.js" defer></script></body>\n</html>`;

let dist;
before(() => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'zorva-preloads-'));
  const scripts = path.join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(scripts, { recursive: true });
  writeFileSync(path.join(scripts, WORKER), `__d(function(e,a,s,t,c){c.exports="${WASM}"},872,[]);__r(858);`);
  writeFileSync(path.join(scripts, 'index-3b06.js'), 'const w = "/elsewhere/not-a-worker.wasm";');
  writeFileSync(path.join(dist, 'index.html'), HTML);
});
after(() => rmSync(dist, { recursive: true, force: true }));

const preloads = (html) =>
  [...html.matchAll(/<link rel="preload" href="([^"]+)" as="(\w+)"/g)].map((m) => [m[1], m[2]]);

test('the engine and its worker are preloaded ahead of every other element of the head', () => {
  addPreloads(dist);
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  assert.deepEqual(preloads(html), [
    [WASM, 'fetch'],
    [`/_expo/static/js/web/${WORKER}`, 'script'],
  ]);
  assert.ok(html.indexOf('rel="preload"') < html.indexOf('<title>'));
  // a fetch preload is only reused by a request of the same mode: the engine's loader asks with CORS
  assert.match(html, new RegExp(`href="${WASM}" as="fetch" type="application/wasm" crossorigin`));
});

test('running it again on the same export leaves one set of links', () => {
  addPreloads(dist);
  addPreloads(dist);
  assert.equal(preloads(readFileSync(path.join(dist, 'index.html'), 'utf8')).length, 2);
});
