// The baseline uses the project's own node_modules, one folder up.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
config.watchFolders = [path.resolve(__dirname, '../..')];
config.resolver.nodeModulesPaths = [path.resolve(__dirname, '../../node_modules')];
// The app's own transform settings (inline requires, the minifier), so both do the same work.
module.exports = require('../../metro.transform')(config);
