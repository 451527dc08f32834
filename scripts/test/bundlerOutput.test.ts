/*
 * Replays one bundler session through a single filter and compares its verdict on each line with
 * the one listed beside it. The verdicts are three: a line is kept, dropped, or recognised as a
 * finished bundle. The table is a sequence rather than a set of separate cases, since what happens
 * to a line can depend on the line before it.
 */
import { bundlerFilter } from '../bundlerOutput.mjs';

// Lines as the bundler prints them (offline, web, two page loads and a broken edit), in order, with
// what `npm start` does with each.
const ESC = '\u001b';
/**
 * The level of a message does not settle its verdict: the DevTools WARN is dropped, while the WARN
 * about a missing "key" prop is kept. Both carry colour codes, so those must not hide the text
 * from the filter.
 */
const RUN: [string, 'keep' | 'drop' | 'bundled'][] = [
  ['Starting project at /work/morvani', 'drop'],
  ['Networking has been disabled', 'drop'],
  [
    'Unable to reach well-known versions endpoint. Using local dependency map expo/bundledNativeModules.json for version validation',
    'drop',
  ],
  ['Dependency validation is unreliable in offline-mode', 'drop'],
  ['Starting Metro Bundler', 'drop'],
  ['', 'drop'],
  ['Waiting on http://localhost:8081', 'drop'],
  ['Logs for your project will appear below.', 'drop'],
  ['Web Bundled 5428ms node_modules/expo-router/entry.js (1105 modules)', 'bundled'],
  [
    `${ESC}[33m${ESC}[7m${ESC}[1m WARN ${ESC}[22m${ESC}[27m${ESC}[39m Failed to download the latest version of React Native DevTools. Using a fallback version instead.`,
    'drop',
  ],
  ['Web Bundled 75ms node_modules/expo-router/entry.js (1 module)', 'bundled'],
  [
    'Web  INFO  %cDownload the React DevTools for a better development experience: https://react.dev/link/react-devtools font-weight:bold',
    'drop',
  ],
  ['Web  LOG  Running application "main" with appParams:', 'drop'],
  [' {"hydrate": undefined, "rootTag": "#root"} ', 'drop'],
  ['Development-level warnings: ON.', 'drop'],
  ['Performance optimizations: OFF.', 'drop'],
  ['Android  LOG  Running "main" with {"rootTag":11,"initialProps":{},"fabric":true}', 'drop'],
  [`${ESC}[33mWeb  WARN${ESC}[39m  Each child in a list should have a unique "key" prop.`, 'keep'],
  ["Web  ERROR  TypeError: Cannot read properties of undefined (reading 'code')", 'keep'],
  ['Web Bundling failed 312ms node_modules/expo-router/entry.js (1105 modules)', 'keep'],
  ['SyntaxError: /work/morvani/routes/home.tsx: Unexpected token (12:4)', 'keep'],
  // A brace line that does not follow the start line is the app's own output.
  [' {"code": "R-1"} ', 'keep'],
  ['Android Bundled 812ms node_modules/expo-router/entry.js (1105 modules)', 'bundled'],
];

test('the bundler keeps its errors and warnings; start, page-load and offline chatter goes', () => {
  // One filter takes the whole run, so it can remember earlier lines; a new one for each line
  // could not.
  const filter = bundlerFilter();
  expect(RUN.map(([line]) => [line, filter(line)])).toEqual(RUN);
});
