// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Draw icons with `Icon` from '@/ui/Icon': the package root bundles every set's glyph map and font.",
            },
          ],
          patterns: [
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
          ],
        },
      ],
    },
  },
]);
