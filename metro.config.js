const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');

const { ensureIconSubset } = require('./scripts/icon_subset');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a wasm asset; the web fonts are WOFF2.
config.resolver.assetExts.push('wasm', 'woff2');

// The Material Community icon set resolves to a subset holding only the icons the code
// names (the full font is 1.3 MB and its glyph map 186 KB); it is regenerated when the names change.
const iconSet = ensureIconSubset();
const drizzleWithoutPg = path.join(__dirname, 'scripts', 'metro', 'drizzle_without_pg.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (/^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/.test(moduleName)) {
    return { type: 'sourceFile', filePath: iconSet };
  }
  // drizzle's shared code reaches into its Postgres layer for two small checks.
  if (
    /[\\/]node_modules[\\/]drizzle-orm[\\/](sql[\\/]sql|relations)\.js$/.test(context.originModulePath) &&
    /pg-core\/(columns\/enum|primary-keys)\.js$/.test(moduleName)
  ) {
    return { type: 'sourceFile', filePath: drizzleWithoutPg };
  }
  // expo-sqlite's devtools client runs only in development; a release bundle leaves it out.
  if (
    !context.dev &&
    moduleName === 'expo/devtools' &&
    /[\\/]expo-sqlite[\\/]build[\\/]SQLiteDevToolsClient\.js$/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
