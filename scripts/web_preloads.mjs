// After `expo export --platform web`: the export's index.html starts, from its first byte, the
// download of the browser database's worker script and of the SQLite engine it loads, right
// behind the app's own script. A phone's link has room for one large download at a time: fetched
// side by side, the engine would hold back the script that must then still be evaluated, while
// behind it the engine arrives during that evaluation. A small worker of the page fetches the
// script (joining the page's own download through the HTTP cache), then the engine; the database
// worker later finds both in the cache. `node scripts/web_preloads.mjs [dist]` does it by hand.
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

/** The site path of the app's entry script in the export's html. */
export function entryScript(html) {
  const match = /<script src="([^"]*\/index-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (!match) throw new Error('web_preloads: the export names no entry script');
  return match[1];
}

/** The inline script that fetches the entry script, then each engine, into the HTTP cache. */
export function preloadScript(html, engines) {
  const files = [entryScript(html), ...engines.flatMap(({ worker, wasm }) => [worker, ...wasm])];
  const fetcher = [
    `var files = ${JSON.stringify(files)}.map(function (p) { return self.origin + p; });`,
    'var get = function (u) { return fetch(u, { credentials: "same-origin" }).then(function (r) { return r.arrayBuffer(); }); };',
    'get(files[0]).then(function () { return Promise.all(files.slice(1).map(get)); })',
    '.catch(function () {}).then(function () { self.close(); });',
  ].join(' ');
  // JSON text inside a script element: nothing in it may close the element.
  const source = JSON.stringify(fetcher).replace(/</g, '\\u003c');
  return (
    `<script ${MARK}>try { new Worker(URL.createObjectURL(new Blob([${source}], { type: "text/javascript" }))); } ` +
    'catch (e) {}</script>'
  );
}

/** Writes the preload into dist/index.html (once; an earlier one is replaced). Answers what it wrote. */
export function addPreloads(dist) {
  const file = path.join(dist, 'index.html');
  const html = readFileSync(file, 'utf8').replace(new RegExp(`<script ${MARK}>.*?</script>`, 'gs'), '');
  const engines = enginePaths(dist);
  if (engines.length === 0) {
    writeFileSync(file, html);
    return '';
  }
  const script = preloadScript(html, engines);
  const at = html.indexOf('<meta charset="utf-8" />');
  const cut = at >= 0 ? at + '<meta charset="utf-8" />'.length : html.indexOf('</head>');
  writeFileSync(file, `${html.slice(0, cut)}${script}${html.slice(cut)}`);
  return script;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = path.resolve(process.argv[2] ?? 'dist');
  console.log(addPreloads(dist)); // eslint-disable-line no-console -- command-line tool
}
