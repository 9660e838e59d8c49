/** Jest over the app's own modules; browser tests live in e2e/ and run separately. */
const babel = ['<rootDir>/jest/babelTransform.js', require('jest-expo/jest-preset').transform['\\.[jt]sx?$'][1]];

module.exports = {
  preset: 'jest-expo',
  testTimeout: 30000,
  // A worker whose heap passes this after a test file is started afresh. Without it each
  // worker ended the run holding 650-970 MB, mostly garbage, and fourteen such processes
  // took longer to exit together than jest waits before it forces them (500 ms); at 512 MB
  // they still did now and then.
  workerIdleMemoryLimit: '384MB',
  // The preset's babel transform, keyed without the choice of test files (jest/babelTransform.js);
  // the build's own node scripts (ES modules) are tested too, through the same transform as the app.
  transform: { '\\.[jt]sx?$': babel, '\\.mjs$': babel },
  setupFiles: ['./jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/bench/', '/server/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@noble/.*|@supabase/.*|standard-navigation))',
  ],
};
