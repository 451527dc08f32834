import { account } from './account';
import type { Catalog } from './catalog';
import { chat } from './chat';
import { common } from './common';
import { orders } from './orders';
import { requests } from './requests';
import { support } from './support';
import { tasks } from './tasks';

// Every text the service writes for people, by area; `t(lang, key)` in lib/i18n reads them.
export const CATALOG = {
  ...common,
  ...account,
  ...requests,
  ...tasks,
  ...chat,
  ...orders,
  ...support,
} satisfies Catalog;

export type TextKey = keyof typeof CATALOG;
