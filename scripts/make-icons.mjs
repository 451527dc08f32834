// Draws the launcher's adaptive layers and the notification icon from the logo's shapes (the M and
// its dot of assets/logo-source.html), so they stay sharp at every size: node scripts/make-icons.mjs
// rewrites assets/adaptive-foreground.png, adaptive-monochrome.png, notification-icon.png and
// splash-icon.png.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';

import { root } from './lib.mjs';

// The logo on its 512-unit square: a stroke through these points (width 44, round ends and
// corners) and a dot.
const STROKE = [
  [120, 372],
  [120, 150],
  [256, 290],
  [392, 150],
  [392, 372],
];
const STROKE_HALF = 22;
const DOT = { x: 256, y: 400, r: 26 };
const INK = [0x0c, 0x1b, 0x2a]; // ink900
const DOT_FILL = [0xfa, 0xf8, 0xf4]; // sand50
const WHITE = [0xff, 0xff, 0xff];

function segmentDistance(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Signed distances (in logo units, negative inside) to the stroke and to the dot. */
function distances(x, y) {
  let stroke = Infinity;
  for (let i = 1; i < STROKE.length; i++) {
    stroke = Math.min(stroke, segmentDistance(x, y, STROKE[i - 1], STROKE[i]));
  }
  return { stroke: stroke - STROKE_HALF, dot: Math.hypot(x - DOT.x, y - DOT.y) - DOT.r };
}

// The shapes' bounds, and the farthest of their points from the bounds' centre.
const BOUNDS = { left: 98, right: 414, top: 128, bottom: 426 };
const CENTRE = [(BOUNDS.left + BOUNDS.right) / 2, (BOUNDS.top + BOUNDS.bottom) / 2];
const REACH = Math.max(
  ...STROKE.map(([x, y]) => Math.hypot(x - CENTRE[0], y - CENTRE[1]) + STROKE_HALF),
  Math.hypot(DOT.x - CENTRE[0], DOT.y - CENTRE[1]) + DOT.r,
);

/**
 * Draws the logo on a transparent square of `size` pixels, scaled so that it reaches `reach` times
 * the size from the centre (a circle) or, with `box`, fills that share of the side.
 */
function draw(size, { reach, box, colours }) {
  const scale = box
    ? (box * size) / Math.max(BOUNDS.right - BOUNDS.left, BOUNDS.bottom - BOUNDS.top)
    : (reach * size) / REACH;
  const png = new PNG({ width: size, height: size });
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      // The pixel's centre in logo units; coverage from the distance to each edge, one pixel wide.
      const x = CENTRE[0] + (px + 0.5 - size / 2) / scale;
      const y = CENTRE[1] + (py + 0.5 - size / 2) / scale;
      const d = distances(x, y);
      const stroke = Math.max(0, Math.min(1, 0.5 - d.stroke * scale));
      const dot = Math.max(0, Math.min(1, 0.5 - d.dot * scale));
      const alpha = Math.max(stroke, dot);
      const colour = dot > stroke ? colours.dot : colours.stroke;
      const i = (py * size + px) * 4;
      png.data[i] = colour[0];
      png.data[i + 1] = colour[1];
      png.data[i + 2] = colour[2];
      png.data[i + 3] = Math.round(alpha * 255);
    }
  }
  return PNG.sync.write(png);
}

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const over = (below, above, alpha) => mix(below, above, alpha);
const GRADIENT = [
  [0x7f, 0xe0, 0xbd],
  [0x14, 0x94, 0x6c],
]; // the logo's tile, from its top left to its bottom right
const TILE_RADIUS = 120;

/** Signed distance (logo units) to the logo's rounded tile, the whole 512 square. */
function tileDistance(x, y) {
  const qx = Math.abs(x - 256) - (256 - TILE_RADIUS);
  const qy = Math.abs(y - 256) - (256 - TILE_RADIUS);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - TILE_RADIUS;
}
// How far the tile's corners reach from its centre, in logo units.
const TILE_REACH = (256 - TILE_RADIUS) * Math.SQRT2 + TILE_RADIUS;

/**
 * The whole logo, tile and all, on a transparent square of `size` pixels, scaled so that its
 * corners reach `reach` times the size from the centre.
 */
function drawTile(size, reach) {
  const scale = (reach * size) / TILE_REACH;
  const png = new PNG({ width: size, height: size });
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      const x = 256 + (px + 0.5 - size / 2) / scale;
      const y = 256 + (py + 0.5 - size / 2) / scale;
      const tile = Math.max(0, Math.min(1, 0.5 - tileDistance(x, y) * scale));
      const d = distances(x, y);
      const stroke = Math.max(0, Math.min(1, 0.5 - d.stroke * scale));
      const dot = Math.max(0, Math.min(1, 0.5 - d.dot * scale));
      const t = Math.max(0, Math.min(1, (x + y) / 1024));
      const colour = over(over(mix(...GRADIENT, t), INK, stroke), DOT_FILL, dot);
      const i = (py * size + px) * 4;
      png.data.set([...colour, Math.round(tile * 255)], i);
    }
  }
  return PNG.sync.write(png);
}

// Android masks the adaptive icon to a shape that always keeps the central circle of 66% of its
// side: the logo stays well inside it (reaching 29% of the side from the centre).
const adaptive = { reach: 0.29 };
const outputs = {
  'adaptive-foreground.png': draw(1024, { ...adaptive, colours: { stroke: INK, dot: DOT_FILL } }),
  'adaptive-monochrome.png': draw(1024, { ...adaptive, colours: { stroke: WHITE, dot: WHITE } }),
  // A status-bar icon is drawn from its alpha alone; 2 of its 24 units stay free on each side.
  'notification-icon.png': draw(192, { box: 20 / 24, colours: { stroke: WHITE, dot: WHITE } }),
  // Android 12 and later show the splash icon in a circle of a third of its 288-unit square from
  // the centre and cut off what lies outside: the image fills its own circle exactly (its corners
  // transparent), and app.config.ts draws it 180 units wide, 90 from the centre, inside the 96.
  'splash-icon.png': drawTile(1024, 0.5),
};
for (const [name, data] of Object.entries(outputs)) {
  writeFileSync(join(root, 'assets', name), data);
  console.log(`assets/${name}`);
}
