const { getDefaultConfig } = require('expo/metro-config');

const { ensureIconSubset } = require('./scripts/icon_subset');

const config = getDefaultConfig(__dirname);
// expo-sqlite's web build loads its engine as a wasm asset; the web fonts are WOFF2.
config.resolver.assetExts.push('wasm', 'woff2');

// The Material Community icon set resolves to a subset holding only the icons the code
// names (the full font is 1.3 MB and its glyph map 186 KB); it is regenerated when the names change.
const iconSet = ensureIconSubset();
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (/^(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons$/.test(moduleName)) {
    return { type: 'sourceFile', filePath: iconSet };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
