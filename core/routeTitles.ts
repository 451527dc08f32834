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

/** Routes of the root stack drawn without the stack header. */
export const HEADERLESS_ROUTES = new Set(['index', 'sign-in', '(tabs)', '+not-found', '_sitemap']);
