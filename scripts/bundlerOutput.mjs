// What `npm start` lets through of the bundler's output: a person needs the app's errors and
// warnings under the summary, not the lines every page load, start or offline run repeats.

// Colour and style codes of a terminal.
const STYLES = /\u001b\[[0-9;]*m/gu;

// Printed on every start or page load, or because this machine is offline; the summary says
// where everything is instead.
const CHATTER = [
  /^Starting project at /u,
  /^Starting Metro Bundler$/u,
  /^Waiting on https?:\/\//u,
  /^Logs for your project will appear below\.?$/u,
  /^Networking has been disabled$/u,
  /^Dependency validation is unreliable in offline-mode$/u,
  /^Unable to reach well-known versions endpoint\./u,
  /Failed to download the latest version of React Native DevTools\./u,
  /Download the React DevTools for a better development experience/u,
  /^Development-level warnings: (ON|OFF)\.$/u,
  /^Performance optimizations: (ON|OFF)\.$/u,
];
// React Native's start line; its parameters follow on a line of their own.
const APP_START = /Running (?:application )?"main" with (?:appParams:|\{)/u;
const APP_PARAMS = /^\s*\{.*\}\s*$/u;
// A (re)build of the bundle, also on every page load.
const BUNDLED = /^(?:(?:Web|Android|iOS)\s+)?Bundled \d+(?:\.\d+)?ms\b/u;

/**
 * A filter for the bundler's lines, one at a time: "keep" (show it), "drop", or "bundled" (a
 * build of the bundle ended; not shown either).
 */
export function bundlerFilter() {
  let afterStart = false;
  return (line) => {
    const text = line.replace(STYLES, '').trimEnd();
    const params = afterStart && APP_PARAMS.test(text);
    afterStart = APP_START.test(text);
    if (params || afterStart || text.trim() === '') return 'drop';
    if (BUNDLED.test(text)) return 'bundled';
    return CHATTER.some((pattern) => pattern.test(text)) ? 'drop' : 'keep';
  };
}

/** Calls `onLine` with each whole line of a stream's chunks (a line may span two chunks). */
export function eachLine(stream, onLine) {
  let rest = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk) => {
    const lines = (rest + chunk).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) onLine(line);
  });
  stream.on('end', () => {
    if (rest) onLine(rest);
    rest = '';
  });
}
