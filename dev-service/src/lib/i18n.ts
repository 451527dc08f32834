import type { Context } from 'hono';
import { CATALOG, type TextKey } from '../texts';
import type { Translations } from '../texts/catalog';

export type { TextKey };

export const LANGS = ['en', 'fa', 'de', 'es', 'ar'] as const;
export type Lang = (typeof LANGS)[number];

export type Params = Record<string, string | number>;

/** A catalog text with the values of its ":name" placeholders. */
export type Message = TextKey | { text: TextKey; params?: Params };

export function isLang(value: unknown): value is Lang {
  return typeof value === 'string' && (LANGS as readonly string[]).includes(value);
}

/**
 * The language of an Accept-Language header: the first tag we speak, in the order sent
 * (the app sends its own language first), ignoring region subtags and q=0. English otherwise.
 */
export function langFromHeader(header: string | null | undefined): Lang {
  if (!header) return 'en';
  for (const part of header.split(',')) {
    const [tag, ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (q && Number(q.slice(2)) === 0) continue;
    const primary = tag.trim().toLowerCase().split(/[-_]/u)[0];
    if (isLang(primary)) return primary;
  }
  return 'en';
}

export function lang(c: Context): Lang {
  return langFromHeader(c.req.header('Accept-Language'));
}

/** Language of texts made for a user outside a request (notifications, mails). */
export function userLang(user: { locale: string }): Lang {
  return isLang(user.locale) ? user.locale : 'en';
}

function fill(text: string, params?: Params): string {
  if (!params) return text;
  return text.replace(/:([a-z_]+)/gu, (m, name: string) =>
    name in params ? String(params[name]) : m,
  );
}

/** The English of a key: the key without its context ("Cancelled|order" -> "Cancelled"). */
export function englishOf(key: string): string {
  const bar = key.indexOf('|');
  return bar < 0 ? key : key.slice(0, bar);
}

const entries: Record<string, Translations | undefined> = CATALOG;

/** The text in a language, its ":name" placeholders filled. */
export function t(l: Lang, key: TextKey, params?: Params): string {
  return translate(l, key, params);
}

/**
 * The same for a text that reaches us as a plain string (a zod message, a service's name kept in
 * the database): a catalog key is translated, anything else is shown as it is.
 */
export function translate(l: Lang, text: string, params?: Params): string {
  const entry = entries[text];
  return fill(l === 'en' || !entry ? englishOf(text) : entry[l], params);
}

export function say(l: Lang, m: Message): string {
  return typeof m === 'string' ? t(l, m) : t(l, m.text, m.params);
}

/**
 * The labels of a set of codes (statuses, levels, kinds): `label(code, l)` and the status pair
 * `{value, label}` the app colours by and shows.
 */
export function labels<V extends string>(keys: Record<V, TextKey>) {
  const label = (value: V, l: Lang): string => (value in keys ? t(l, keys[value]) : String(value));
  return { label, pair: (value: V, l: Lang) => ({ value, label: label(value, l) }) };
}
