import type { Catalog } from './catalog';

// Errors and checks every part of the service answers, money words and the wallet's entries.
export const common = {
  'Something went wrong. Please try again.': {
    fa: 'مشکلی پیش آمد. دوباره تلاش کنید.',
    de: 'Etwas ist schiefgelaufen. Bitte versuchen Sie es noch einmal.',
    es: 'Algo salió mal. Vuelva a intentarlo.',
    ar: 'حدث خطأ ما. يرجى المحاولة مرة أخرى.',
  },
  'Use a comma only between groups of three digits, like 1,500.50.': {
    fa: 'ویرگول را فقط میان گروه‌های سه‌رقمی بگذارید، مثلاً 1,500.50.',
    de: 'Setzen Sie ein Komma nur zwischen Dreiergruppen von Ziffern, etwa 1,500.50.',
    es: 'Use la coma solo entre grupos de tres cifras, por ejemplo 1,500.50.',
    ar: 'ضع الفاصلة بين مجموعات من ثلاثة أرقام فقط، مثل 1,500.50.',
  },
  'Confirm your email address first.': {
    fa: 'ابتدا نشانی ایمیل خود را تأیید کنید.',
    de: 'Bestätigen Sie zuerst Ihre E-Mail-Adresse.',
    es: 'Confirme primero su dirección de correo electrónico.',
    ar: 'أكِّد عنوان بريدك الإلكتروني أولًا.',
  },
  'Not found.': { fa: 'پیدا نشد.', de: 'Nicht gefunden.', es: 'No encontrado.', ar: 'غير موجود.' },
  'Please sign in again.': {
    fa: 'لطفاً دوباره وارد شوید.',
    de: 'Bitte melden Sie sich erneut an.',
    es: 'Vuelva a iniciar sesión.',
    ar: 'يرجى تسجيل الدخول مرة أخرى.',
  },
  'You may not do this.': {
    fa: 'اجازهٔ این کار را ندارید.',
    de: 'Das dürfen Sie nicht.',
    es: 'No tiene permiso para hacer esto.',
    ar: 'لا يحق لك القيام بذلك.',
  },
  'The given data was invalid.': {
    fa: 'اطلاعات واردشده معتبر نیست.',
    de: 'Die Angaben sind ungültig.',
    es: 'Los datos indicados no son válidos.',
    ar: 'البيانات المدخلة غير صالحة.',
  },
  'This field is required.': {
    fa: 'این فیلد الزامی است.',
    de: 'Dieses Feld ist erforderlich.',
    es: 'Este campo es obligatorio.',
    ar: 'هذا الحقل مطلوب.',
  },
  'This value is not valid.': {
    fa: 'این مقدار معتبر نیست.',
    de: 'Dieser Wert ist ungültig.',
    es: 'Este valor no es válido.',
    ar: 'هذه القيمة غير صالحة.',
  },
  'Enter a valid email address.': {
    fa: 'یک نشانی ایمیل معتبر وارد کنید.',
    de: 'Geben Sie eine gültige E-Mail-Adresse ein.',
    es: 'Introduzca una dirección de correo electrónico válida.',
    ar: 'أدخل عنوان بريد إلكتروني صالحًا.',
  },
  'Use at least :min characters.': {
    fa: 'دست‌کم :min نویسه وارد کنید.',
    de: 'Verwenden Sie mindestens :min Zeichen.',
    es: 'Use al menos :min caracteres.',
    ar: 'استخدم :min حرفًا على الأقل.',
  },
  'Use at most :max characters.': {
    fa: 'حداکثر :max نویسه وارد کنید.',
    de: 'Verwenden Sie höchstens :max Zeichen.',
    es: 'Use como máximo :max caracteres.',
    ar: 'استخدم :max حرفًا على الأكثر.',
  },
  'Must be at least :min.': {
    fa: 'باید دست‌کم :min باشد.',
    de: 'Muss mindestens :min sein.',
    es: 'Debe ser al menos :min.',
    ar: 'يجب ألا يقل عن :min.',
  },
  'Must be at most :max.': {
    fa: 'باید حداکثر :max باشد.',
    de: 'Darf höchstens :max sein.',
    es: 'Debe ser como máximo :max.',
    ar: 'يجب ألا يزيد على :max.',
  },
  'Choose one of the offered values.': {
    fa: 'یکی از گزینه‌ها را انتخاب کنید.',
    de: 'Wählen Sie einen der angebotenen Werte.',
    es: 'Elija uno de los valores ofrecidos.',
    ar: 'اختر إحدى القيم المعروضة.',
  },
  'The body must be a JSON object.': {
    fa: 'بدنهٔ درخواست باید یک شیء JSON باشد.',
    de: 'Der Inhalt der Anfrage muss ein JSON-Objekt sein.',
    es: 'El cuerpo de la solicitud debe ser un objeto JSON.',
    ar: 'يجب أن يكون محتوى الطلب كائن JSON.',
  },
  'The request is too large.': {
    fa: 'حجم درخواست بیش از حد مجاز است.',
    de: 'Die Anfrage ist zu groß.',
    es: 'La solicitud es demasiado grande.',
    ar: 'الطلب كبير جدًا.',
  },
  'The Idempotency-Key header is not valid.': {
    fa: 'سرآیند Idempotency-Key معتبر نیست.',
    de: 'Der Header Idempotency-Key ist ungültig.',
    es: 'El encabezado Idempotency-Key no es válido.',
    ar: 'ترويسة Idempotency-Key غير صالحة.',
  },
  'This was already sent with different content.': {
    fa: 'این مورد پیش‌تر با محتوای دیگری فرستاده شده است.',
    de: 'Dies wurde bereits mit anderem Inhalt gesendet.',
    es: 'Esto ya se envió con otro contenido.',
    ar: 'أُرسل هذا من قبل بمحتوى مختلف.',
  },
  toman: { fa: 'تومان', de: 'Toman', es: 'tomanes', ar: 'تومان' },

  // Wallet
  'Your wallet does not hold enough.': {
    fa: 'موجودی کیف پول کافی نیست.',
    de: 'Ihr Guthaben reicht nicht aus.',
    es: 'Su monedero no tiene saldo suficiente.',
    ar: 'رصيد محفظتك غير كافٍ.',
  },
  'Top-up': { fa: 'افزایش موجودی', de: 'Aufladung', es: 'Recarga', ar: 'شحن الرصيد' },
  'Request payment': {
    fa: 'پرداخت درخواست',
    de: 'Zahlung für Auftrag',
    es: 'Pago de solicitud',
    ar: 'دفع الطلب',
  },
  'Request refund': {
    fa: 'بازگشت وجه درخواست',
    de: 'Erstattung für Auftrag',
    es: 'Reembolso de solicitud',
    ar: 'استرداد الطلب',
  },
  'Task payout': {
    fa: 'دریافتی انجام درخواست',
    de: 'Auszahlung für Aufgabe',
    es: 'Pago por tarea',
    ar: 'مكافأة المهمة',
  },
  'Order payment': {
    fa: 'پرداخت سفارش',
    de: 'Zahlung für Bestellung',
    es: 'Pago de pedido',
    ar: 'دفع الطلبية',
  },
  'Order refund': {
    fa: 'بازگشت وجه سفارش',
    de: 'Erstattung für Bestellung',
    es: 'Reembolso de pedido',
    ar: 'استرداد الطلبية',
  },
  'Referral bonus': {
    fa: 'پاداش معرفی',
    de: 'Empfehlungsbonus',
    es: 'Bono por recomendación',
    ar: 'مكافأة الإحالة',
  },
  Adjustment: { fa: 'اصلاح موجودی', de: 'Korrektur', es: 'Ajuste', ar: 'تسوية' },
  'Private browser': {
    fa: 'مرورگر خصوصی',
    de: 'Privater Browser',
    es: 'Navegador privado',
    ar: 'المتصفح الخاص',
  },
} satisfies Catalog;
