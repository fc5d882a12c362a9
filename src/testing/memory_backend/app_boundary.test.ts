/*
 * Guards the boundary between shipped code and the in-memory backend by reading source text. It
 * walks the source folder for app modules, extracts their import specifiers, resolves each to a
 * path and reports those inside the backend's folder. The table checks the detector itself, so
 * that the empty result of the last test means something.
 */
import fs from 'node:fs';
import path from 'node:path';

// The in-memory backend serves unit tests only: no module the app ships may import it.
const SRC = path.resolve(__dirname, '../..');
const LOCAL = path.join(SRC, 'testing/memory_backend');
const TESTING = path.join(SRC, 'testing');
/**
 * Matches `.test` files, files whose name starts with `test_`, and `fake` files; these may import
 * the in-memory backend.
 */
const TEST_ONLY = /(\.test\.tsx?|(^|\/)test_[^/]+\.tsx?|(^|\/)fake\.tsx?)$/;
const IMPORT = /(?:from\s+|require\(\s*|import\(\s*)['"]([^'"]+)['"]/g;

function appModules(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return full === TESTING ? [] : appModules(full);
    return /\.tsx?$/.test(entry.name) && !TEST_ONLY.test(full) ? [full] : [];
  });
}

function resolved(file: string, spec: string): string {
  // '@/' stands for the source folder, so '@/testing/x' becomes 'testing/x' below it. Package
  // names are returned unchanged and match no local path.
  if (spec.startsWith('@/')) return path.join(SRC, spec.slice(2));
  return spec.startsWith('.') ? path.resolve(path.dirname(file), spec) : spec;
}

function localBackendImports(file: string, text: string): string[] {
  return [...text.matchAll(IMPORT)]
    .map((m) => m[1])
    .filter((spec) => {
      const target = resolved(file, spec);
      // The separator keeps a sibling folder whose name merely begins with 'memory_backend' from
      // counting.
      return target === LOCAL || target.startsWith(LOCAL + path.sep);
    });
}

describe('the in-memory backend stays out of the app', () => {
  it.each([
    ["import { LOCAL_FILE_SCHEME } from '@/testing/memory_backend/local_storage';", 'pages/chat_page/a.ts', 1],
    ["import { randomId } from '../../../testing/memory_backend/encoding';", 'platform/backend/demo/d.ts', 1],
    ["const m = require('../../testing/memory_backend/local_backend');", 'platform/backend/index.ts', 1],
    ["import { randomId } from '@/platform/backend/core/encoding';", 'platform/backend/demo/d.ts', 0],
    ["import { x } from './local_storage_cache';", 'services/s.ts', 0],
  ])('%s in %s counts %p imports of it', (text, file, count) => {
    expect(localBackendImports(path.join(SRC, file), text)).toHaveLength(count);
  });

  it('no shipped module imports it', () => {
    const files = appModules(SRC);
    // An empty or misdirected walk would find no offenders either, so the number of files is
    // checked first.
    expect(files.length).toBeGreaterThan(50);
    const offenders = files.filter((f) => localBackendImports(f, fs.readFileSync(f, 'utf8')).length > 0);
    expect(offenders.map((f) => path.relative(SRC, f))).toEqual([]);
  });
});
