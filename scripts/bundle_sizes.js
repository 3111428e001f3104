// Prints the size in bytes of the exported JavaScript bundles and fails when the Hermes bundle
// or the web entry (the script the page loads first, raw and gzipped) passes its budget.
// ANDROID_DIST and WEB_DIST choose the export folders (default dist-android and dist-web).
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

// Set from the exports of the tuned app (5,158,161 / 1,767,428 / 468,787 bytes), with 5 %
// headroom. Raise one only for a reason that is worth its bytes on a slow phone and line.
const BUDGETS = {
  hermes: 5_416_069,
  webEntryRaw: 1_855_799,
  webEntryGzip: 492_226,
};

const androidDir = process.env.ANDROID_DIST ?? 'dist-android';
const webDir = process.env.WEB_DIST ?? 'dist-web';

function files(dir, pattern) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return files(full, pattern);
    return pattern.test(entry.name) ? [full] : [];
  });
}

// The scripts index.html loads; the rest are chunks fetched when first needed, and the worker.
function webEntries() {
  const html = path.join(webDir, 'index.html');
  if (!fs.existsSync(html)) return [];
  const sources = [...fs.readFileSync(html, 'utf8').matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  return sources.map((src) => path.join(webDir, src.replace(/^\//, ''))).filter((file) => fs.existsSync(file));
}

let failed = false;
function report(label, bytes, budget) {
  const over = budget > 0 && bytes > budget;
  if (over) failed = true;
  const limit = budget > 0 ? ` (budget ${budget}${over ? ', OVER' : ''})` : '';
  process.stdout.write(`bundle size ${label}: ${bytes} bytes${limit}\n`);
}
function missing(label) {
  failed = true;
  process.stdout.write(`bundle size ${label}: missing\n`);
}

const hermes = files(path.join(androidDir, '_expo/static/js/android'), /\.hbc$/);
if (hermes.length === 0) missing('android (Hermes)');
else
  report(
    'android (Hermes)',
    hermes.reduce((sum, file) => sum + fs.statSync(file).size, 0),
    BUDGETS.hermes,
  );

const entries = webEntries();
if (entries.length === 0) {
  missing('web entry');
} else {
  const code = Buffer.concat(entries.map((file) => fs.readFileSync(file)));
  report('web entry', code.length, BUDGETS.webEntryRaw);
  report('web entry gzip', zlib.gzipSync(code, { level: 9 }).length, BUDGETS.webEntryGzip);
  const all = files(path.join(webDir, '_expo/static/js/web'), /\.js$/);
  const total = all.reduce((sum, file) => sum + fs.statSync(file).size, 0);
  process.stdout.write(`bundle size web, all ${all.length} scripts: ${total} bytes\n`);
}
process.exit(failed ? 1 : 0);
