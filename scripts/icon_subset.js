// The app draws only a few hundred of the Material Community icons, so the build ships a
// font and glyph map cut down to the names that occur as string literals in the app's code
// and in the Paper libraries it draws with (their own check marks, chevrons and the like).
// Metro (metro.config.js) makes sure the subset is current before it bundles, and resolves
// '@expo/vector-icons/MaterialCommunityIcons' to it.
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..');
const iconsPackage = path.dirname(require.resolve('@expo/vector-icons/package.json', { paths: [root] }));
const vendor = path.join(iconsPackage, 'build', 'vendor', 'react-native-vector-icons');
const FULL_GLYPH_MAP = path.join(vendor, 'glyphmaps', 'MaterialCommunityIcons.json');
const FULL_FONT = path.join(vendor, 'Fonts', 'MaterialCommunityIcons.ttf');
// Outside the work tree's sources: generated per checkout, never committed or linted.
const OUT_DIR = path.join(root, 'node_modules', '.cache', 'mervanta-icons');
const FAMILY = 'material-community';

const SCANNED = [
  { dir: path.join(root, 'src'), file: /\.(ts|tsx)$/, skip: /\.test\.tsx?$|test_support/ },
  { dir: path.join(root, 'node_modules', 'react-native-paper', 'lib', 'module'), file: /\.js$/ },
  { dir: path.join(root, 'node_modules', 'react-native-paper-dates', 'lib', 'module'), file: /\.js$/ },
];

function filesUnder(dir, file, skip) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(full, file, skip);
    return file.test(entry.name) && !(skip && skip.test(full)) ? [full] : [];
  });
}

/** The icon names the code can draw, sorted. */
function usedIconNames(glyphMap = JSON.parse(fs.readFileSync(FULL_GLYPH_MAP, 'utf8')), scanned = SCANNED) {
  const names = new Set();
  const literal = /(['"`])([a-z0-9][a-z0-9-]*)\1/g;
  for (const { dir, file, skip } of scanned) {
    for (const source of filesUnder(dir, file, skip)) {
      const text = fs.readFileSync(source, 'utf8');
      for (const match of text.matchAll(literal)) {
        if (Object.prototype.hasOwnProperty.call(glyphMap, match[2])) names.add(match[2]);
      }
    }
  }
  return [...names].sort();
}

const paths = {
  dir: OUT_DIR,
  glyphMap: path.join(OUT_DIR, 'glyph_map.json'),
  font: path.join(OUT_DIR, 'mervanta_icons.ttf'),
  component: path.join(OUT_DIR, 'index.js'),
};

function isCurrent(names) {
  try {
    const stored = JSON.parse(fs.readFileSync(paths.glyphMap, 'utf8'));
    const keys = Object.keys(stored).sort();
    return (
      fs.existsSync(paths.font) &&
      fs.existsSync(paths.component) &&
      keys.length === names.length &&
      keys.every((name, i) => name === names[i])
    );
  } catch {
    return false;
  }
}

/** Regenerates the subset when the names in use changed; returns the component's path. */
function ensureIconSubset() {
  if (!isCurrent(usedIconNames())) {
    execFileSync(process.execPath, [path.join(__dirname, 'make_icon_subset.js')], { stdio: 'inherit', cwd: root });
  }
  return paths.component;
}

module.exports = { FAMILY, FULL_FONT, FULL_GLYPH_MAP, paths, usedIconNames, ensureIconSubset };
