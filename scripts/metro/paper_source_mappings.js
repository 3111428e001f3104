// Paper's import plugin maps each export to its module in lib/module, the web's copy. On
// Android Metro reads Paper from its TypeScript sources, so the same map points there: each
// component is then imported from its own file and the unused ones stay out of the bundle.
const { name, mappings } = require('react-native-paper/lib/mappings.json');

const toSource = (file) => file.replace(/^lib\/module\//, 'src/');

module.exports = {
  name,
  index: 'src/index.tsx',
  mappings: Object.fromEntries(
    Object.entries(mappings).map(([exported, target]) => [exported, { ...target, path: toSource(target.path) }]),
  ),
};
