const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const { writeIconFontSubset } = require('./scripts/icon_font');
const { iconGlyphs } = require('./scripts/icon_names');
const { copyVendorLibraries } = require('./scripts/vendor_libraries');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web worker loads a wasm build
config.resolver.assetExts.push('wasm');

// Leaflet and pdf.js ship as text assets for the phone's web views (never from a CDN).
copyVendorLibraries(__dirname);
config.resolver.assetExts.push('txt');

// The web build's icon set holds only the icons the app and its toolkit name (see scripts/icon_names.js),
// and its font only their glyphs (scripts/icon_font.js). react-native-paper asks for it by both names.
const ICON_SETS = ['@expo/vector-icons/MaterialCommunityIcons', 'react-native-vector-icons/MaterialCommunityIcons'];
const iconSubset = path.join(__dirname, 'node_modules', '.cache', 'zorva-icons', 'MaterialCommunityIcons.js');
fs.mkdirSync(path.dirname(iconSubset), { recursive: true });
const iconGlyphTable = iconGlyphs(__dirname);
writeIconFontSubset(__dirname, iconGlyphTable, path.join(path.dirname(iconSubset), 'MaterialCommunityIcons.ttf'));
fs.writeFileSync(
  iconSubset,
  [
    "import createIconSet from '@expo/vector-icons/createIconSet';",
    "import font from './MaterialCommunityIcons.ttf';",
    `export default createIconSet(${JSON.stringify(iconGlyphTable)}, 'material-community', font);`,
    '',
  ].join('\n'),
);

// tslib's "import"/"node" entry re-exports from a CommonJS default that the web bundle sees as
// undefined; its plain ES module build has the same helpers without that step.
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = defaultResolve ?? context.resolveRequest;
  if (platform === 'web' && ICON_SETS.includes(moduleName)) return { type: 'sourceFile', filePath: iconSubset };
  const result = resolve(context, moduleName, platform);
  if (
    moduleName === 'tslib' &&
    result.type === 'sourceFile' &&
    result.filePath.endsWith(path.join('modules', 'index.js'))
  ) {
    const root = path.join(path.dirname(result.filePath), '..');
    const esm = ['tslib.es6.mjs', 'tslib.es6.js'].map((f) => path.join(root, f)).find((f) => fs.existsSync(f));
    if (esm) return { type: 'sourceFile', filePath: esm };
  }
  return result;
};

// Production bundles inline EXPO_PUBLIC_* values, which the transform cache key does not cover:
// keying it by them keeps a build with other values from reusing modules of an earlier one.
const publicEnv = Object.keys(process.env)
  .filter((k) => k.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((k) => [k, process.env[k]]);
const publicEnvHash = crypto.createHash('sha256').update(JSON.stringify(publicEnv)).digest('hex').slice(0, 16);
// The table of Paper's import plugin (babel.config.js) is outside the transform cache key as well.
const paperImportsHash = crypto
  .createHash('sha256')
  .update(fs.readFileSync(path.join(__dirname, 'scripts', 'paper_import_map.js')))
  .digest('hex')
  .slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}+env-${publicEnvHash}+paper-${paperImportsHash}`;

module.exports = config;
