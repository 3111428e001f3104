/*
 * Checks which icon names usedIconNames finds in source code, by writing small files to a
 * temporary folder, made anew for each test, and scanning that folder.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a build script in CommonJS
const { usedIconNames } = require('../../scripts/icon_subset') as {
  usedIconNames(glyphMap: Record<string, number>, scanned: { dir: string; file: RegExp; skip?: RegExp }[]): string[];
};

/**
 * Two names are traps: 'account' occurs only inside a longer phrase, and 'arrow-left' only in a
 * test file that the scan skips.
 */
const glyphMap = { 'lock-outline': 1, 'arrow-left': 2, check: 3, close: 4, 'map-marker': 5, account: 6 };

describe('the icon subset', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'icons-'));
    mkdirSync(path.join(dir, 'feature'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('keeps every icon the code names, however it names it, and nothing else', () => {
    // The wanted names appear as a JSX attribute, an object member, a template string and a
    // double-quoted string.
    writeFileSync(
      path.join(dir, 'feature', 'screen.tsx'),
      [
        '<MvButton label="Sign in" icon="lock-outline" />',
        "const row = { icon: 'map-marker', title: 'Harare' };",
        'const name = done ? `check` : "close";',
        "const text = 'account settings'; // not a name: a phrase",
      ].join('\n'),
    );
    writeFileSync(path.join(dir, 'feature', 'screen.test.tsx'), "icon: 'arrow-left'");
    const names = usedIconNames(glyphMap, [{ dir, file: /\.tsx?$/, skip: /\.test\.tsx?$/ }]);
    // The order counts here too: the names come back alphabetically, not in the order of the map
    // or the source.
    expect(names).toEqual(['check', 'close', 'lock-outline', 'map-marker']);
  });
});
