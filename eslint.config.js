// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Order matters: for a matching file a later entry overrides an earlier one, so the app's rules
// follow Expo's. An entry holding only ignores excludes those paths altogether, while ignores
// beside files narrows that one entry, so tests keep Expo's rules but may use the console. The
// pattern starting with an exclamation mark lets createIconSet through the ban on icon subpaths.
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
    files: ['core/**', 'i18n/**', 'ui/**', 'components/**', 'hooks/**', 'routes/**'],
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
          ],
        },
      ],
    },
  },
]);
