// Terser as Metro runs it, with Latin-only output for everything but the catalogs. One non-Latin
// character anywhere in a script makes the browser keep the whole script's source as two bytes a
// character, so the main bundle writes its few Persian texts as \u escapes (1.5 MB less memory at
// start); the catalog chunks are almost all Persian or Arabic text and stay as they are (half the
// download, the same memory).
const terser = require('metro-minify-terser');

const CATALOG = /(^|[\\/])i18n[\\/][a-z]{2}\.json$/u;

module.exports = (options) => {
  const config = options.config ?? {};
  const asciiOnly = !CATALOG.test(options.filename ?? '');
  return terser({
    ...options,
    config: { ...config, output: { ...config.output, ascii_only: asciiOnly } },
  });
};
