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

// The web build's font faces are WOFF2 files (ui/faces.web.ts).
config.resolver.assetExts.push('woff2');

// Persian and Arabic text of the catalogs is kept as it is instead of as \uXXXX escapes, which
// double their size; the rest of the code stays Latin-only (metro.minifier.js says why).
config.transformer.minifierPath = join(__dirname, 'metro.minifier.js');

// A module is evaluated when its exports are first used rather than when the module importing it
// is: expo-router reads every layout at start, so otherwise the sign-in screen would also pay for
// the tab group's screens, queries and pieces. Imports made for their side effects keep their place.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await transformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
