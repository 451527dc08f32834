// Stands in for a package the app leaves out on purpose (metro.config.js): requiring it fails as
// if the package were not installed, which is what the optional requires that reach for it expect.
throw new Error('This package is not part of the app.');
