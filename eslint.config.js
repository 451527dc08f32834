// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Imports no app code may use: icons come from the app's own cut of the set, and reads and writes
// from the queries index.
const iconPaths = [
  {
    name: '@expo/vector-icons',
    message:
      "Draw icons with `Icon` from '@/ui/Icon': the package root bundles every set's glyph map and font.",
  },
];
const appPatterns = [
  {
    group: ['@expo/vector-icons/*', '!@expo/vector-icons/createIconSet'],
    message:
      "Draw icons with `Icon` from '@/ui/Icon' (a new icon: node scripts/subset-icons.mjs): a whole icon set ships its full font and glyph map.",
  },
  {
    group: ['@/core/queries/*', '**/core/queries/*'],
    message:
      "Import reads and writes from '@/core/queries': its index is what the screens may use, and a new export goes there.",
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      '.data/*',
      'e2e/.out/*',
      'test-results/*',
      'playwright-report/*',
      'bench/out/*',
      'bench/baseline/node_modules/*',
      'bench/baseline/dist*/*',
    ],
  },
  {
    // Every regular expression is read in Unicode mode, so a mistyped escape in a range of
    // Persian or Arabic letters (`\u066-`, `\u61C`) is a syntax error instead of a silent
    // range over other characters.
    rules: { 'require-unicode-regexp': 'error' },
  },
  {
    files: ['core/**', 'i18n/**', 'ui/**', 'components/**', 'routes/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-console': 'error',
      'no-restricted-imports': ['error', { paths: iconPaths, patterns: appPatterns }],
    },
  },
  {
    // The kit draws; it knows neither the service's records nor the app's switches. What needs
    // them lives in components/. The translator is part of the kit (text, digits, direction).
    files: ['ui/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: iconPaths,
          patterns: [
            ...appPatterns,
            {
              group: [
                '@/core',
                '@/core/*',
                '@/components',
                '@/components/*',
                '../core',
                '../core/*',
                '../components',
                '../components/*',
              ],
              message:
                'ui/ is the kit and imports nothing from core/ or components/: a part that knows records, the service or the build belongs in components/, or takes what it needs as props.',
            },
          ],
        },
      ],
    },
  },
]);
