const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Tests build screens with fakes and may reach any layer.
const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/*.test_support.ts', '**/*.test_support.tsx'];

// What screens and routes never touch: the HTTP client, storage and the database stay below
// the repositories.
const infrastructure = [
  { name: 'axios', message: 'Screens reach the server through their feature’s queries module.' },
  { name: '@/core/network/api_client', message: 'Screens reach the server through their feature’s queries module.' },
  { name: 'expo-sqlite', message: 'Storage stays below the repositories.' },
  { name: 'expo-secure-store', message: 'Storage stays below the repositories.' },
  { name: 'better-sqlite3', message: 'Storage stays below the repositories.' },
];
const infrastructurePatterns = [
  { group: ['axios/*'], message: 'Screens reach the server through their feature’s queries module.' },
  { group: ['@/core/storage', '@/core/storage/*'], message: 'Storage stays below the repositories.' },
  { group: ['drizzle-orm', 'drizzle-orm/*'], message: 'Storage stays below the repositories.' },
];

// Screens reach data only through a feature's `data/<feature>_queries` module: their own, or
// another feature's where a screen shows that feature's data (the seeker home shows the
// profile and the applications). Repositories and other data internals stay hidden.
const layerRule = [
  'error',
  {
    paths: infrastructure,
    patterns: [
      ...infrastructurePatterns,
      {
        regex: '(^|/)data(/(?![^/]+_queries$).*)?$',
        message: 'Screens use a `data/<feature>_queries` module, not repositories or other data internals.',
      },
    ],
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'node_modules/*',
      'test-results/*',
      'test-results-*/*',
      'playwright-report/*',
    ],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: path.join(__dirname, 'tsconfig.json') } },
    },
  },
  {
    // Build scripts and tool configuration run in Node.
    files: ['scripts/**/*.js', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-console': 'error',
      // Models are a type and a same-named companion object (`PageInfo` and `PageInfo.fromEnvelope`);
      // TypeScript itself refuses real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/features/*/presentation/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': layerRule },
  },
  {
    files: ['src/features/*/domain/**/*.{ts,tsx}'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'Domain code is plain TypeScript: no React.' },
            { name: 'react-native', message: 'Domain code is plain TypeScript: no React.' },
            { name: 'react-native-paper', message: 'Domain code is plain TypeScript: no UI.' },
          ],
          patterns: [
            {
              group: ['react/*', 'react-native/*', 'react-native-paper/*'],
              message: 'Domain code is plain TypeScript: no React.',
            },
            {
              group: ['@/core/ui', '@/core/ui/*', '@/core/theme', '@/core/theme/*'],
              message: 'Domain code uses no kit or theme.',
            },
            {
              group: ['@/features/*/presentation', '@/features/*/presentation/*', '**/presentation/*'],
              message: 'Domain code does not import presentation.',
            },
          ],
        },
      ],
    },
  },
]);
