/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  // A cold transform cache on a busy machine makes the first tests of a worker slow.
  testTimeout: 30000,
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/service/test/**/*.test.ts'],
  moduleNameMapper: {
    // The store's SQLite engine: a real one (better-sqlite3) under Node.
    '^@/platform/sqlite(\\.web)?$': '<rootDir>/src/platform/sqlite.node',
    // Which build runs: one module for every build, read as the phone build here.
    '^@/platform/runtime$': '<rootDir>/src/platform/runtime',
    // The platform seam: tests always get the browser/test binding of each device service.
    '^@/platform/([^/]+?)(\\.web)?$': '<rootDir>/src/platform/$1.web',
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  // The chart libraries ship only as ES modules (some as ".mjs"): Babel turns them into CommonJS.
  transform: { '\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|jotai|hono|@hono/.*|@noble/.*|@date-fns/.*|date-fns|jwt-decode|exifr|d3-.*|internmap)',
  ],
};
