// The linter over the whole tree: Expo's flat config (imports, React, TypeScript)
// and the two hook rules as errors, since a hook called conditionally or an
// effect that reads a value it does not list is a real bug. No formatting rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// The hook plugin's other recommended rules judge code for the React compiler,
// which the app does not use; they flag the ref and effect idioms it relies on.
const COMPILER_RULES = [
  'static-components',
  'use-memo',
  'preserve-manual-memoization',
  'incompatible-library',
  'immutability',
  'globals',
  'refs',
  'set-state-in-effect',
  'error-boundaries',
  'purity',
  'set-state-in-render',
  'unsupported-syntax',
  'config',
  'gating',
];

module.exports = defineConfig([
  expoConfig,
  {
    // Expo's config adds every "*.web.*" file, so JSON files are left out by name.
    ignores: ['**/*.json', 'node_modules/', 'dist/', 'dist-*/', '.expo/', '.backend/', 'coverage/', 'e2e/shots/', 'i18n/catalog/generated/', 'public/ocr/'],
  },
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      ...Object.fromEntries(COMPILER_RULES.map((rule) => [`react-hooks/${rule}`, 'off'])),
    },
  },
  {
    // Code that runs under Node: the build and CI scripts, the backend, the
    // browser tests' driver, the benchmarks and the tool configs.
    files: ['scripts/**', 'server/**', 'e2e/**', 'bench/**', 'jest/**', '*.config.{js,ts}', 'jest.setup.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    // Test wrappers and module stand-ins are never seen in the React tools; a
    // jest.mock factory can only require, and jest lifts it above the imports.
    // The benchmarks install their Node stand-ins before they load the app.
    files: ['**/*.test.{ts,tsx}', 'jest/**', 'jest.setup.ts', 'bench/**'],
    languageOptions: { globals: globals.jest },
    rules: { 'react/display-name': 'off', '@typescript-eslint/no-require-imports': 'off', 'import/first': 'off' },
  },
  {
    // The catalogs of the other languages are written by the build, not committed.
    files: ['i18n/catalog/index.web.ts'],
    rules: { 'import/no-unresolved': ['error', { ignore: ['^\\./generated/'] }] },
  },
]);
