import type { Catalog } from './catalog';

// Requests as their customers see them: statuses, levels, the checks of a new request, and the
// notices about each step.
export const requests = {
  // Statuses (Spanish and Arabic: "la solicitud", "الطلب")
  'Awaiting payment': {
    fa: 'در انتظار پرداخت',
    de: 'Zahlung ausstehend',
    es: 'Pendiente de pago',
    ar: 'بانتظار الدفع',
  },
  'Under review': { fa: 'در حال بررسی', de: 'In Prüfung', es: 'En revisión', ar: 'قيد المراجعة' },
  'Changes needed': {
    fa: 'نیاز به اصلاح',
    de: 'Änderungen nötig',
    es: 'Requiere cambios',
    ar: 'يحتاج إلى تعديل',
  },
  'Waiting for a doer': {
    fa: 'در انتظار انجام‌دهنده',
    de: 'Wartet auf Erledigung',
    es: 'Buscando quien la haga',
    ar: 'بانتظار منفّذ',
  },
  'In progress': { fa: 'در حال انجام', de: 'In Arbeit', es: 'En curso', ar: 'قيد التنفيذ' },
  'Proof sent': {
    fa: 'رسید ارسال شد',
    de: 'Nachweis gesendet',
    es: 'Comprobante enviado',
    ar: 'تم إرسال الإثبات',
  },
  Completed: { fa: 'انجام شد', de: 'Erledigt', es: 'Completada', ar: 'مكتمل' },
  Cancelled: { fa: 'لغو شد', de: 'Storniert', es: 'Cancelada', ar: 'ملغى' },
  Refunded: { fa: 'بازپرداخت شد', de: 'Erstattet', es: 'Reembolsada', ar: 'مسترد' },

  // Customer levels and counts
  Trusted: { fa: 'مورد اعتماد', de: 'Vertrauenswürdig', es: 'De confianza', ar: 'موثوق' },
  Active: { fa: 'فعال', de: 'Aktiv', es: 'Activo', ar: 'نشط' },
  New: { fa: 'جدید', de: 'Neu', es: 'Nuevo', ar: 'جديد' },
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
    ar: 'عدد الطلبات المكتملة: :count',
  },
  'Experienced member': {
    fa: 'عضو باتجربه',
    de: 'Erfahrenes Mitglied',
    es: 'Miembro con experiencia',
    ar: 'عضو متمرس',
  },
  'Active member': { fa: 'عضو فعال', de: 'Aktives Mitglied', es: 'Miembro activo', ar: 'عضو نشط' },

  // Checks and refusals
  'You have a request in progress.': {
    fa: 'یک درخواست در جریان دارید.',
    de: 'Sie haben einen laufenden Auftrag.',
    es: 'Tiene una solicitud en curso.',
    ar: 'لديك طلب قيد التنفيذ.',
  },
  'Enter an amount.': {
    fa: 'مبلغ را وارد کنید.',
    de: 'Geben Sie einen Betrag ein.',
    es: 'Introduzca un importe.',
    ar: 'أدخل مبلغًا.',
  },
  'Enter the amount as a number, like 20 or 19.99.': {
    fa: 'مبلغ را به صورت عدد وارد کنید، مثلاً 20 یا 19.99.',
    de: 'Geben Sie den Betrag als Zahl ein, etwa 20 oder 19.99.',
    es: 'Introduzca el importe como número, por ejemplo 20 o 19.99.',
    ar: 'أدخل المبلغ رقمًا، مثل 20 أو 19.99.',
  },
  'The amount must be at least :min EUR.': {
    fa: 'مبلغ باید دست‌کم :min یورو باشد.',
    de: 'Der Betrag muss mindestens :min EUR betragen.',
    es: 'El importe debe ser de al menos :min EUR.',
    ar: 'يجب ألا يقل المبلغ عن :min يورو.',
  },
  'The amount can be at most :max EUR.': {
    fa: 'مبلغ حداکثر می‌تواند :max یورو باشد.',
    de: 'Der Betrag darf höchstens :max EUR betragen.',
    es: 'El importe puede ser como máximo de :max EUR.',
    ar: 'لا يجوز أن يزيد المبلغ على :max يورو.',
  },
  'Choose one of the offered currencies.': {
    fa: 'یکی از ارزهای پیشنهادی را انتخاب کنید.',
    de: 'Wählen Sie eine der angebotenen Währungen.',
    es: 'Elija una de las monedas ofrecidas.',
    ar: 'اختر إحدى العملات المعروضة.',
  },
  'Choose one of the offered kinds of request.': {
    fa: 'یکی از انواع درخواست را انتخاب کنید.',
    de: 'Wählen Sie eine der angebotenen Auftragsarten.',
    es: 'Elija uno de los tipos de solicitud ofrecidos.',
    ar: 'اختر أحد أنواع الطلبات المعروضة.',
  },
  'Write what you need.': {
    fa: 'بنویسید به چه چیزی نیاز دارید.',
    de: 'Schreiben Sie, was Sie brauchen.',
    es: 'Escriba lo que necesita.',
    ar: 'اكتب ما تحتاج إليه.',
  },
  'Write a few details.': {
    fa: 'چند جزئیات بنویسید.',
    de: 'Schreiben Sie ein paar Einzelheiten.',
    es: 'Escriba algunos detalles.',
    ar: 'اكتب بعض التفاصيل.',
  },
  'Enter a full web address starting with http:// or https://.': {
    fa: 'یک نشانی کامل وب که با http:// یا https:// شروع شود وارد کنید.',
    de: 'Geben Sie eine vollständige Webadresse ein, die mit http:// oder https:// beginnt.',
    es: 'Introduzca una dirección web completa que empiece por http:// o https://.',
    ar: 'أدخل عنوان ويب كاملًا يبدأ بـ http:// أو https://.',
  },
  'Requests are posted by members living in Iran.': {
    fa: 'درخواست‌ها را اعضای ساکن ایران ثبت می‌کنند.',
    de: 'Aufträge werden von Mitgliedern eingestellt, die im Iran leben.',
    es: 'Las solicitudes las publican miembros que viven en Irán.',
    ar: 'ينشر الطلبات أعضاء يقيمون في إيران.',
  },
  'This request cannot be paid now.': {
    fa: 'این درخواست اکنون قابل پرداخت نیست.',
    de: 'Dieser Auftrag kann jetzt nicht bezahlt werden.',
    es: 'Esta solicitud no se puede pagar ahora.',
    ar: 'لا يمكن دفع هذا الطلب الآن.',
  },
  'This request cannot be cancelled now.': {
    fa: 'این درخواست اکنون قابل لغو نیست.',
    de: 'Dieser Auftrag kann jetzt nicht storniert werden.',
    es: 'Esta solicitud no se puede cancelar ahora.',
    ar: 'لا يمكن إلغاء هذا الطلب الآن.',
  },
  'This request cannot be rated now.': {
    fa: 'اکنون نمی‌توانید به این درخواست امتیاز دهید.',
    de: 'Dieser Auftrag kann jetzt nicht bewertet werden.',
    es: 'Esta solicitud no se puede valorar ahora.',
    ar: 'لا يمكن تقييم هذا الطلب الآن.',
  },
  'Choose from 1 to 5 stars.': {
    fa: 'از ۱ تا ۵ ستاره انتخاب کنید.',
    de: 'Wählen Sie 1 bis 5 Sterne.',
    es: 'Elija de 1 a 5 estrellas.',
    ar: 'اختر من نجمة إلى 5 نجوم.',
  },

  // Notices
  'Payment received': {
    fa: 'پرداخت انجام شد',
    de: 'Zahlung eingegangen',
    es: 'Pago recibido',
    ar: 'تم استلام الدفعة',
  },
  'Your request :code is paid and is now on the list for our people abroad.': {
    fa: 'درخواست :code پرداخت شد و اکنون در فهرست همکاران ما در خارج است.',
    de: 'Ihr Auftrag :code ist bezahlt und steht jetzt auf der Liste für unsere Leute im Ausland.',
    es: 'Su solicitud :code está pagada y ya figura en la lista para nuestra gente en el extranjero.',
    ar: 'تم دفع طلبك :code وهو الآن في القائمة المعروضة على أعضائنا في الخارج.',
  },
  'Your request :code is paid. Our team checks it before it is listed.': {
    fa: 'درخواست :code پرداخت شد. تیم ما پیش از نمایش آن را بررسی می‌کند.',
    de: 'Ihr Auftrag :code ist bezahlt. Unser Team prüft ihn, bevor er auf die Liste kommt.',
    es: 'Su solicitud :code está pagada. Nuestro equipo la revisa antes de publicarla en la lista.',
    ar: 'تم دفع طلبك :code. يراجعه فريقنا قبل عرضه في القائمة.',
  },
  'Request cancelled': {
    fa: 'درخواست لغو شد',
    de: 'Auftrag storniert',
    es: 'Solicitud cancelada',
    ar: 'أُلغي الطلب',
  },
  'Request :code was cancelled.': {
    fa: 'درخواست :code لغو شد.',
    de: 'Der Auftrag :code wurde storniert.',
    es: 'La solicitud :code se ha cancelado.',
    ar: 'أُلغي الطلب :code.',
  },
  'Request refunded': {
    fa: 'مبلغ درخواست بازگشت',
    de: 'Auftrag erstattet',
    es: 'Solicitud reembolsada',
    ar: 'تم استرداد مبلغ الطلب',
  },
  'Request :code was cancelled and :amount went back to your wallet.': {
    fa: 'درخواست :code لغو شد و :amount به کیف پول شما بازگشت.',
    de: 'Der Auftrag :code wurde storniert und :amount ist auf Ihr Guthaben zurückgegangen.',
    es: 'La solicitud :code se ha cancelado y :amount ha vuelto a su monedero.',
    ar: 'أُلغي الطلب :code وأُعيد :amount إلى محفظتك.',
  },
  'Request :code was cancelled. You owe nothing.': {
    fa: 'درخواست :code لغو شد. هزینه‌ای بر عهدهٔ شما نیست.',
    de: 'Der Auftrag :code wurde storniert. Sie schulden nichts.',
    es: 'La solicitud :code se ha cancelado. No debe nada.',
    ar: 'أُلغي الطلب :code. لا يترتب عليك شيء.',
  },
  'New rating': {
    fa: 'امتیاز جدید',
    de: 'Neue Bewertung',
    es: 'Nueva valoración',
    ar: 'تقييم جديد',
  },
  'The customer of :code rated your work.': {
    fa: 'مشتری درخواست :code به کار شما امتیاز داد.',
    de: 'Der Kunde von :code hat Ihre Arbeit bewertet.',
    es: 'El cliente de :code ha valorado su trabajo.',
    ar: 'قيّم عميل الطلب :code عملك.',
  },
  Listed: {
    fa: 'در فهرست قرار گرفت',
    de: 'Auf der Liste',
    es: 'Publicada en la lista',
    ar: 'أُدرج في القائمة',
  },
  'Your request :code is now on the list for our people abroad.': {
    fa: 'درخواست :code اکنون در فهرست همکاران ما در خارج است.',
    de: 'Ihr Auftrag :code steht jetzt auf der Liste für unsere Leute im Ausland.',
    es: 'Su solicitud :code ya figura en la lista para nuestra gente en el extranjero.',
    ar: 'طلبك :code الآن في القائمة المعروضة على أعضائنا في الخارج.',
  },
  'Taken back by our team': {
    fa: 'تیم ما درخواست را پس گرفت',
    de: 'Von unserem Team zurückgenommen',
    es: 'Retirada por nuestro equipo',
    ar: 'استعاده فريقنا',
  },
  'Our team took :code back and put it on the list again. You owe nothing.': {
    fa: 'تیم ما :code را پس گرفت و دوباره در فهرست گذاشت. هزینه‌ای بر عهدهٔ شما نیست.',
    de: 'Unser Team hat :code zurückgenommen und wieder auf die Liste gesetzt. Sie schulden nichts.',
    es: 'Nuestro equipo ha retirado :code y la ha vuelto a poner en la lista. No debe nada.',
    ar: 'استعاد فريقنا :code وأعاده إلى القائمة. لا يترتب عليك شيء.',
  },
  'Our team asks you to change something in :code. See the conversation.': {
    fa: 'تیم ما درخواست اصلاحی در :code دارد. گفتگو را ببینید.',
    de: 'Unser Team bittet Sie, etwas an :code zu ändern. Sehen Sie sich die Unterhaltung an.',
    es: 'Nuestro equipo le pide que cambie algo en :code. Consulte la conversación.',
    ar: 'يطلب منك فريقنا تعديل شيء في :code. راجع المحادثة.',
  },
  'Time ran out': {
    fa: 'مهلت تمام شد',
    de: 'Die Zeit ist abgelaufen',
    es: 'Se acabó el plazo',
    ar: 'انتهت المهلة',
  },
  'The time to send the proof for :code ran out, so it is back on the list.': {
    fa: 'مهلت ارسال رسید برای :code تمام شد و دوباره در فهرست قرار گرفت.',
    de: 'Die Frist für den Nachweis zu :code ist abgelaufen, daher steht der Auftrag wieder auf der Liste.',
    es: 'Se acabó el plazo para enviar el comprobante de :code, así que vuelve a estar en la lista.',
    ar: 'انتهت مهلة إرسال الإثبات للطلب :code، فعاد إلى القائمة.',
  },
  'Back on the list': {
    fa: 'دوباره در فهرست',
    de: 'Wieder auf der Liste',
    es: 'De nuevo en la lista',
    ar: 'عاد إلى القائمة',
  },
  'Request :code is back on the list for our people abroad.': {
    fa: 'درخواست :code دوباره در فهرست همکاران ما در خارج قرار گرفت.',
    de: 'Der Auftrag :code steht wieder auf der Liste für unsere Leute im Ausland.',
    es: 'La solicitud :code vuelve a estar en la lista para nuestra gente en el extranjero.',
    ar: 'عاد الطلب :code إلى القائمة المعروضة على أعضائنا في الخارج.',
  },
  'No answer about the extra amount': {
    fa: 'پاسخی دربارهٔ مبلغ اضافه نیامد',
    de: 'Keine Antwort zum Zusatzbetrag',
    es: 'Sin respuesta sobre el importe adicional',
    ar: 'لا رد بشأن المبلغ الإضافي',
  },
  'The customer did not answer in time about the extra amount for :code. Your deadline runs again.':
    {
      fa: 'مشتری دربارهٔ مبلغ اضافهٔ :code به‌موقع پاسخ نداد. مهلت شما دوباره شروع شد.',
      de: 'Der Kunde hat nicht rechtzeitig auf den Zusatzbetrag für :code geantwortet. Ihre Frist läuft wieder.',
      es: 'El cliente no respondió a tiempo sobre el importe adicional de :code. Su plazo vuelve a correr.',
      ar: 'لم يرد العميل في الوقت المحدد بشأن المبلغ الإضافي للطلب :code. عادت مهلتك إلى السريان.',
    },
} satisfies Catalog;
