// Jest runs modules as CommonJS and cannot run `import()` (the web build fetches its catalogs with
// it). Expo's Babel preset leaves the call to Metro; this mark lets Babel's CommonJS step turn it
// into a require, as @babel/plugin-transform-dynamic-import would.
module.exports = function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre(file) {
      file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
