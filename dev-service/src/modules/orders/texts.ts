/*
 * Carries translated wording for orders: status labels, notices, and translations of messages that
 * are raised by their English text, such as those in rules.ts. The call to addTexts runs on
 * loading, so importing this module has an effect of its own. The two functions turn the tables
 * into output: texts fills the values into a wording in several languages at once, and statusPair
 * picks one label for one language.
 */
import { addTexts, LANGS, tr, type Lang, type Texts } from '../../lib/i18n';
import type { OrderStatus } from './rules';

/**
 * Keyed by the status as stored in the orders table, so a key has to be spelled exactly like the
 * stored value for statusPair to find it.
 */
export const STATUS_LABELS: Record<OrderStatus, Texts> = {
  pending_price: {
    en: 'Waiting for a price',
    fa: 'در انتظار قیمت',
    de: 'Wartet auf einen Preis',
    es: 'Esperando precio',
    ar: 'بانتظار السعر',
  },
  awaiting_payment: {
    en: 'Waiting for payment',
    fa: 'در انتظار پرداخت',
    de: 'Wartet auf Zahlung',
    es: 'Pendiente de pago',
    ar: 'بانتظار الدفع',
  },
  needs_correction: {
    en: 'Correction needed',
    fa: 'نیاز به اصلاح',
    de: 'Korrektur nötig',
    es: 'Requiere corrección',
    ar: 'يحتاج إلى تصحيح',
  },
  processing: {
    en: 'Being done',
    fa: 'در حال انجام',
    de: 'In Bearbeitung',
    es: 'En curso',
    ar: 'قيد التنفيذ',
  },
  completed: { en: 'Done', fa: 'انجام شد', de: 'Erledigt', es: 'Completado', ar: 'مكتمل' },
  refunded: { en: 'Refunded', fa: 'بازگشت وجه', de: 'Erstattet', es: 'Reembolsado', ar: 'مسترد' },
  cancelled: { en: 'Cancelled', fa: 'لغو شد', de: 'Storniert', es: 'Cancelado', ar: 'ملغى' },
};

// The English sentence is the key and has to match the text given to t or refuse character for
// character; after a change on one side only, the translation is no longer found. Placeholders
// such as :min must appear unchanged in the translations. There is no `en` entry because the key
// already is the English text.
addTexts({
  'This service is not available right now.': {
    fa: 'این خدمت در حال حاضر در دسترس نیست.',
    de: 'Dieser Dienst ist gerade nicht verfügbar.',
    es: 'Este servicio no está disponible ahora.',
    ar: 'هذه الخدمة غير متاحة الآن.',
  },
  'Orders are for people living outside Iran.': {
    fa: 'ثبت سفارش برای کسانی است که خارج از ایران زندگی می‌کنند.',
  },
  'Enter the amount in toman.': { fa: 'مبلغ را به تومان وارد کنید.' },
  'Enter at least :min toman.': { fa: 'دست‌کم :min تومان وارد کنید.' },
  'Enter at most :max toman.': { fa: 'حداکثر :max تومان وارد کنید.' },
  'Use digits only.': { fa: 'فقط رقم وارد کنید.' },
  'Enter a valid phone number.': { fa: 'یک شمارهٔ تلفن معتبر وارد کنید.' },
  'Enter a valid web address.': { fa: 'یک نشانی وب معتبر وارد کنید.' },
  'This field is not part of the form.': { fa: 'این فیلد در فرم نیست.' },
  'This order cannot be paid now.': { fa: 'این سفارش اکنون قابل پرداخت نیست.' },
  'The price is no longer locked. Our team will send you a new price.': {
    fa: 'مهلت قیمت به پایان رسیده است. تیم ما قیمت تازه را برایتان می‌فرستد.',
  },
  'This order is not waiting for a correction.': { fa: 'این سفارش منتظر اصلاح نیست.' },
  'This order cannot be cancelled now.': { fa: 'این سفارش اکنون قابل لغو نیست.' },
  'Deleted when the order ended': { fa: 'پس از پایان سفارش پاک شد' },
  'You have an order in progress.': { fa: 'سفارشی در جریان دارید.' },
  'This order changed meanwhile. Please look at it again.': {
    fa: 'این سفارش در این فاصله تغییر کرده است. لطفاً دوباره آن را ببینید.',
  },
});

// Notifications are made in the customer's language with the values filled in.
export function texts(source: Texts, params: Record<string, string | number>): Texts {
  // English is filled in without a test, so the result has an `en` text to fall back on. With code
  // OR1001 and note "Wrong number", 'Order :code: :note' becomes "Order OR1001: Wrong number".
  const out: Texts = { en: tr('en', source, params) };
  // A language the source lacks is left out instead of being filled with English, so a reader of
  // the result has to expect missing languages.
  for (const l of LANGS) if (l !== 'en' && source[l]) out[l] = tr(l, source, params);
  return out;
}

/**
 * Each title and body has an English and a Persian text. Both use the same placeholders, since
 * texts fills them from a single set of params; a new placeholder has to be added to both
 * languages.
 */
export const NOTICES = {
  priced: {
    title: { en: 'Your order has a price', fa: 'قیمت سفارش شما آماده است' },
    body: {
      en: 'Order :code: pay :total EUR from your wallet before the price lock ends.',
      fa: 'سفارش :code: پیش از پایان مهلت قیمت، :total یورو را از کیف پول بپردازید.',
    },
  },
  paid: {
    title: { en: 'Payment received', fa: 'پرداخت دریافت شد' },
    body: {
      en: 'We received :total EUR for order :code. Our team is on it.',
      fa: 'مبلغ :total یورو برای سفارش :code دریافت شد. تیم ما مشغول انجام آن است.',
    },
  },
  correction: {
    title: { en: 'Your order needs a correction', fa: 'سفارش شما نیاز به اصلاح دارد' },
    body: { en: 'Order :code: :note', fa: 'سفارش :code: :note' },
  },
  completed: {
    title: { en: 'Your order is done', fa: 'سفارش شما انجام شد' },
    body: {
      en: 'Order :code was paid in Iran. The receipt is on the order.',
      fa: 'سفارش :code در ایران پرداخت شد. رسید آن در صفحهٔ سفارش است.',
    },
  },
  refunded: {
    title: { en: 'Your order was refunded', fa: 'مبلغ سفارش شما بازگشت داده شد' },
    body: {
      en: 'Order :code could not be completed; :total EUR is back in your wallet.',
      fa: 'سفارش :code انجام نشد و :total یورو به کیف پول شما بازگشت.',
    },
  },
  cancelled: {
    title: { en: 'Order cancelled', fa: 'سفارش لغو شد' },
    body: {
      en: 'Order :code was cancelled and :total EUR is back in your wallet.',
      fa: 'سفارش :code لغو شد و :total یورو به کیف پول شما بازگشت.',
    },
  },
} satisfies Record<string, { title: Texts; body: Texts }>;

export function statusPair(status: OrderStatus, l: Lang): { value: string; label: string } {
  // The raw status travels along as `value`, so callers can test it without depending on the
  // language. A status without an entry in the table is shown by its own name instead of failing.
  return { value: status, label: tr(l, STATUS_LABELS[status] ?? { en: status }) };
}
