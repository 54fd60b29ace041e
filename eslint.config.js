// The Expo flat config, with Prettier owning formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-remote/*',
      'dist-android/*',
      'android/*',
      'ios/*',
      'e2e/report/*',
      'bench/results/*',
    ],
  },
  {
    // Tooling that runs under Node: scripts, browser tests, benchmarks, configs.
    files: ['scripts/**', 'e2e/**', 'bench/**', '.ci/**', '*.js', 'jest/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
]);
