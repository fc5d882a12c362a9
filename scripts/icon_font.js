// The web build's Material Community icon font cut down to the glyphs of the icon subset
// (scripts/icon_names.js): HarfBuzz's subsetter, run synchronously from its wasm build while the
// bundler's configuration loads. The whole font is 1.3 MB; the app draws a few dozen of its icons.
const { Buffer } = require('buffer');
const fs = require('fs');
const path = require('path');

const FONT = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
const HARFBUZZ = 'node_modules/harfbuzzjs/dist/harfbuzz-subset.wasm';
// hb_blob_create's memory mode: the blob may write to the bytes it is given.
const HB_MEMORY_MODE_WRITABLE = 2;

let harfbuzz = null;
function subsetter(root) {
  harfbuzz ??= new WebAssembly.Instance(new WebAssembly.Module(fs.readFileSync(path.join(root, HARFBUZZ)))).exports;
  return harfbuzz;
}

/** The font bytes `font` keeping only the glyphs of `codepoints` (and the font's own required glyphs). */
function subsetFont(root, font, codepoints) {
  const hb = subsetter(root);
  const input = hb.malloc(font.length);
  new Uint8Array(hb.memory.buffer).set(font, input);
  const blob = hb.hb_blob_create(input, font.length, HB_MEMORY_MODE_WRITABLE, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  hb.hb_blob_destroy(blob);
  const plan = hb.hb_subset_input_create_or_fail();
  const unicodes = hb.hb_subset_input_unicode_set(plan);
  for (const code of codepoints) hb.hb_set_add(unicodes, code);
  const subset = hb.hb_subset_or_fail(face, plan);
  hb.hb_subset_input_destroy(plan);
  if (!subset) {
    hb.free(input);
    throw new Error('icon font: the subsetter refused the font');
  }
  const result = hb.hb_face_reference_blob(subset);
  const at = hb.hb_blob_get_data(result, 0);
  const length = hb.hb_blob_get_length(result);
  // The memory may have grown while subsetting: read through a view made afterwards.
  const bytes = Buffer.from(new Uint8Array(hb.memory.buffer, at, length));
  hb.hb_blob_destroy(result);
  hb.free(input);
  if (length === 0) throw new Error('icon font: the subset is empty');
  return bytes;
}

/** Writes the subset for `glyphs` (name to code) to `file` when it differs; answers the file. */
function writeIconFontSubset(root, glyphs, file) {
  const subset = subsetFont(root, fs.readFileSync(path.join(root, FONT)), Object.values(glyphs));
  let current = null;
  try {
    current = fs.readFileSync(file);
  } catch {
    // not written yet
  }
  if (current === null || !current.equals(subset)) fs.writeFileSync(file, subset);
  return file;
}

module.exports = { FONT, subsetFont, writeIconFontSubset };
