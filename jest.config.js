// Two projects: screens and components under jest-expo, and the network and
// storage layers in plain Node (real sockets, real SQLite through better-sqlite3).
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };

// Screen tests render whole routers: the first test of a file also pays for loading the app's
// modules, which on a busy machine can pass Jest's 5 s default.
module.exports = {
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['\\.node\\.test\\.ts$'],
      moduleNameMapper,
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-google-signin|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-paper-dates|standard-navigation|color|color-string|color-convert|color-name|react-native-vector-icons|drizzle-orm))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.node.test.ts', '<rootDir>/test/**/*.node.test.ts'],
      moduleNameMapper,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['node_modules/(?!(drizzle-orm|expo-crypto|expo/virtual)/)'],
    },
  ],
};
