import { etag, RETAINED_304_HEADERS } from 'hono/etag';

/**
 * For the reads that screens poll: each answer carries an `ETag` (a hash of its body), and a read
 * that names the tag it already holds in `If-None-Match` gets `304 Not Modified` without a body
 * while nothing changed. The web app must still see the CORS headers on a 304, or the browser
 * would turn it into a failed call.
 */
export const conditional = etag({
  retainedHeaders: [
    ...RETAINED_304_HEADERS,
    'access-control-allow-origin',
    'access-control-allow-credentials',
    'access-control-expose-headers',
  ],
});
