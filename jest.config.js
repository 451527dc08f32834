// The app under jest-expo's Android preset (the platform it ships on), its web twins (`x.web.ts`)
// under the web preset, and the dev-service and the scripts under plain Node.

// The web preset reads app.config.ts while it compiles, with this process's variables; a store build
// (the default variant) must name its service, so the stand-in's address stands in when none is set.
process.env.MORVANI_API_URL ||= 'http://127.0.0.1:8787';

// The platform presets hand babel-jest no preset of their own (they expect a babel config file):
// give it Expo's, told which platform it compiles for, as the default preset does.
function babelFor(platform) {
  return {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        plugins: [require.resolve('./test/dynamicImportAsRequire')],
        presets: [require.resolve('expo/internal/babel-preset')],
        caller: { name: 'metro', bundler: 'jest', platform },
      },
    ],
  };
}

const app = {
  clearMocks: true,
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  // The first pattern that matches wins: files that jest cannot read before the project's paths.
  moduleNameMapper: { '\\.woff2$': '<rootDir>/test/assetFile.js', '^@/(.*)$': '<rootDir>/$1' },
};

const node = {
  testEnvironment: 'node',
  // The scripts are ES modules (.mjs) that the tests import.
  transform: { '\\.m?[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
};

module.exports = {
  projects: [
    {
      ...app,
      displayName: 'app',
      preset: 'jest-expo/android',
      transform: babelFor('android'),
      testMatch: ['<rootDir>/{core,i18n,ui,components,test}/**/*.test.{ts,tsx}'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
    },
    {
      ...app,
      displayName: 'web',
      preset: 'jest-expo/web',
      transform: babelFor('web'),
      testMatch: ['<rootDir>/{core,i18n,ui,components,test}/**/*.web.test.{ts,tsx}'],
    },
    {
      ...node,
      displayName: 'service',
      testMatch: ['<rootDir>/dev-service/test/**/*.test.ts'],
    },
    {
      ...node,
      displayName: 'scripts',
      testMatch: ['<rootDir>/scripts/test/**/*.test.ts'],
    },
  ],
};
