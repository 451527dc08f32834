import { addTexts, t, tr, type Lang, type Texts } from '../../lib/i18n';
import type { Level, Status } from './rules';

const STATUS_LABELS: Record<Status, Texts> = {
  unpaid: {
    en: 'Awaiting payment',
    fa: 'در انتظار پرداخت',
    de: 'Zahlung ausstehend',
    es: 'Pendiente de pago',
    ar: 'بانتظار الدفع',
  },
  review: {
    en: 'Under review',
    fa: 'در حال بررسی',
    de: 'In Prüfung',
    es: 'En revisión',
    ar: 'قيد المراجعة',
  },
  changes: {
    en: 'Changes needed',
    fa: 'نیاز به اصلاح',
    de: 'Änderungen nötig',
    es: 'Requiere cambios',
    ar: 'يحتاج إلى تعديل',
  },
  open: {
    en: 'Waiting for a doer',
    fa: 'در انتظار انجام‌دهنده',
    de: 'Wartet auf Erledigung',
    es: 'Esperando a alguien',
    ar: 'بانتظار منفّذ',
  },
  claimed: {
    en: 'In progress',
    fa: 'در حال انجام',
    de: 'In Arbeit',
    es: 'En curso',
    ar: 'قيد التنفيذ',
  },
  submitted: {
    en: 'Proof sent',
    fa: 'رسید ارسال شد',
    de: 'Nachweis gesendet',
    es: 'Comprobante enviado',
    ar: 'تم إرسال الإثبات',
  },
  completed: {
    en: 'Completed',
    fa: 'انجام شد',
    de: 'Erledigt',
    es: 'Completada',
    ar: 'مكتملة',
  },
  cancelled: {
    en: 'Cancelled',
    fa: 'لغو شد',
    de: 'Storniert',
    es: 'Cancelada',
    ar: 'ملغاة',
  },
  refunded: {
    en: 'Refunded',
    fa: 'بازپرداخت شد',
    de: 'Erstattet',
    es: 'Reembolsada',
    ar: 'مستردة',
  },
};

const LEVEL_LABELS: Record<Level, Texts> = {
  trusted: {
    en: 'Trusted',
    fa: 'مورد اعتماد',
    de: 'Vertrauenswürdig',
    es: 'De confianza',
    ar: 'موثوق',
  },
  active: { en: 'Active', fa: 'فعال', de: 'Aktiv', es: 'Activo', ar: 'نشط' },
  new: { en: 'New', fa: 'جدید', de: 'Neu', es: 'Nuevo', ar: 'جديد' },
};

addTexts({
  'You have a request in progress.': { fa: 'یک درخواست در جریان دارید.' },
  'No completed requests yet': {
    fa: 'هنوز درخواست انجام‌شده‌ای ندارد',
    de: 'Noch keine erledigten Aufträge',
    es: 'Aún sin solicitudes completadas',
    ar: 'لا توجد طلبات مكتملة بعد',
  },
  '1 completed request': {
    fa: '۱ درخواست انجام‌شده',
    de: '1 erledigter Auftrag',
    es: '1 solicitud completada',
    ar: 'طلب مكتمل واحد',
  },
  ':count completed requests': {
    fa: ':count درخواست انجام‌شده',
    de: ':count erledigte Aufträge',
    es: ':count solicitudes completadas',
    ar: ':count طلبات مكتملة',
  },
  'Experienced member': {
    fa: 'عضو باتجربه',
    de: 'Erfahrenes Mitglied',
    es: 'Miembro con experiencia',
    ar: 'عضو متمرس',
  },
  'Active member': { fa: 'عضو فعال', de: 'Aktives Mitglied', es: 'Miembro activo', ar: 'عضو نشط' },
  'Enter an amount.': { fa: 'مبلغ را وارد کنید.' },
  'Enter the amount as a number, like 20 or 19.99.': {
    fa: 'مبلغ را به صورت عدد وارد کنید، مثلاً 20 یا 19.99.',
  },
  'The amount must be at least :min EUR.': { fa: 'مبلغ باید دست‌کم :min یورو باشد.' },
  'The amount can be at most :max EUR.': { fa: 'مبلغ حداکثر می‌تواند :max یورو باشد.' },
  'Choose one of the offered currencies.': { fa: 'یکی از ارزهای پیشنهادی را انتخاب کنید.' },
  'Choose one of the offered kinds of request.': { fa: 'یکی از انواع درخواست را انتخاب کنید.' },
  'Write what you need.': { fa: 'بنویسید به چه چیزی نیاز دارید.' },
  'Write a few details.': { fa: 'چند جزئیات بنویسید.' },
  'Enter a full web address starting with http:// or https://.': {
    fa: 'یک نشانی کامل وب که با http:// یا https:// شروع شود وارد کنید.',
  },
  'Requests are posted by members living in Iran.': {
    fa: 'درخواست‌ها را اعضای ساکن ایران ثبت می‌کنند.',
  },
  'This request cannot be paid now.': { fa: 'این درخواست اکنون قابل پرداخت نیست.' },
  'This request cannot be cancelled now.': { fa: 'این درخواست اکنون قابل لغو نیست.' },
  'This request cannot be rated now.': { fa: 'اکنون نمی‌توانید به این درخواست امتیاز دهید.' },
  'Choose from 1 to 5 stars.': { fa: 'از ۱ تا ۵ ستاره انتخاب کنید.' },
  // notifications
  'Payment received': { fa: 'پرداخت انجام شد' },
  'Your request :code is paid and is now on the list for our people abroad.': {
    fa: 'درخواست :code پرداخت شد و اکنون در فهرست همکاران ما در خارج است.',
  },
  'Your request :code is paid. Our team checks it before it is listed.': {
    fa: 'درخواست :code پرداخت شد. تیم ما پیش از نمایش آن را بررسی می‌کند.',
  },
  'Request cancelled': { fa: 'درخواست لغو شد' },
  'Request :code was cancelled.': { fa: 'درخواست :code لغو شد.' },
  'Request refunded': { fa: 'مبلغ درخواست بازگشت' },
  'Request :code was cancelled and :amount went back to your wallet.': {
    fa: 'درخواست :code لغو شد و :amount به کیف پول شما بازگشت.',
  },
  'Request :code was cancelled. You owe nothing.': {
    fa: 'درخواست :code لغو شد. هزینه‌ای بر عهدهٔ شما نیست.',
  },
  'New rating': { fa: 'امتیاز جدید' },
  'The customer of :code rated your work.': { fa: 'مشتری درخواست :code به کار شما امتیاز داد.' },
  Listed: { fa: 'در فهرست قرار گرفت' },
  'Your request :code is now on the list for our people abroad.': {
    fa: 'درخواست :code اکنون در فهرست همکاران ما در خارج است.',
  },
  'Changes needed': { fa: 'نیاز به اصلاح' },
  'Taken back by our team': { fa: 'تیم ما درخواست را پس گرفت' },
  'Our team took :code back and put it on the list again. You owe nothing.': {
    fa: 'تیم ما :code را پس گرفت و دوباره در فهرست گذاشت. هزینه‌ای بر عهدهٔ شما نیست.',
  },
  'Our team asks you to change something in :code. See the conversation.': {
    fa: 'تیم ما درخواست اصلاحی در :code دارد. گفتگو را ببینید.',
  },
});

export const statusPair = (s: Status, l: Lang) => ({ value: s, label: tr(l, STATUS_LABELS[s]) });
export const statusLabel = (s: Status, l: Lang) => tr(l, STATUS_LABELS[s]);
export const levelLabel = (level: Level, l: Lang) => tr(l, LEVEL_LABELS[level]);

export function completedLabel(n: number, l: Lang): string {
  if (n === 0) return t(l, 'No completed requests yet');
  if (n === 1) return t(l, '1 completed request');
  return t(l, ':count completed requests', { count: n });
}

/** A notification text in English and Persian from the catalog. */
export function textsFor(english: string, params?: Record<string, string | number>): Texts {
  return { en: t('en', english, params), fa: t('fa', english, params) };
}

addTexts({
  'Time ran out': { fa: 'مهلت تمام شد' },
  'The time to send the proof for :code ran out, so it is back on the list.': {
    fa: 'مهلت ارسال رسید برای :code تمام شد و دوباره در فهرست قرار گرفت.',
  },
  'Back on the list': { fa: 'دوباره در فهرست' },
  'Request :code is back on the list for our people abroad.': {
    fa: 'درخواست :code دوباره در فهرست همکاران ما در خارج قرار گرفت.',
  },
  'No answer about the extra amount': { fa: 'پاسخی دربارهٔ مبلغ اضافه نیامد' },
  'The customer did not answer in time about the extra amount for :code. Your deadline runs again.':
    {
      fa: 'مشتری دربارهٔ مبلغ اضافهٔ :code به‌موقع پاسخ نداد. مهلت شما دوباره شروع شد.',
    },
});
