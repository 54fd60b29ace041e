// The Expo flat config, with Prettier owning formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');
const i18next = require('eslint-plugin-i18next');

// Layers, lowest first. A folder may import the folders before it, never one
// after it; screens and app (the navigation) share the top.
const LAYERS = [
  ['lib'],
  ['theme'],
  ['i18n'],
  ['config'],
  ['catalog'],
  ['platform'],
  ['ads'],
  ['components'],
  ['screens', 'app'],
];
const layerMessage = (folder, below) =>
  below.length === 0
    ? `${folder}/ is the base layer and imports nothing of ours.`
    : `${folder}/ may only import the layers below it (${below.join(', ')}) and its own layer; move the shared piece down.`;
const layerZones = LAYERS.flatMap((layer, index) =>
  layer.map((folder) => ({
    target: `./${folder}`,
    from: LAYERS.slice(index + 1)
      .flat()
      .map((above) => `./${above}`),
    message: layerMessage(folder, LAYERS.slice(0, index).flat()),
  })),
);
// Test fakes and servers live in jest/; app code never reaches them.
const testCodeZones = LAYERS.flat().map((folder) => ({
  target: `./${folder}`,
  from: './jest',
  message: 'jest/ holds test-only code; app modules must not import it.',
}));

// Imports in blocks: Node's own, packages, then ours by layer from the base up
// (the order of LAYERS, test code last), then the folder's own files.
const layerImportGroups = [...LAYERS.flat(), 'jest'].map((folder) => ({
  pattern: `@/${folder}/**`,
  group: 'internal',
  position: 'after',
}));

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
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: layerImportGroups,
          pathGroupsExcludedImportTypes: ['builtin', 'external'],
          distinctGroup: false,
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
  },
  {
    // Browser tests: Playwright's fixtures call `use`, which is no React hook,
    // and they wait for what the user would see, never for a fixed time.
    files: ['e2e/**', 'playwright.config.ts'],
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'no-restricted-properties': [
        'error',
        {
          property: 'waitForTimeout',
          message:
            'Wait for what the user would see (expect(locator)…, expect.poll); pace gestures with pace() from e2e/journeys.ts.',
        },
      ],
    },
  },
  {
    // Words a person reads come from locales/*.json through t(): no text
    // written into the markup of the app's shared layers and About. What
    // stays allowed: punctuation, numbers and names in capitals (the rule's
    // own defaults), and the attributes that are no text (test ids, roles,
    // icon names), since only those below are read out or shown.
    files: [
      'app/**/*.tsx',
      'components/**/*.tsx',
      'platform/**/*.tsx',
      'ads/**/*.tsx',
      'catalog/**/*.tsx',
      'screens/about/**/*.tsx',
    ],
    ignores: ['**/*.test.tsx'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'jsx-attributes': {
            include: [
              'accessibilityLabel',
              'accessibilityHint',
              'aria-label',
              'placeholder',
              'title',
              'label',
              'alt',
            ],
          },
        },
      ],
    },
  },
  {
    // Screen texts come from the message catalogue (locales/), never from the
    // code: text drawn in JSX and the props that carry words to the user.
    files: ['screens/**/*.tsx'],
    ignores: ['screens/about/**', '**/*.test.tsx', '**/__fixtures__/**'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'should-validate-template': true,
          'jsx-attributes': {
            include: [
              'accessibilityLabel',
              'accessibilityHint',
              'aria-label',
              'aria-valuetext',
              'placeholder',
              'title',
              'hint',
              'label',
              'value',
              'alt',
            ],
          },
          // Numbers and punctuation, emoji, the brand and the close glyph.
          words: { exclude: ['[0-9!-/:-@[-`{-~]+', /^\p{Emoji}+$/u, 'Talvira Studio', '✕'] },
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'jest/**', '**/__fixtures__/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...testCodeZones] }],
    },
  },
]);
