// Metro keeps its transform cache inside this checkout, keyed by the build settings: the settings
// are baked into the bundle, so a second checkout or a changed setting never serves a stale build.
const { createHash } = require('node:crypto');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);

const BUILD_SETTINGS = [
  'MORVANI_VARIANT',
  'MORVANI_API_URL',
  'MORVANI_VERSION',
  'MORVANI_VERSION_CODE',
  'MORVANI_PUSH_PROJECT_ID',
];
const settings = BUILD_SETTINGS.map((name) => `${name}=${process.env[name] ?? ''}`).join('\n');
const key = createHash('sha256').update(settings).digest('hex').slice(0, 16);

config.cacheStores = [
  new FileStore({ root: join(__dirname, 'node_modules', '.cache', 'metro', key) }),
];

// Persian and Arabic text is kept as it is instead of as \uXXXX escapes, which double the size of
// the catalogs and of every other non-Latin text. Both engines read the bundle as UTF-8.
const minifier = config.transformer.minifierConfig ?? {};
config.transformer.minifierConfig = {
  ...minifier,
  output: { ...minifier.output, ascii_only: false },
};

module.exports = config;
