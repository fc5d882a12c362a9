module.exports = function (api) {
  const test = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    // Paper's own plugin points each named import at its component's file, so a bundle holds only
    // the components its screens use instead of Paper's whole index (tests mock the index itself).
    plugins: test
      ? ['./scripts/babel_dynamic_import_require.js']
      : [['react-native-paper/babel', { mappings: require.resolve('./scripts/paper_import_map.js') }]],
  };
};
