export type RouteParams = Record<string, string>;

// React Native's URL class lacks most getters, so links are split by hand.
const LINK = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?/i;

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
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
    path: (match[3] ?? '').replace(/^\/+/, ''),
    query,
  };
}

/** The payment result's parameters when a link is the payment return link, else undefined. */
export function paymentReturn(url: string): RouteParams | undefined {
  const link = parseLink(url);
  if (!link) return undefined;
  const target = link.host || link.path;
  return target === 'payment' ? link.query : undefined;
}

/** A notification's route: a text that begins with one "/" (a "//" address would leave the app). */
export function notificationPath(data: unknown): string | undefined {
  const path = (data as { path?: unknown } | null | undefined)?.path;
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return undefined;
  // A backslash is read as a slash by some URL parsers, so "/\host" could leave the app too.
  if (path.includes('\\')) return undefined;
  return path;
}
