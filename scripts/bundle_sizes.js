// Prints the size in bytes of the exported JavaScript bundles, so size can be tracked.
const fs = require('fs');
const path = require('path');

function bundles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return bundles(full);
    return /\.(js|hbc)$/.test(entry.name) ? [full] : [];
  });
}

let failed = false;
for (const [label, dir] of [
  ['android (Hermes)', 'dist-android/_expo/static/js/android'],
  ['web', 'dist-web/_expo/static/js/web'],
]) {
  const files = bundles(dir);
  if (files.length === 0) {
    failed = true;
    process.stdout.write(`bundle size ${label}: missing\n`);
    continue;
  }
  const total = files.reduce((sum, file) => sum + fs.statSync(file).size, 0);
  process.stdout.write(`bundle size ${label}: ${total} bytes\n`);
}
process.exit(failed ? 1 : 0);
