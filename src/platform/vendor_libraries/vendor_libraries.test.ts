/*
 * Tests the script that copies the vendor libraries, then the helpers that escape their text for a
 * page and cache their loading. The copy tests read the real packages, so node_modules must be
 * installed; their output goes to a temporary folder made for each test and removed after it.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { inlineScript, inlineStyle, onceEach } from './inline';
import type { VendorLibrary } from './types';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { LIBRARIES, copyVendorLibraries } = require('../../../scripts/vendor_libraries.js') as {
  LIBRARIES: { name: VendorLibrary; from: string; to: string }[];
  copyVendorLibraries: (root: string, outDir?: string) => string[];
};

const ROOT = path.join(__dirname, '..', '..', '..');

describe('library copies', () => {
  let out: string;
  beforeEach(() => {
    out = mkdtempSync(path.join(tmpdir(), 'zorva-vendor-'));
  });
  afterEach(() => rmSync(out, { recursive: true, force: true }));

  it('copies each library byte for byte from node_modules, and only what changed', () => {
    expect(copyVendorLibraries(ROOT, out)).toHaveLength(LIBRARIES.length);
    for (const lib of LIBRARIES) {
      // Compares raw bytes, so no decoding can mask a difference, and a failure prints a boolean
      // instead of a whole library.
      expect(readFileSync(path.join(out, lib.to)).equals(readFileSync(path.join(ROOT, 'node_modules', lib.from)))).toBe(
        true,
      );
    }
    // The returned list names the files written, so a second run over identical copies gives an
    // empty one, and damaging one copy brings back that path alone.
    expect(copyVendorLibraries(ROOT, out)).toEqual([]);
    writeFileSync(path.join(out, 'leaflet.js.txt'), 'tampered');
    expect(copyVendorLibraries(ROOT, out)).toEqual([path.join(out, 'leaflet.js.txt')]);
  });

  it('holds Leaflet, its style sheet, pdf.js and its worker', () => {
    // Sorting keeps the check independent of the order in which the script lists them.
    expect(LIBRARIES.map((l) => l.name).sort()).toEqual(['leafletCss', 'leafletJs', 'pdfJs', 'pdfWorker']);
    const text = (name: VendorLibrary) =>
      readFileSync(path.join(ROOT, 'node_modules', LIBRARIES.find((l) => l.name === name)!.from), 'utf8');
    // The pages rely on these globals of the shipped builds.
    expect(text('pdfJs')).toContain('globalThis.pdfjsLib=');
    expect(text('pdfWorker')).toContain('globalThis.pdfjsWorker=');
    // Pins the release: upgrading Leaflet fails here until this text is changed as well.
    expect(text('leafletJs')).toContain('Leaflet 1.9.4');
  });
});

describe('inline texts', () => {
  // Inside a JavaScript string `<\/script>` still means `</script>`, but the HTML parser no longer
  // sees an end tag. In the capitals case only `</SCRIPT` is matched, so its case and the space
  // before `>` survive.
  it.each<[string, string, string]>([
    ['a closing script tag', 'a="</script>"', 'a="<\\/script>"'],
    ['one in capitals', 'a="</SCRIPT >"', 'a="<\\/SCRIPT >"'],
    ['a comment opener', 'x = "<!--"', 'x = "<\\!--"'],
    ['plain code', 'if (a < b) c--;', 'if (a < b) c--;'],
  ])('script text with %s', (_name, input, expected) => {
    expect(inlineScript(input)).toBe(expected);
  });

  it('style text cannot close its element', () => {
    // Only the closing style tag is altered; the `<script>` after it stays as it is, being mere
    // text while the style element is open.
    expect(inlineStyle('a{b:c}</style><script>')).toBe('a{b:c}<\\/style><script>');
  });
});

describe('onceEach', () => {
  it('loads each library once and tries a failed one again', async () => {
    const calls: VendorLibrary[] = [];
    let fail = true;
    const load = onceEach(async (name) => {
      calls.push(name);
      if (name === 'pdfJs' && fail) throw new Error('no file');
      return `text of ${name}`;
    });
    await expect(load('leafletJs')).resolves.toBe('text of leafletJs');
    await expect(load('leafletJs')).resolves.toBe('text of leafletJs');
    // The failed promise is dropped from the cache before this rejection reaches the test, so the
    // next call loads again. That gives 'pdfJs' two entries in `calls`, against one for
    // 'leafletJs'.
    await expect(load('pdfJs')).rejects.toThrow('no file');
    fail = false;
    await expect(load('pdfJs')).resolves.toBe('text of pdfJs');
    expect(calls).toEqual(['leafletJs', 'pdfJs', 'pdfJs']);
  });
});
