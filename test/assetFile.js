// A bundled file that jest's presets do not know (the web build's WOFF2 faces): its asset number.
module.exports = 1;
