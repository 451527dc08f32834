// What the JS heap holds when the sign-in screen answers its first tap, beside the baseline at the
// same moment: a heap snapshot of each (after a GC), grouped by constructor with the self sizes,
// and the app's largest objects by retained size. Reads the exports of `npm run bench` in
// bench/out. Usage: node bench/heap.mjs [rows]
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { background, findChromium, freePort, root } from '../scripts/lib.mjs';

/**
 * Caps both the constructor table and each list of largest objects; 25 when no argument is given.
 */
const ROWS = Number(process.argv[2] ?? 25);
const out = join(root, 'bench', 'out');

async function snapshot(browser, url, tap) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    locale: 'en-US',
  });
  // The tap runs before anything is measured, so the heap is the one that exists once the page has
  // answered it. The context is closed even when a step fails.
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await tap(page);
    const chunks = [];
    // The snapshot arrives as pieces of one JSON text in events, so the listener has to be
    // attached before the snapshot is asked for; a piece alone cannot be parsed.
    cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    return JSON.parse(chunks.join(''));
  } finally {
    await context.close();
  }
}

/** The snapshot's nodes as columns, with each node's group: its constructor or its kind. */
function read(snap) {
  // Nodes and edges are flat arrays of numbers, and the meta block names the fields of one record.
  // With 7 fields per node, node 3 starts at index 21. Looking positions up by name keeps the code
  // independent of the field order.
  const { node_fields: nf, node_types: nt, edge_fields: ef, edge_types: et } = snap.snapshot.meta;
  const width = nf.length;
  const count = snap.nodes.length / width;
  const at = (field) => nf.indexOf(field);
  const [TYPE, NAME, SIZE, EDGES] = [at('type'), at('name'), at('self_size'), at('edge_count')];
  const types = nt[TYPE];
  const group = new Array(count);
  const size = new Float64Array(count);
  const firstEdge = new Uint32Array(count + 1);
  // A node stores only how many edges it has, and the edges lie in node order, so a running sum
  // finds where each node's edges start. Edge counts of 2, 0 and 3 with 3 fields per edge give
  // starts of 0, 6 and 6, and an end of 15.
  for (let i = 0, edge = 0; i < count; i++) {
    const type = types[snap.nodes[i * width + TYPE]];
    const name = snap.strings[snap.nodes[i * width + NAME]];
    size[i] = snap.nodes[i * width + SIZE];
    firstEdge[i] = edge;
    edge += snap.nodes[i * width + EDGES] * ef.length;
    // Objects and native nodes go by their own name; other kinds share one bracketed group each,
    // with every string kind in one. The retained-size list later drops groups by that opening
    // bracket.
    group[i] =
      type === 'object' || type === 'native'
        ? name
        : type === 'closure'
          ? '(closure)'
          : /string/u.test(type)
            ? '(string)'
            : type === 'code'
              ? '(compiled code)'
              : type === 'array'
                ? '(array)'
                : `(${type})`;
  }
  // The end of the last node's edges, so that firstEdge[i + 1] closes the range for every node.
  firstEdge[count] = snap.edges.length;
  const edgeTypes = et[ef.indexOf('type')];
  return { snap, width, count, group, size, firstEdge, ef, edgeTypes, NAME };
}

function byGroup(heap) {
  const groups = new Map();
  for (let i = 0; i < heap.count; i++) {
    const entry = groups.get(heap.group[i]) ?? { count: 0, size: 0 };
    entry.count += 1;
    entry.size += heap.size[i];
    groups.set(heap.group[i], entry);
  }
  return groups;
}

/** Retained sizes from the dominator tree (Cooper, Harvey and Kennedy), weak edges left out. */
function retained(heap) {
  const { count, firstEdge, ef, edgeTypes, snap, width } = heap;
  const [ET, TO] = [ef.indexOf('type'), ef.indexOf('to_node')];
  const weak = edgeTypes.indexOf('weak');
  // An edge's target is an offset into the flat node array, so dividing by the record width gives
  // the node's index.
  const succ = (i, visit) => {
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += ef.length) {
      if (snap.edges[e + ET] !== weak) visit(snap.edges[e + TO] / width);
    }
  };
  // Post-order from the root (node 0), without recursion.
  const order = new Int32Array(count).fill(-1);
  const post = [];
  // Each entry pairs a node with its next unread edge, so the scan resumes there after a child is
  // finished.
  const stack = [[0, firstEdge[0]]];
  // In order, -1 means unseen, -2 means on the stack, and 0 or more is the finished node's
  // post-order number.
  order[0] = -2;
  while (stack.length) {
    const top = stack[stack.length - 1];
    const [i] = top;
    let pushed = false;
    while (top[1] < firstEdge[i + 1]) {
      const e = top[1];
      top[1] += ef.length;
      if (snap.edges[e + ET] === weak) continue;
      const j = snap.edges[e + TO] / width;
      if (order[j] === -1) {
        order[j] = -2;
        stack.push([j, firstEdge[j]]);
        pushed = true;
        break;
      }
    }
    // No unseen child is left, so the node gets its number after its descendants in the walk. The
    // root finishes last, with the highest number.
    if (!pushed && stack[stack.length - 1] === top) {
      order[i] = post.length;
      post.push(i);
      stack.pop();
    }
  }
  // Only edges from nodes reached from the root count, as post holds no others.
  const preds = Array.from({ length: count }, () => []);
  for (const i of post) succ(i, (j) => order[j] >= 0 && preds[j].push(i));
  const idom = new Int32Array(count).fill(-1);
  idom[0] = 0;
  // Finds the nearest dominator two nodes share by lifting the one with the lower number. If the
  // root points to A and B and both point to C, the numbers are C 0, A 1, B 2, root 3: A and B
  // both rise to the root, so neither retains C.
  const intersect = (a, b) => {
    while (a !== b) {
      while (order[a] < order[b]) a = idom[a];
      while (order[b] < order[a]) b = idom[b];
    }
    return a;
  };
  // Repeats until nothing changes, because in a cycle a predecessor may get or change its
  // dominator after the node was visited. Each pass goes from the root down, skipping the root
  // itself, which is last in post.
  for (let changed = true; changed;) {
    changed = false;
    for (let k = post.length - 2; k >= 0; k--) {
      const i = post[k];
      let dom = -1;
      for (const p of preds[i]) if (idom[p] !== -1) dom = dom === -1 ? p : intersect(p, dom);
      if (dom !== -1 && idom[i] !== dom) {
        idom[i] = dom;
        changed = true;
      }
    }
  }
  const kept = Float64Array.from(heap.size);
  // A dominator comes later in post-order than what it dominates, so each sum is complete before
  // it is passed up. Nodes not reached from the root keep just their self size.
  for (const i of post) if (i !== 0 && idom[i] >= 0) kept[idom[i]] += kept[i];
  return { kept, idom };
}

/** A few property names of an object, to tell which module's table or catalog it is. */
function hint(heap, i) {
  const { firstEdge, ef, snap } = heap;
  const [ET, NAME] = [ef.indexOf('type'), ef.indexOf('name_or_index')];
  const property = heap.edgeTypes.indexOf('property');
  const variable = heap.edgeTypes.indexOf('context');
  const element = heap.edgeTypes.indexOf('element');
  const names = [];
  let elements = 0;
  for (let e = firstEdge[i]; e < firstEdge[i + 1]; e += ef.length) {
    const type = snap.edges[e + ET];
    // For property and context edges the name field is an index into the strings; element edges
    // are only counted. An Object with properties a and b and three elements reads as Object {a,
    // b…} [3].
    if ((type === property || type === variable) && names.length < 4) {
      names.push(snap.strings[snap.edges[e + NAME]]);
    }
    if (snap.edges[e + ET] === element) elements += 1;
  }
  const own = snap.strings[snap.nodes[i * heap.width + heap.NAME]];
  const text = own.length > 50 ? `${own.slice(0, 50)}…` : own;
  return `${text}${names.length ? ` {${names.join(', ')}…}` : ''}${elements ? ` [${elements}]` : ''}`;
}

const kb = (n) => `${(n / 1024).toFixed(1)} KiB`;

async function main() {
  const dirs = { app: join(out, 'app-web'), baseline: join(out, 'baseline-web') };
  if (!existsSync(dirs.app) || !existsSync(dirs.baseline)) {
    console.log('No exports in bench/out: run `npm run bench` first.');
    return;
  }
  // Loaded only once the exports are known to exist, so the message above needs no browser
  // library.
  const { chromium } = await import('playwright-core');
  const servers = [];
  const urls = {};
  for (const [name, dir] of Object.entries(dirs)) {
    const port = await freePort();
    servers.push(
      background('node', ['scripts/serve-web.mjs', dir, String(port)], { stdio: 'ignore' }),
    );
    urls[name] = `http://127.0.0.1:${port}/`;
  }
  // Gives the servers, started in the background, half a second to begin listening.
  await new Promise((r) => setTimeout(r, 500));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  });
  let app;
  let baseline;
  try {
    app = read(
      await snapshot(browser, urls.app, async (page) => {
        await page.getByRole('button', { name: 'Show password' }).click();
        // The changed label shows that the tap was handled and drawn before the heap is captured.
        await page.getByRole('button', { name: 'Hide password' }).waitFor();
      }),
    );
    baseline = read(
      await snapshot(browser, urls.baseline, async (page) => {
        await page.getByRole('button', { name: 'Press me' }).click();
        await page.getByText('pressed').waitFor();
      }),
    );
  } finally {
    await browser.close();
    for (const server of servers) server.kill();
  }
  const total = (heap) => heap.size.reduce((a, b) => a + b, 0);
  console.log(`heap after a GC: app ${kb(total(app))}, baseline ${kb(total(baseline))}`);

  const a = byGroup(app);
  const b = byGroup(baseline);
  // The union of both sets of names, with zeros for a constructor that only one side has.
  const rows = [...new Set([...a.keys(), ...b.keys()])].map((name) => ({
    name,
    app: a.get(name) ?? { count: 0, size: 0 },
    base: b.get(name) ?? { count: 0, size: 0 },
  }));
  // Largest excess over the baseline first: 300 against 100 KiB ranks above 500 against 450.
  rows.sort((x, y) => y.app.size - y.base.size - (x.app.size - x.base.size));
  console.log(`\nby constructor, self size (the ${ROWS} largest differences)`);
  console.log(
    'constructor'.padEnd(40) + 'app'.padStart(20) + 'baseline'.padStart(20) + 'more'.padStart(12),
  );
  for (const row of rows.slice(0, ROWS)) {
    console.log(
      row.name.slice(0, 39).padEnd(40) +
        `${row.app.count} / ${kb(row.app.size)}`.padStart(20) +
        `${row.base.count} / ${kb(row.base.size)}`.padStart(20) +
        kb(row.app.size - row.base.size).padStart(12),
    );
  }

  for (const [name, heap] of [
    ['app', app],
    ['baseline', baseline],
  ]) {
    const { kept } = retained(heap);
    // Indexes of named objects above 16 KiB, without the root. An object's figure includes what it
    // dominates, so rows can overlap and should not be added up.
    const ranked = [...kept.keys()]
      .filter((i) => i !== 0 && !/^\(/u.test(heap.group[i]) && kept[i] > 16 * 1024)
      .sort((x, y) => kept[y] - kept[x]);
    console.log(`\nthe ${name}'s largest objects by retained size`);
    for (const i of ranked.slice(0, ROWS)) {
      console.log(`${kb(kept[i]).padStart(12)}  ${hint(heap, i).slice(0, 110)}`);
    }
  }
}

// A failure is printed rather than rethrown, so it does not end the script with an error code.
main().catch((error) => console.log(`heap breakdown could not finish: ${error?.stack ?? error}`));
