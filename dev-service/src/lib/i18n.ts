import type { Context } from 'hono';

export const LANGS = ['en', 'fa', 'de', 'es', 'ar'] as const;
export type Lang = (typeof LANGS)[number];

/** A display text in several languages; English is required and is the fallback. */
export type Texts = { en: string } & Partial<Record<Exclude<Lang, 'en'>, string>>;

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
    const primary = tag.trim().toLowerCase().split(/[-_]/)[0];
    if (isLang(primary)) return primary;
  }
  return 'en';
}

export function lang(c: Context): Lang {
  return langFromHeader(c.req.header('Accept-Language'));
}

function fill(text: string, params?: Record<string, string | number>): string {
  if (!params) return text;
  return text.replace(/:([a-z_]+)/g, (m, name: string) =>
    name in params ? String(params[name]) : m,
  );
}

/** Picks the text for a language, falling back to English, and fills ":name" placeholders. */
export function tr(l: Lang, texts: Texts, params?: Record<string, string | number>): string {
  return fill(texts[l] ?? texts.en, params);
}

// Translations keyed by their English text, like the app's own catalogs.
const catalog = new Map<string, Texts>();

export function addTexts(entries: Record<string, Omit<Texts, 'en'>>): void {
  for (const [en, others] of Object.entries(entries)) catalog.set(en, { ...others, en });
}

/** Translates an English text through the shared catalog (English when not translated). */
export function t(l: Lang, english: string, params?: Record<string, string | number>): string {
  return tr(l, catalog.get(english) ?? { en: english }, params);
}

/** Language of texts made for a user outside a request (notifications, mails). */
export function userLang(user: { locale: string }): Lang {
  return isLang(user.locale) ? user.locale : 'en';
}

addTexts({
  'Something went wrong. Please try again.': {
    fa: 'مشکلی پیش آمد. دوباره تلاش کنید.',
    de: 'Etwas ist schiefgelaufen. Bitte versuche es noch einmal.',
    es: 'Algo salió mal. Inténtalo de nuevo.',
    ar: 'حدث خطأ ما. حاول مرة أخرى.',
  },
  'Not found.': { fa: 'پیدا نشد.', de: 'Nicht gefunden.', es: 'No encontrado.', ar: 'غير موجود.' },
  'Please sign in again.': {
    fa: 'لطفاً دوباره وارد شوید.',
    de: 'Bitte melde dich erneut an.',
    es: 'Vuelve a iniciar sesión.',
    ar: 'يرجى تسجيل الدخول مرة أخرى.',
  },
  'You may not do this.': { fa: 'اجازهٔ این کار را ندارید.' },
  'The given data was invalid.': { fa: 'اطلاعات واردشده معتبر نیست.' },
  'This field is required.': { fa: 'این فیلد الزامی است.' },
  'This value is not valid.': { fa: 'این مقدار معتبر نیست.' },
  'Enter a valid email address.': { fa: 'یک نشانی ایمیل معتبر وارد کنید.' },
  'Use at least :min characters.': { fa: 'دست‌کم :min نویسه وارد کنید.' },
  'Use at most :max characters.': { fa: 'حداکثر :max نویسه وارد کنید.' },
  'Must be at least :min.': { fa: 'باید دست‌کم :min باشد.' },
  'Must be at most :max.': { fa: 'باید حداکثر :max باشد.' },
  'Choose one of the offered values.': { fa: 'یکی از گزینه‌ها را انتخاب کنید.' },
  'The body must be a JSON object.': { fa: 'بدنهٔ درخواست باید یک شیء JSON باشد.' },
});
