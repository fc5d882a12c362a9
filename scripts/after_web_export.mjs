// The steps every `expo export --platform web` of the app is followed by (npm start, the
// end-to-end runner, the benchmark, npm run build:web): the engine preload in the page, the
// compile hint of the entry script, then the brotli files beside the export's files.
// `node scripts/after_web_export.mjs [dist]`.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { addCompileHints } from './web_compile_hints.mjs';
import { precompress } from './web_precompress.mjs';
import { addPreloads } from './web_preloads.mjs';

export async function afterWebExport(dist) {
  addPreloads(dist);
  addCompileHints(dist);
  await precompress(dist);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await afterWebExport(path.resolve(process.argv[2] ?? 'dist'));
}
