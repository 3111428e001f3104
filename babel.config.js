// Jest runs modules as CommonJS without ESM support, so a dynamic import() there becomes a
// require in a promise; Metro keeps import() and splits the web build at it.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const required = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [required]));
      },
    },
  };
}

module.exports = function (api) {
  const test = api.env('test');
  const web = api.caller((caller) => caller?.platform === 'web');
  let plugins = [];
  if (test) plugins = [dynamicImportAsRequire];
  // Paper's own plugin imports each component from its module, so a bundle carries only the
  // components the app and its libraries use; on Android the modules are Paper's sources.
  else if (web) plugins = ['react-native-paper/babel'];
  else plugins = [['react-native-paper/babel', { mappings: require.resolve('./scripts/metro/paper_source_mappings') }]];
  return { presets: ['babel-preset-expo'], plugins };
};
