import type { Catalog } from './catalog';

// A request's conversation, reports and translation.
export const chat = {
  'Morvani support': {
    fa: 'پشتیبانی موروانی',
    de: 'Morvani-Support',
    es: 'Soporte de Morvani',
    ar: 'دعم مورواني',
  },
  You: { fa: 'شما', de: 'Sie', es: 'Usted', ar: 'أنت' },
  'Customer #:code': {
    fa: 'مشتری #:code',
    de: 'Kunde #:code',
    es: 'Cliente #:code',
    ar: 'العميل #:code',
  },
  'Write a message.': {
    fa: 'یک پیام بنویسید.',
    de: 'Schreiben Sie eine Nachricht.',
    es: 'Escriba un mensaje.',
    ar: 'اكتب رسالة.',
  },
  'This conversation is closed.': {
    fa: 'این گفتگو بسته است.',
    de: 'Diese Unterhaltung ist geschlossen.',
    es: 'Esta conversación está cerrada.',
    ar: 'هذه المحادثة مغلقة.',
  },
  'New message': { fa: 'پیام جدید', de: 'Neue Nachricht', es: 'Mensaje nuevo', ar: 'رسالة جديدة' },
  'New message about :code': {
    fa: 'پیام جدید دربارهٔ :code',
    de: 'Neue Nachricht zu :code',
    es: 'Mensaje nuevo sobre :code',
    ar: 'رسالة جديدة بشأن :code',
  },
  'This message cannot be reported.': {
    fa: 'این پیام قابل گزارش نیست.',
    de: 'Diese Nachricht kann nicht gemeldet werden.',
    es: 'Este mensaje no se puede denunciar.',
    ar: 'لا يمكن الإبلاغ عن هذه الرسالة.',
  },
  'Choose a reason.': {
    fa: 'یک دلیل انتخاب کنید.',
    de: 'Wählen Sie einen Grund.',
    es: 'Elija un motivo.',
    ar: 'اختر سببًا.',
  },
  'Enter the code of a request.': {
    fa: 'کد یک درخواست را وارد کنید.',
    de: 'Geben Sie den Code eines Auftrags ein.',
    es: 'Introduzca el código de una solicitud.',
    ar: 'أدخل رمز طلب.',
  },
  'Translation is not offered right now.': {
    fa: 'ترجمه در حال حاضر ارائه نمی‌شود.',
    de: 'Eine Übersetzung wird gerade nicht angeboten.',
    es: 'La traducción no está disponible ahora.',
    ar: 'الترجمة غير متاحة حاليًا.',
  },
} satisfies Catalog;
