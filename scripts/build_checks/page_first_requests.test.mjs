// The web page asks, from its first moment, for the store answers the app's first screen asked
// for on the last visit (kept by the app in localStorage), so a returning visit has them while the
// app's script is still read.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const PAGE = readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
const KEY = 'zorva_first_requests';

/** Runs the page's inline script with `stored` under its key; answers what it fetched and kept. */
function runPage(stored, { storageThrows = false } = {}) {
  const inline = /<script data-zorva-first-requests>(.*?)<\/script>/s.exec(PAGE)[1];
  const fetched = [];
  const self = {};
  const localStorage = {
    getItem: (key) => {
      if (storageThrows) throw new Error('SecurityError');
      return key === KEY ? stored : null;
    },
  };
  const fetch = (url) => {
    fetched.push(url);
    return Promise.resolve({ url });
  };
  vm.runInNewContext(inline, { self, localStorage, fetch, JSON });
  return { fetched, kept: self.__zorvaPageRequests };
}

test('the script stands in the head, before the title and any script of the app', () => {
  const at = PAGE.indexOf('data-zorva-first-requests');
  assert.ok(at > 0 && at < PAGE.indexOf('<title>'));
  assert.ok(at < PAGE.indexOf('</head>'));
});

test('asks for each kept address once and keeps its request under the address', () => {
  const urls = ['http://127.0.0.1:8080/api/v1/categories.php', 'https://tienda.test/api/v1/products.php?page=1'];
  const { fetched, kept } = runPage(JSON.stringify(urls));
  assert.deepEqual(fetched, urls);
  assert.deepEqual(Object.keys(kept), urls);
});

test('asks for at most four addresses', () => {
  const urls = Array.from({ length: 6 }, (_, i) => `https://tienda.test/api/v1/p${i}.php`);
  assert.deepEqual(runPage(JSON.stringify(urls)).fetched, urls.slice(0, 4));
});

const NOTHING_TO_ASK = [
  ['nothing kept', null],
  ['unreadable text', '{not json'],
  ['a list of other things', JSON.stringify([5, null, { url: 'https://x' }])],
  ['addresses of other schemes', JSON.stringify(['javascript:alert(1)', 'file:///etc/passwd', '/relative.php'])],
];
for (const [what, stored] of NOTHING_TO_ASK) {
  test(`asks for nothing with ${what}`, () => {
    assert.deepEqual(runPage(stored).fetched, []);
  });
}

test('a store the page may not read leaves the page as it was', () => {
  assert.doesNotThrow(() => runPage('[]', { storageThrows: true }));
});
