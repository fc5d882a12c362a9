// The entry script of the export starts with V8's compile hint, once, and its source map still
// points at the same lines.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, beforeEach, test } from 'node:test';

import { addCompileHints, COMPILE_HINT } from '../web_compile_hints.mjs';

const ENTRY = '/_expo/static/js/web/index-3b06ab.js';
const OTHER = '/_expo/static/js/web/later_screens-77aa.js';
/**
 * The "$1" is deliberate test data: String.replace treats it as a group reference in replacement
 * text, so code inserted that way could come out altered.
 */
const SOURCE = '__d(function(g,r,i,a,m,e,d){e.price="$1,160.00"},0,[]);\n__r(0);';
/**
 * Another script comes before the entry, so picking the first script of the page would choose the
 * wrong file.
 */
const HTML = `<html><head></head><body><script src="/_expo/static/js/web/__common-ea23.js" defer></script><script src="${ENTRY}" defer></script></body></html>`;

let dist;
/**
 * Turns a site address into a path under dist. The filter drops the empty piece before the leading
 * slash: "/a/b.js" gives a and b.js.
 */
const file = (site) => path.join(dist, ...site.split('/').filter(Boolean));
// The hints are written into the files in place, so each test starts from a new folder. The after
// hook removes the last one.
beforeEach(() => {
  if (dist) rmSync(dist, { recursive: true, force: true });
  dist = mkdtempSync(path.join(os.tmpdir(), 'zorva-hints-'));
  mkdirSync(path.dirname(file(ENTRY)), { recursive: true });
  writeFileSync(file(ENTRY), SOURCE);
  writeFileSync(`${file(ENTRY)}.map`, JSON.stringify({ version: 3, sources: ['index.ts'], mappings: 'AAAA;AACA' }));
  writeFileSync(file(OTHER), SOURCE);
  writeFileSync(path.join(dist, 'index.html'), HTML);
});
after(() => rmSync(dist, { recursive: true, force: true }));

test('the entry script alone gets the hint as its first line, its code unchanged behind it', () => {
  assert.equal(addCompileHints(dist), ENTRY);
  assert.equal(readFileSync(file(ENTRY), 'utf8'), `${COMPILE_HINT}\n${SOURCE}`);
  assert.equal(readFileSync(file(OTHER), 'utf8'), SOURCE);
  // one empty line in front of the map's lines keeps every mapping on its line of code
  assert.equal(JSON.parse(readFileSync(`${file(ENTRY)}.map`, 'utf8')).mappings, ';AAAA;AACA');
});

// Without a check for an existing hint, the second run would add another line and turn the
// mappings into ";;AAAA;AACA".
test('a second run leaves one hint and the map as the first run left it', () => {
  addCompileHints(dist);
  addCompileHints(dist);
  assert.equal(readFileSync(file(ENTRY), 'utf8'), `${COMPILE_HINT}\n${SOURCE}`);
  assert.equal(JSON.parse(readFileSync(`${file(ENTRY)}.map`, 'utf8')).mappings, ';AAAA;AACA');
});

test('a page that names no entry script is refused', () => {
  writeFileSync(path.join(dist, 'index.html'), '<html><body></body></html>');
  assert.throws(() => addCompileHints(dist), /entry script/);
});
