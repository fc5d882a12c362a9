// The Material Community icon names the web build keeps: every text literal of the app's sources
// and of react-native-paper that names an icon. The web build maps the icon set to that subset
// (metro.config.js), which leaves the 180 KB name table of the whole set out of the first load.
const fs = require('fs');
const path = require('path');

const glyphsPath = (root) =>
  path.join(
    root,
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
  );
const sources = (root) => [
  { dir: path.join(root, 'src'), ext: /\.(ts|tsx)$/, skip: /\.test\.tsx?$/ },
  { dir: path.join(root, 'node_modules/react-native-paper/lib/module'), ext: /\.js$/, skip: /\.map$/ },
];
const LITERAL = /(['"`])([a-z][a-z0-9-]*)\1/g;

function filesOf(dir, ext, skip) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return filesOf(full, ext, skip);
    return ext.test(e.name) && !skip.test(e.name) ? [full] : [];
  });
}

/** The subset of the glyph table of the project at `root`: name to code, in the table's order. */
function iconGlyphs(root) {
  const all = JSON.parse(fs.readFileSync(glyphsPath(root), 'utf8'));
  const used = new Set();
  for (const { dir, ext, skip } of sources(root)) {
    for (const file of filesOf(dir, ext, skip)) {
      for (const m of fs.readFileSync(file, 'utf8').matchAll(LITERAL)) if (m[2] in all) used.add(m[2]);
    }
  }
  return Object.fromEntries(Object.entries(all).filter(([name]) => used.has(name)));
}

module.exports = { iconGlyphs, glyphsPath };
