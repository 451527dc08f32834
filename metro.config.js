// Metro keeps its transform cache inside this checkout, keyed by the build settings: the settings
// are baked into the bundle, so a second checkout or a changed setting never serves a stale build.
const { createHash } = require('node:crypto');
const { join } = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const withAppTransform = require('./metro.transform');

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

withAppTransform(config);

// expo-router's native tabs draw their icons with the Material Symbols font (almost 1 MB in the
// Android export); the app has its own JavaScript tab bar and icon font, so the font stays out.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName.startsWith('@expo-google-fonts/material-symbols')) return { type: 'empty' };
  // Worklets come into node_modules only as a peer of expo-router's animation packages; the one
  // require that reaches for them (expo-router's own UI kit) treats them as optional and works
  // without them, so the app leaves out their 90 KB of code and the require fails as if absent.
  if (moduleName === 'react-native-worklets' || moduleName.startsWith('react-native-worklets/')) {
    return { type: 'sourceFile', filePath: join(__dirname, 'metro.absent.js') };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
