import { tk } from '@/i18n';

// Header titles of the root stack by route name (catalog keys, translated when shown).
export const ROUTE_TITLES: Record<string, string> = {
  'sign-up': tk('Create an account'),
  'forgot-password': tk('Forgot your password?'),
  'request/new': tk('New request'),
  'request/[code]': tk('Request'),
  'task/[code]': tk('Request'),
  'chat/[code]': tk('Conversation'),
  'order/new': tk('New order'),
  'order/form': tk('New order'),
  'order/[code]': tk('Order'),
  'support/index': tk('Support'),
  'support/new': tk('New ticket'),
  'support/[code]': tk('Ticket'),
  payment: tk('Payment'),
};

// Header titles of the tab screens by route name.
export const TAB_TITLES: Record<string, string> = {
  home: tk('Home'),
  requests: tk('My requests'),
  tasks: tk('Requests'),
  orders: tk('Orders'),
  wallet: tk('Wallet'),
  notifications: tk('Notifications'),
  profile: tk('Profile'),
};

/**
 * The title key of the screen at these route segments (as `useSegments` gives them), for the
 * browser's page title; undefined where the app's name alone says enough (the start route).
 */
export function pageTitleKey(segments: readonly string[]): string | undefined {
  const route = segments.filter((segment) => !/^\(.*\)$/u.test(segment));
  const name = route.join('/');
  if (name === 'sign-in') return tk('Sign in');
  if (name === '+not-found') return tk('Page not found');
  if (route.length === 1 && TAB_TITLES[name]) return TAB_TITLES[name];
  return ROUTE_TITLES[name] ?? ROUTE_TITLES[`${name}/index`];
}

/** Routes of the root stack drawn without the stack header. */
export const HEADERLESS_ROUTES = new Set(['index', 'sign-in', '(tabs)', '+not-found', '_sitemap']);
