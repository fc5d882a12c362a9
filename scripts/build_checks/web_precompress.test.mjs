// Brotli files beside the export's files, which the demo store sends as they are.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { brotliDecompressSync } from 'node:zlib';

import { precompress } from '../web_precompress.mjs';

/**
 * 34 characters repeated 200 times make 6,800 bytes, well past the 1,024 below which a file gets
 * no copy.
 */
const TEXT = 'export const price = "$1,160.00";\n'.repeat(200);
let dist;
before(() => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'zorva-precompress-'));
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  writeFileSync(path.join(dist, 'index-3b06.js'), TEXT);
  writeFileSync(path.join(dist, 'assets', 'engine.7ca5.wasm'), Buffer.alloc(4000, 3));
  // As many bytes as the wasm file, so size cannot be what leaves the picture out: its extension
  // has to.
  writeFileSync(path.join(dist, 'assets', 'logo.133e.png'), Buffer.alloc(4000, 9));
  // The reverse case: .json is an extension that gets packed, so these 13 bytes are skipped for
  // their size alone.
  writeFileSync(path.join(dist, 'metadata.json'), '{"version":0}');
});
after(() => rmSync(dist, { recursive: true, force: true }));

test('scripts and wasm get a brotli copy that unpacks to the file, pictures and tiny files none', async () => {
  await precompress(dist);
  // Reading throws when the .br file is absent, so a missing copy fails the test just as a damaged
  // one does.
  const unpacked = (rel) => brotliDecompressSync(readFileSync(path.join(dist, `${rel}.br`)));
  assert.equal(unpacked('index-3b06.js').toString('utf8'), TEXT);
  assert.ok(unpacked(path.join('assets', 'engine.7ca5.wasm')).equals(Buffer.alloc(4000, 3)));
  assert.equal(existsSync(path.join(dist, 'assets', 'logo.133e.png.br')), false);
  assert.equal(existsSync(path.join(dist, 'metadata.json.br')), false);
});
