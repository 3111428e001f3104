// Generates the Android project into a temporary copy of the app (once for a
// dev and once for a prod build) and checks the AndroidManifest.xml: the App
// Links and scheme intent filters for the app's link paths, and no cleartext
// traffic outside dev; and that MainApplication makes the HTTP client follow no
// redirect. The working tree is never touched.
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.resolve(__dirname, '..');
const appLinks = require(path.join(root, 'src/core/config/app_links.json'));
const scheme = 'mervanta';

/**
 * The app's config and source files are real copies, so what prebuild writes stays in the
 * temporary folder. The caller has to delete that folder.
 */
function prepareCopy() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mervanta-prebuild-'));
  for (const entry of ['app.config.ts', 'package.json', 'tsconfig.json', 'index.ts', 'assets', 'plugins']) {
    fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  // copyFileSync does not create parent folders, so this one must exist before the two JSON files
  // are copied into it.
  fs.mkdirSync(path.join(dir, 'src/core/config'), { recursive: true });
  for (const file of ['app_links.json', 'build_identity.json']) {
    fs.copyFileSync(path.join(root, 'src/core/config', file), path.join(dir, 'src/core/config', file));
  }
  // A link spares copying the whole package tree. The later recursive delete removes the link and
  // leaves its target alone.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Returns the files' text rather than their paths, because the finally block has deleted the
 * folder by the time the caller gets the result.
 */
function prebuild(environment) {
  const dir = prepareCopy();
  try {
    // Standard output is captured and dropped, while errors reach the terminal. A non-zero exit
    // throws, which nothing here catches, so the script stops after the cleanup.
    execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
      cwd: dir,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1', EXPO_PUBLIC_APP_ENV: environment },
    });
    const main = path.join(dir, 'android/app/src/main');
    return {
      manifest: fs.readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8'),
      mainApplication: mainApplicationOf(path.join(main, 'java')),
    };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Searches recursively because the file's folder depends on the Java package name. An empty string
 * means none was found, and checkRedirects then reports the builder as not set.
 */
function mainApplicationOf(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && /^MainApplication\.(kt|java)$/.test(entry.name)) {
      return fs.readFileSync(path.join(entry.parentPath ?? entry.path, entry.name), 'utf8');
    }
  }
  return '';
}

// OkHttp follows redirects to any origin (a 307 re-sends the body); the app's client must not.
function checkRedirects(mainApplication) {
  // Only whitespace may stand between super.onCreate() and the builder call, and the match ends
  // with that line. Both redirect settings must therefore be on the call's own line; a call
  // wrapped over several lines is reported as still following redirects.
  const onCreate = /super\.onCreate\(\);?\s*\n\s*NetworkingModule\.setCustomClientBuilder\b[^\n]*/.exec(
    mainApplication,
  );
  const imported = /^import com\.facebook\.react\.modules\.network\.NetworkingModule;?$/m.test(mainApplication);
  if (!onCreate || !imported) return ['MainApplication does not set the HTTP client builder in onCreate'];
  const call = onCreate[0];
  return call.includes('followRedirects(false)') && call.includes('followSslRedirects(false)')
    ? []
    : ['the HTTP client builder still follows redirects'];
}

/**
 * Keeps the namespace prefix in the key: android:scheme="https" becomes { 'android:scheme':
 * 'https' }. Values in single quotes are not read.
 */
function attributes(tag) {
  const found = {};
  for (const match of tag.matchAll(/([\w:]+)="([^"]*)"/g)) found[match[1]] = match[2];
  return found;
}

/**
 * The lazy match ends at the first closing tag, so the actions, categories and data of one filter
 * do not mix with the next one's.
 */
function intentFilters(manifest) {
  return [...manifest.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map((match) => ({
    attributes: attributes(match[1]),
    actions: [...match[2].matchAll(/<action\b[^>]*>/g)].map((m) => attributes(m[0])['android:name']),
    categories: [...match[2].matchAll(/<category\b[^>]*>/g)].map((m) => attributes(m[0])['android:name']),
    data: [...match[2].matchAll(/<data\b[^>]*>/g)].map((m) => attributes(m[0])),
  }));
}

function check(environment, manifest) {
  const problems = [];
  const filters = intentFilters(manifest);
  // A browser can open the app through a filter only if it has VIEW and BROWSABLE, and an implicit
  // intent also needs DEFAULT.
  const browsable = (filter) =>
    filter.actions.includes('android.intent.action.VIEW') &&
    filter.categories.includes('android.intent.category.BROWSABLE') &&
    filter.categories.includes('android.intent.category.DEFAULT');

  // The first match alone is checked below, so hosts or paths held in a second verified filter
  // would count as missing.
  const appLinkFilter = filters.find(
    (filter) =>
      browsable(filter) &&
      filter.attributes['android:autoVerify'] === 'true' &&
      filter.data.some((data) => data['android:scheme'] === 'https'),
  );
  if (!appLinkFilter) {
    problems.push('no verified https VIEW intent filter');
  } else {
    // Android combines the data tags of one filter, so a scheme in one tag applies to a host in
    // another. That is why any tag may supply the value here, and why a single http tag below is a
    // problem for the whole filter.
    const has = (key, value) => appLinkFilter.data.some((data) => data[key] === value);
    for (const host of appLinks.hosts) if (!has('android:host', host)) problems.push(`App Links host ${host} missing`);
    for (const p of appLinks.paths) if (!has('android:path', p)) problems.push(`App Links path ${p} missing`);
    for (const p of appLinks.pathPrefixes) {
      if (!has('android:pathPrefix', p)) problems.push(`App Links path prefix ${p} missing`);
    }
    if (appLinkFilter.data.some((data) => data['android:scheme'] === 'http')) {
      problems.push('App Links filter accepts plain http');
    }
  }
  if (!filters.some((filter) => browsable(filter) && filter.data.some((d) => d['android:scheme'] === scheme))) {
    problems.push(`no VIEW intent filter for the ${scheme} scheme`);
  }

  const application = attributes(/<application\b[^>]*>/.exec(manifest)?.[0] ?? '');
  const cleartext = application['android:usesCleartextTraffic'] === 'true';
  if (environment !== 'dev' && cleartext) problems.push('cleartext traffic allowed outside dev');
  // Since Android 7 a network security config overrides usesCleartextTraffic, so the flag alone
  // proves nothing once one is set.
  if (environment !== 'dev' && application['android:networkSecurityConfig']) {
    problems.push('a network security config is set outside dev; check it allows no cleartext');
  }
  return problems;
}

let failed = false;
// Problems in the dev build do not stop the prod check; the exit code is decided after both.
for (const environment of ['dev', 'prod']) {
  const generated = prebuild(environment);
  const problems = [...check(environment, generated.manifest), ...checkRedirects(generated.mainApplication)];
  if (problems.length === 0) {
    process.stdout.write(`AndroidManifest.xml and MainApplication (${environment}): ok\n`);
  } else {
    failed = true;
    process.stderr.write(
      `AndroidManifest.xml and MainApplication (${environment}):\n${problems.map((p) => `  - ${p}\n`).join('')}`,
    );
  }
}
process.exit(failed ? 1 : 0);
