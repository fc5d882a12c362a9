// After `expo export --platform web`: the app's entry script starts with V8's explicit compile
// hint, so Chromium compiles its functions on the streaming thread while the script arrives (or
// is read from the cache) instead of one by one on the page's main thread as they are first
// called. Start-up calls most of the entry's functions; a returning visit, whose script compiles
// from scratch again (the code cache is only kept from the third load on), gains the most.
// `node scripts/web_compile_hints.mjs [dist]` does it by hand.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { entryScript } from './web_preloads.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Puts the hint on the first line of the export's entry script (once); answers the script's site path. */
export function addCompileHints(dist) {
  const entry = entryScript(readFileSync(path.join(dist, 'index.html'), 'utf8'));
  const file = path.join(dist, ...entry.split('/').filter(Boolean));
  const source = readFileSync(file, 'utf8');
  if (source.startsWith(`${COMPILE_HINT}\n`)) return entry;
  writeFileSync(file, `${COMPILE_HINT}\n${source}`);
  // a source map beside the script gets the extra line too
  const map = `${file}.map`;
  if (existsSync(map)) {
    const json = JSON.parse(readFileSync(map, 'utf8'));
    json.mappings = `;${json.mappings}`;
    writeFileSync(map, JSON.stringify(json));
  }
  return entry;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  console.log(addCompileHints(path.resolve(process.argv[2] ?? 'dist'))); // eslint-disable-line no-console -- command-line tool
}
