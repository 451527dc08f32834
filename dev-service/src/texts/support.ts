import type { Catalog } from './catalog';

// Support tickets and the private browser.
export const support = {
  'An order': { fa: 'سفارش', de: 'Eine Bestellung', es: 'Un pedido', ar: 'طلبية' },
  'A request': { fa: 'درخواست', de: 'Ein Auftrag', es: 'Una solicitud', ar: 'طلب' },
  'Wallet and payments': {
    fa: 'کیف پول و پرداخت',
    de: 'Guthaben und Zahlungen',
    es: 'Monedero y pagos',
    ar: 'المحفظة والمدفوعات',
  },
  'My account': { fa: 'حساب کاربری', de: 'Mein Konto', es: 'Mi cuenta', ar: 'حسابي' },
  'A problem with the app': {
    fa: 'مشکل در برنامه',
    de: 'Ein Problem mit der App',
    es: 'Un problema con la aplicación',
    ar: 'مشكلة في التطبيق',
  },
  'Something else': { fa: 'سایر موارد', de: 'Etwas anderes', es: 'Otra cosa', ar: 'أمر آخر' },
  // Ticket statuses (Spanish "el ticket", Arabic "التذكرة")
  Open: { fa: 'باز', de: 'Offen', es: 'Abierto', ar: 'مفتوحة' },
  Answered: { fa: 'پاسخ داده شد', de: 'Beantwortet', es: 'Respondido', ar: 'تمت الإجابة' },
  Closed: { fa: 'بسته شد', de: 'Geschlossen', es: 'Cerrado', ar: 'مغلقة' },
  'Write a subject.': {
    fa: 'موضوع را بنویسید.',
    de: 'Geben Sie einen Betreff ein.',
    es: 'Escriba un asunto.',
    ar: 'اكتب موضوعًا.',
  },
  'Write your message.': {
    fa: 'پیام خود را بنویسید.',
    de: 'Schreiben Sie Ihre Nachricht.',
    es: 'Escriba su mensaje.',
    ar: 'اكتب رسالتك.',
  },
  'Write your reply.': {
    fa: 'پاسخ خود را بنویسید.',
    de: 'Schreiben Sie Ihre Antwort.',
    es: 'Escriba su respuesta.',
    ar: 'اكتب ردك.',
  },
  'This ticket is closed. Please open a new one.': {
    fa: 'این تیکت بسته شده است. لطفاً تیکت تازه‌ای باز کنید.',
    de: 'Dieses Ticket ist geschlossen. Bitte eröffnen Sie ein neues.',
    es: 'Este ticket está cerrado. Abra uno nuevo.',
    ar: 'هذه التذكرة مغلقة. يرجى فتح تذكرة جديدة.',
  },
  'This ticket is already closed.': {
    fa: 'این تیکت پیش‌تر بسته شده است.',
    de: 'Dieses Ticket ist bereits geschlossen.',
    es: 'Este ticket ya está cerrado.',
    ar: 'هذه التذكرة مغلقة بالفعل.',
  },
  'We received your ticket': {
    fa: 'تیکت شما دریافت شد',
    de: 'Wir haben Ihr Ticket erhalten',
    es: 'Hemos recibido su ticket',
    ar: 'استلمنا تذكرتك',
  },
  '“:subject”: our support team replies here soon.': {
    fa: '«:subject»: تیم پشتیبانی به‌زودی همین‌جا پاسخ می‌دهد.',
    de: '„:subject“: Unser Support-Team antwortet Ihnen hier in Kürze.',
    es: '«:subject»: nuestro equipo de soporte le responderá aquí pronto.',
    ar: '«:subject»: سيرد فريق الدعم هنا قريبًا.',
  },
  'Support answered your ticket': {
    fa: 'پشتیبانی به تیکت شما پاسخ داد',
    de: 'Der Support hat Ihr Ticket beantwortet',
    es: 'Soporte ha respondido a su ticket',
    ar: 'ردّ الدعم على تذكرتك',
  },
  '“:subject”: :excerpt': {
    fa: '«:subject»: :excerpt',
    de: '„:subject“: :excerpt',
    es: '«:subject»: :excerpt',
    ar: '«:subject»: :excerpt',
  },
  'Your ticket was closed': {
    fa: 'تیکت شما بسته شد',
    de: 'Ihr Ticket wurde geschlossen',
    es: 'Se ha cerrado su ticket',
    ar: 'أُغلقت تذكرتك',
  },
  '“:subject” is closed. Open a new ticket whenever you need us.': {
    fa: '«:subject» بسته شد. هر وقت لازم بود تیکت تازه‌ای باز کنید.',
    de: '„:subject“ ist geschlossen. Eröffnen Sie ein neues Ticket, wann immer Sie uns brauchen.',
    es: '«:subject» está cerrado. Abra un ticket nuevo siempre que nos necesite.',
    ar: '«:subject» مغلقة. افتح تذكرة جديدة متى احتجت إلينا.',
  },

  // Private browser
  'Opening the private browser costs :amount from your wallet for :minutes minutes. Pay and open it?':
    {
      fa: 'باز کردن مرورگر خصوصی برای :minutes دقیقه :amount از کیف پول شما هزینه دارد. پرداخت می‌کنید و باز می‌کنید؟',
      de: 'Der private Browser kostet :amount aus Ihrem Guthaben für :minutes Minuten. Möchten Sie bezahlen und ihn öffnen?',
      es: 'Abrir el navegador privado cuesta :amount de su monedero por :minutes minutos. ¿Desea pagar y abrirlo?',
      ar: 'فتح المتصفح الخاص يكلّف :amount من محفظتك لمدة :minutes دقيقة. هل تريد الدفع وفتحه؟',
    },
  'Your wallet lacks :amount for the private browser. Add funds first.': {
    fa: 'کیف پول شما برای مرورگر خصوصی :amount کم دارد. ابتدا موجودی را افزایش دهید.',
    de: 'Ihrem Guthaben fehlen :amount für den privaten Browser. Laden Sie zuerst Guthaben auf.',
    es: 'A su monedero le faltan :amount para el navegador privado. Añada fondos primero.',
    ar: 'ينقص محفظتك :amount لفتح المتصفح الخاص. أضف رصيدًا أولًا.',
  },
  'The private browser is for people outside Iran.': {
    fa: 'مرورگر خصوصی برای کسانی است که خارج از ایران هستند.',
    de: 'Der private Browser ist für Menschen außerhalb des Iran.',
    es: 'El navegador privado es para personas que están fuera de Irán.',
    ar: 'المتصفح الخاص مخصص لمن هم خارج إيران.',
  },
  'The private browser is not offered right now.': {
    fa: 'مرورگر خصوصی در حال حاضر ارائه نمی‌شود.',
    de: 'Der private Browser wird gerade nicht angeboten.',
    es: 'El navegador privado no se ofrece ahora.',
    ar: 'المتصفح الخاص غير متاح حاليًا.',
  },
} satisfies Catalog;
