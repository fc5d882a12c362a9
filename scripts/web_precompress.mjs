// After `expo export --platform web`: writes `<file>.br` beside each text, script, wasm and font file
// of the export, at brotli's highest quality, as a production host serves them. The demo store
// sends these as they are (and compresses the rest itself, once per file).
// `node scripts/web_precompress.mjs [dist]` does it by hand.
import { readdirSync, statSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';

const brotli = promisify(brotliCompress);
const PACKABLE = new Set(['.js', '.mjs', '.css', '.json', '.txt', '.wasm', '.ttf', '.otf', '.svg', '.ico', '.html']);
const MIN_BYTES = 1024;

function filesOf(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    return e.isDirectory() ? filesOf(full) : [full];
  });
}

/** Compresses every packable file of `dist` (all at once: zlib runs them on its own threads). Answers the files. */
export async function precompress(dist) {
  const files = filesOf(dist).filter(
    (f) => PACKABLE.has(path.extname(f).toLowerCase()) && statSync(f).size >= MIN_BYTES,
  );
  await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file);
      const packed = await brotli(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      });
      await writeFile(`${file}.br`, packed);
    }),
  );
  return files;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const files = await precompress(path.resolve(process.argv[2] ?? 'dist'));
  console.log(`web_precompress: ${files.length} files`); // eslint-disable-line no-console -- command-line tool
}
