import { Platform } from 'react-native';

// The scheme of the app's own links (app.config.ts).
const APP_SCHEME = 'morvani';

export type RouteParams = Record<string, string>;

// React Native's URL class lacks most getters, so links are split by hand.
const LINK = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?/iu;

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/gu, ' '));
  } catch {
    return text;
  }
}

export function parseLink(url: string) {
  const match = LINK.exec(url.trim());
  if (!match) return undefined;
  const query: RouteParams = {};
  for (const pair of (match[4] ?? '').split('&')) {
    if (!pair) continue;
    const [name, ...rest] = pair.split('=');
    const key = decode(name);
    // The first value of a repeated parameter wins.
    if (key && !(key in query)) query[key] = decode(rest.join('='));
  }
  return {
    scheme: match[1].toLowerCase(),
    host: match[2] ?? '',
    path: (match[3] ?? '').replace(/^\/+/u, ''),
    query,
  };
}

/** The web build's own origin, where the bank sends the customer back; none on the phone. */
function ownWebOrigin(): string | undefined {
  return Platform.OS === 'web' && typeof window !== 'undefined'
    ? window.location.origin
    : undefined;
}

/**
 * The payment result's parameters when a link is the payment return link, else undefined. Only
 * the app's own scheme ("morvani://payment", or "morvani:///payment") counts, and on the web this
 * page's own origin with the path "/payment": an address of another scheme or site that merely
 * names "payment" is not the bank sending the customer back.
 */
export function paymentReturn(url: string, webOrigin = ownWebOrigin()): RouteParams | undefined {
  const link = parseLink(url);
  if (!link) return undefined;
  if (link.scheme === APP_SCHEME) {
    const target = link.host === '' ? link.path : link.path === '' ? link.host : undefined;
    return target === 'payment' ? link.query : undefined;
  }
  if (webOrigin === undefined) return undefined;
  const page = `${webOrigin}/payment`;
  const rest = url.trim();
  if (rest !== page && !rest.startsWith(`${page}?`) && !rest.startsWith(`${page}#`))
    return undefined;
  return link.query;
}

// The characters of the app's own routes. Anything else (percent escapes, backslashes, control
// characters, a second leading slash) is how a path is made to leave the app in some URL parser.
const ROUTE_PATH = /^\/[A-Za-z0-9_-]+(?:\/[A-Za-z0-9_-]+)*\/?$|^\/$/u;

/** A notification's route, when it is a plain path of the app; else undefined. */
export function notificationPath(data: unknown): string | undefined {
  const path = (data as { path?: unknown } | null | undefined)?.path;
  return typeof path === 'string' && ROUTE_PATH.test(path) ? path : undefined;
}
