// The start-up figures of `npm run bench`: cold starts of the app's and the baseline's web exports
// in Chromium, each until the first screen is drawn in its own faces and answers a tap, with what
// the start downloaded on the way and the JS heap then. Starts alternate between the app and the baseline (app, baseline, app, …), so
// a burst of load on the machine lands on both sides alike; figures are medians.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { background, freePort, root } from './lib.mjs';

/** Loopback as it is, and a phone on a slow mobile network: the DevTools protocol's throttles. */
export const PROFILES = [
  { name: 'loopback', label: 'loopback, full speed' },
  {
    name: 'slow',
    label: 'slow: 150 ms round trip, 200 KiB/s down, 100 KiB/s up, CPU 4× slower',
    network: {
      offline: false,
      latency: 150,
      downloadThroughput: 200 * 1024,
      uploadThroughput: 100 * 1024,
    },
    cpu: 4,
  },
];

// A start that has not answered its tap by then is counted as failed, so one run stays bounded.
const START_TIMEOUT = { loopback: 30_000, slow: 90_000 };

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/**
 * Which catalogs a downloaded script carries: each catalog is known by its translations of two
 * screen texts. The minifier may write non-Latin text as \u escapes, so those are read back first.
 */
function catalogMarkers() {
  return ['fa', 'de', 'es', 'ar'].map((code) => {
    const catalog = JSON.parse(readFileSync(join(root, 'i18n', `${code}.json`), 'utf8'));
    return { code, texts: [catalog['Show password'], catalog['Sign in']].filter(Boolean) };
  });
}

const unescape = (text) =>
  text.replace(/\\(?:u([0-9a-fA-F]{4})|x([0-9a-fA-F]{2}))/gu, (_, u, x) =>
    String.fromCharCode(parseInt(u ?? x, 16)),
  );

function kindOf(url, mime) {
  const path = new URL(url).pathname;
  if (/\.(ttf|otf|woff2?)$/u.test(path) || mime.startsWith('font/')) return 'font';
  if (/\.(png|jpe?g|gif|svg|ico|webp)$/u.test(path) || mime.startsWith('image/')) return 'image';
  if (/\.js$/u.test(path) || mime.includes('javascript')) return 'js';
  return 'other';
}

/**
 * Installed in the page before any of its own code: notes, on the page's clock (from the start of
 * the navigation), when each named thing is first on screen (an element with that accessible name
 * or text, of some size, under nothing hidden or transparent) and when the page's last font
 * finished loading. Checking on every change of the document, rather than polling from outside,
 * keeps the figures to the moment, whatever the test driver's polling intervals.
 */
function watchScreen(names) {
  const seen = {};
  window.__benchSeen = seen;
  window.__benchFontsDone = 0;
  document.fonts.addEventListener('loadingdone', () => {
    window.__benchFontsDone = performance.now();
  });
  const onScreen = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return undefined;
    for (let at = el; at; at = at.parentElement) {
      if (at.getAttribute('aria-hidden') === 'true') return undefined;
      const style = getComputedStyle(at);
      if (style.display === 'none' || style.visibility === 'hidden') return undefined;
      if (Number(style.opacity) === 0) return undefined;
    }
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  // An element named by its label, or the element around a text of that name: found by the
  // browser's own selectors, so that looking costs the page next to nothing.
  const find = (name) => {
    const labelled = document.querySelector(`[aria-label="${CSS.escape(name)}"]`);
    if (labelled) return labelled;
    const literal = `"${name.replaceAll('"', '')}"`;
    const path = `//*[normalize-space(text()) = ${literal}]`;
    return document.evaluate(path, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null)
      .singleNodeValue;
  };
  let queued = false;
  const check = () => {
    queued = false;
    for (const name of names) {
      if (seen[name]) continue;
      const el = find(name);
      const at = el && onScreen(el);
      if (at) seen[name] = { ms: performance.now(), ...at };
    }
  };
  new MutationObserver(() => {
    if (queued) return;
    queued = true;
    requestAnimationFrame(check);
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
}

/** One cold start: a fresh context (empty cache and storage), timed from navigation to the answer. */
async function oneStart(browser, side, profile, markers) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    locale: side.locale ?? 'en-US',
  });
  await context.addInitScript(watchScreen, [side.press, side.answer]);
  const page = await context.newPage();
  page.setDefaultTimeout(START_TIMEOUT[profile.name]);
  const cdp = await context.newCDPSession(page);
  const responses = new Map();
  const finished = [];
  cdp.on('Network.responseReceived', ({ requestId, response }) =>
    responses.set(requestId, { url: response.url, mime: response.mimeType ?? '' }),
  );
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const response = responses.get(requestId);
    if (response) finished.push({ ...response, sent: encodedDataLength });
  });
  await cdp.send('Network.enable');
  await cdp.send('Performance.enable');
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
  if (profile.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  const seen = (name) => page.waitForFunction((n) => window.__benchSeen?.[n], name);
  try {
    await page.goto(side.url, { waitUntil: 'commit' });
    // The tap comes as a person's would, on the spot where the button is drawn, once it is.
    const button = await (await seen(side.press)).jsonValue();
    await page.mouse.click(button.x, button.y);
    const answer = await (await seen(side.answer)).jsonValue();
    const ms = answer.ms;
    // The screen counts as ready once it also draws in its own faces: a browser may draw text in a
    // fallback face while a face is still on its way. What had arrived by then is this start's
    // download; anything still on its way is not part of it.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const readyMs = Math.max(ms, await page.evaluate(() => window.__benchFontsDone));
    const fetched = finished.slice();
    if (profile.cpu) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize: live } = await cdp.send('Runtime.getHeapUsage');
    return { ms, readyMs, heap, live, ...tally(fetched, side.dir, markers) };
  } finally {
    await context.close();
  }
}

function tally(fetched, dir, markers) {
  const sum = { bytes: 0, js: [0, 0], font: [0, 0], image: [0, 0], other: [0, 0] };
  const catalogs = { inBundle: new Set(), chunks: 0 };
  let scripts = 0;
  for (const { url, mime, sent } of fetched) {
    const kind = kindOf(url, mime);
    sum.bytes += sent;
    sum[kind][0] += 1;
    sum[kind][1] += sent;
    if (kind !== 'js') continue;
    scripts += 1;
    let text;
    try {
      text = unescape(readFileSync(join(dir, decodeURIComponent(new URL(url).pathname)), 'utf8'));
    } catch {
      continue;
    }
    const held = markers.filter(
      (m) => m.texts.length > 0 && m.texts.every((t) => text.includes(t)),
    );
    // A script of its own that carries one catalog is a catalog chunk; the entry carries them all.
    if (scripts > 1 && held.length === 1) catalogs.chunks += 1;
    else for (const m of held) catalogs.inBundle.add(m.code);
  }
  return { ...sum, catalogsInBundle: catalogs.inBundle.size, catalogChunks: catalogs.chunks };
}

const median = (list) =>
  list.length === 0 ? NaN : [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/**
 * Starts every side `runs` times under each profile, alternating the sides within each round.
 * `sides`: { name, dir, press (the accessible name or text of the button to tap), answer (what
 * appears once the tap is answered), locale?, profiles? (names; all by default) }.
 */
export async function startFigures(sides, chromiumPath, runs) {
  const { chromium } = await import('playwright-core');
  const markers = catalogMarkers();
  const servers = [];
  const browser = await chromium.launch({ executablePath: chromiumPath, args: LAUNCH_ARGS });
  const results = {};
  try {
    for (const side of sides) {
      const port = await freePort();
      servers.push(
        background('node', ['scripts/serve-web.mjs', side.dir, String(port)], { stdio: 'ignore' }),
      );
      side.url = `http://127.0.0.1:${port}/`;
    }
    await new Promise((r) => setTimeout(r, 500));
    for (const profile of PROFILES) {
      const here = sides.filter((s) => !s.profiles || s.profiles.includes(profile.name));
      const samples = Object.fromEntries(here.map((s) => [s.name, []]));
      let failures = 0;
      for (let i = 0; i < runs; i++) {
        for (const side of here) {
          try {
            samples[side.name].push(await oneStart(browser, side, profile, markers));
          } catch (error) {
            failures += 1;
            console.log(
              `  ${side.name}, ${profile.name}: a start failed (${error?.message ?? error})`,
            );
          }
        }
      }
      results[profile.name] = Object.fromEntries(
        here.map((s) => [s.name, summarise(samples[s.name])]),
      );
      results[profile.name].failures = failures;
    }
  } finally {
    await browser.close();
    for (const server of servers) server.kill();
  }
  return results;
}

function summarise(samples) {
  const pick = (f) => median(samples.map(f));
  return {
    n: samples.length,
    ms: pick((s) => s.ms),
    readyMs: pick((s) => s.readyMs),
    readyMin: Math.min(...samples.map((s) => s.readyMs)),
    readyMax: Math.max(...samples.map((s) => s.readyMs)),
    min: Math.min(...samples.map((s) => s.ms)),
    max: Math.max(...samples.map((s) => s.ms)),
    heap: pick((s) => s.heap),
    live: pick((s) => s.live),
    bytes: pick((s) => s.bytes),
    js: [pick((s) => s.js[0]), pick((s) => s.js[1])],
    font: [pick((s) => s.font[0]), pick((s) => s.font[1])],
    image: [pick((s) => s.image[0]), pick((s) => s.image[1])],
    catalogsInBundle: pick((s) => s.catalogsInBundle),
    catalogChunks: pick((s) => s.catalogChunks),
  };
}
