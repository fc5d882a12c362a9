// After `expo export --platform web`: the export's index.html asks from its first byte for the
// browser database's worker script and the SQLite engine it loads, so both arrive beside the app's
// script instead of after it has run. `node scripts/web_preloads.mjs [dist]` does it by hand.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const SCRIPTS = path.join('_expo', 'static', 'js', 'web');
const WASM_URL = /"(\/[^"]+\.wasm)"/g;
const MARK = 'data-zorva-preload';

/** The worker bundles of the export and the wasm files each names, as site paths. */
export function enginePaths(dist) {
  const dir = path.join(dist, SCRIPTS);
  const found = [];
  for (const name of readdirSync(dir).filter((f) => /^worker-[0-9a-f]+\.js$/.test(f))) {
    const text = readFileSync(path.join(dir, name), 'utf8');
    const wasm = [...new Set([...text.matchAll(WASM_URL)].map((m) => m[1]))];
    if (wasm.length > 0) found.push({ worker: `/${SCRIPTS.split(path.sep).join('/')}/${name}`, wasm });
  }
  return found;
}

/** The preload links for the export's html; the worker script is fetched as a script into the HTTP cache. */
export function preloadLinks(dist) {
  return enginePaths(dist).flatMap(({ worker, wasm }) => [
    ...wasm.map((p) => `<link rel="preload" href="${p}" as="fetch" type="application/wasm" crossorigin ${MARK}>`),
    `<link rel="preload" href="${worker}" as="script" ${MARK}>`,
  ]);
}

/** Writes the links into dist/index.html (once; an earlier set is replaced). Answers the links. */
export function addPreloads(dist) {
  const file = path.join(dist, 'index.html');
  const html = readFileSync(file, 'utf8').replace(new RegExp(`<link [^>]*${MARK}>\\s*`, 'g'), '');
  const links = preloadLinks(dist);
  const at = html.indexOf('<meta charset="utf-8" />');
  const cut = at >= 0 ? at + '<meta charset="utf-8" />'.length : html.indexOf('</head>');
  writeFileSync(file, `${html.slice(0, cut)}${links.join('')}${html.slice(cut)}`);
  return links;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  for (const link of addPreloads(dist)) console.log(link); // eslint-disable-line no-console -- command-line tool
}
