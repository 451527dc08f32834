// Serves a web export on 127.0.0.1 with the single-page fallback the router needs. Text and font
// files go out gzip-compressed when the browser accepts it, as any real host sends them, so the
// bench and the journeys download what a phone would.
// Usage: node scripts/serve-web.mjs <dir> <port>
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const dir = resolve(process.argv[2] ?? 'dist-web');
const port = Number(process.argv[3] ?? 8081);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};
// Images and woff fonts are compressed already; TrueType fonts are not.
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.ico', '.ttf', '.otf']);

// The export does not change while it is served: each file is read and compressed once.
const cache = new Map();
function load(file) {
  let entry = cache.get(file);
  if (!entry) {
    const raw = readFileSync(file);
    entry = { raw, gzip: compressible.has(extname(file)) ? gzipSync(raw) : undefined };
    cache.set(file, entry);
  }
  return entry;
}

createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  // Stay inside the export: a path with ".." never leaves it.
  let file = normalize(join(dir, path));
  if (!file.startsWith(dir)) file = join(dir, 'index.html');
  if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
  const { raw, gzip } = load(file);
  const gzipped = gzip !== undefined && /\bgzip\b/u.test(req.headers['accept-encoding'] ?? '');
  const body = gzipped ? gzip : raw;
  res.writeHead(200, {
    'Content-Type': types[extname(file)] ?? 'application/octet-stream',
    'Content-Length': body.length,
    Vary: 'Accept-Encoding',
    ...(gzipped ? { 'Content-Encoding': 'gzip' } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}).listen(port, '127.0.0.1', () => console.log(`web app on http://127.0.0.1:${port}`));
