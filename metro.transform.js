// How Metro builds this app's code; bench/baseline builds with the same settings, so its figures
// compare like with like.

/** Applies the app's transform settings to a Metro config and returns it. */
module.exports = function withAppTransform(config) {
  // The web build's font faces are WOFF2 files (ui/faces.web.ts).
  config.resolver.assetExts.push('woff2');

  // Persian and Arabic text of the catalogs is kept as it is instead of as \uXXXX escapes, which
  // double their size; the rest of the code stays Latin-only (metro.minifier.js says why).
  config.transformer.minifierPath = require.resolve('./metro.minifier.js');

  // A module is evaluated when its exports are first used rather than when the module importing it
  // is: expo-router reads every layout at start, so otherwise the sign-in screen would also pay for
  // the tab group's screens, queries and pieces. Imports made for their side effects keep their place.
  const transformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = await transformOptions(...args);
    return { ...options, transform: { ...options.transform, inlineRequires: true } };
  };
  return config;
};
