import type { Catalog } from './catalog';

// Signing up and in, confirmations, the profile, account deletion, and the mails and pages of
// these steps.
export const account = {
  'These details do not match an account.': {
    fa: 'این مشخصات با هیچ حسابی جور نیست.',
    de: 'Diese Angaben passen zu keinem Konto.',
    es: 'Estos datos no coinciden con ninguna cuenta.',
    ar: 'هذه البيانات لا تطابق أي حساب.',
  },
  'Too many failed sign-ins. Wait a minute and try again.': {
    fa: 'تلاش‌های ناموفق برای ورود زیاد بود. یک دقیقه صبر کنید و دوباره تلاش کنید.',
    de: 'Zu viele fehlgeschlagene Anmeldeversuche. Bitte warten Sie eine Minute und versuchen Sie es dann erneut.',
    es: 'Demasiados intentos fallidos de inicio de sesión. Espere un minuto y vuelva a intentarlo.',
    ar: 'محاولات دخول فاشلة كثيرة. انتظر دقيقة ثم حاول مرة أخرى.',
  },
  'Enter your email.': {
    fa: 'ایمیل خود را وارد کنید.',
    de: 'Geben Sie Ihre E-Mail-Adresse ein.',
    es: 'Introduzca su correo electrónico.',
    ar: 'أدخل بريدك الإلكتروني.',
  },
  'Enter your password.': {
    fa: 'رمز عبور خود را وارد کنید.',
    de: 'Geben Sie Ihr Passwort ein.',
    es: 'Introduzca su contraseña.',
    ar: 'أدخل كلمة المرور.',
  },
  'Enter your name.': {
    fa: 'نام خود را وارد کنید.',
    de: 'Geben Sie Ihren Namen ein.',
    es: 'Introduzca su nombre.',
    ar: 'أدخل اسمك.',
  },
  'The password needs at least 8 characters.': {
    fa: 'رمز عبور باید دست‌کم ۸ نویسه باشد.',
    de: 'Das Passwort muss mindestens 8 Zeichen haben.',
    es: 'La contraseña debe tener al menos 8 caracteres.',
    ar: 'يجب أن تتكون كلمة المرور من 8 أحرف على الأقل.',
  },
  'This email is already registered.': {
    fa: 'این ایمیل قبلاً ثبت شده است.',
    de: 'Diese E-Mail-Adresse ist bereits registriert.',
    es: 'Este correo electrónico ya está registrado.',
    ar: 'هذا البريد الإلكتروني مسجل من قبل.',
  },
  'Choose your time zone.': {
    fa: 'منطقهٔ زمانی خود را انتخاب کنید.',
    de: 'Wählen Sie Ihre Zeitzone.',
    es: 'Elija su zona horaria.',
    ar: 'اختر منطقتك الزمنية.',
  },
  'Choose a valid time zone.': {
    fa: 'یک منطقهٔ زمانی معتبر انتخاب کنید.',
    de: 'Wählen Sie eine gültige Zeitzone.',
    es: 'Elija una zona horaria válida.',
    ar: 'اختر منطقة زمنية صالحة.',
  },
  'Enter your mobile number.': {
    fa: 'شمارهٔ موبایل خود را وارد کنید.',
    de: 'Geben Sie Ihre Handynummer ein.',
    es: 'Introduzca su número de móvil.',
    ar: 'أدخل رقم جوالك.',
  },
  'Enter an Iranian mobile number, e.g. 09123456789.': {
    fa: 'یک شمارهٔ موبایل ایرانی وارد کنید، مثلاً ۰۹۱۲۳۴۵۶۷۸۹.',
    de: 'Geben Sie eine iranische Handynummer ein, z. B. 09123456789.',
    es: 'Introduzca un número de móvil iraní, por ejemplo 09123456789.',
    ar: 'أدخل رقم جوال إيرانيًا، مثل 09123456789.',
  },
  'This mobile number is already in use.': {
    fa: 'این شمارهٔ موبایل قبلاً استفاده شده است.',
    de: 'Diese Handynummer wird bereits verwendet.',
    es: 'Este número de móvil ya está en uso.',
    ar: 'رقم الجوال هذا مستخدم من قبل.',
  },
  'This referral code is not known.': {
    fa: 'این کد معرف شناخته نشد.',
    de: 'Dieser Empfehlungscode ist unbekannt.',
    es: 'Este código de recomendación no existe.',
    ar: 'رمز الإحالة هذا غير معروف.',
  },
  'If an account uses this address, we have emailed it a link to set a new password.': {
    fa: 'اگر حسابی با این نشانی باشد، پیوند تعیین رمز تازه برایش ایمیل شد.',
    de: 'Falls ein Konto diese Adresse verwendet, haben wir ihr einen Link zum Festlegen eines neuen Passworts geschickt.',
    es: 'Si alguna cuenta usa esta dirección, le hemos enviado un enlace para establecer una contraseña nueva.',
    ar: 'إذا كان هناك حساب بهذا العنوان، فقد أرسلنا إليه رابطًا لتعيين كلمة مرور جديدة.',
  },
  'A new confirmation link has been sent.': {
    fa: 'پیوند تأیید تازه فرستاده شد.',
    de: 'Ein neuer Bestätigungslink wurde gesendet.',
    es: 'Se ha enviado un nuevo enlace de confirmación.',
    ar: 'تم إرسال رابط تأكيد جديد.',
  },
  'Your email is already confirmed.': {
    fa: 'ایمیل شما قبلاً تأیید شده است.',
    de: 'Ihre E-Mail-Adresse ist bereits bestätigt.',
    es: 'Su correo electrónico ya está confirmado.',
    ar: 'بريدك الإلكتروني مؤكد بالفعل.',
  },
  'Please wait a minute before asking again.': {
    fa: 'لطفاً یک دقیقه صبر کنید و دوباره درخواست دهید.',
    de: 'Bitte warten Sie eine Minute, bevor Sie es erneut anfordern.',
    es: 'Espere un minuto antes de volver a pedirlo.',
    ar: 'يرجى الانتظار دقيقة قبل الطلب مرة أخرى.',
  },
  'Add your mobile number first.': {
    fa: 'ابتدا شمارهٔ موبایل خود را وارد کنید.',
    de: 'Geben Sie zuerst Ihre Handynummer an.',
    es: 'Añada primero su número de móvil.',
    ar: 'أضف رقم جوالك أولًا.',
  },
  'Your mobile number is already confirmed.': {
    fa: 'شمارهٔ موبایل شما قبلاً تأیید شده است.',
    de: 'Ihre Handynummer ist bereits bestätigt.',
    es: 'Su número de móvil ya está confirmado.',
    ar: 'رقم جوالك مؤكد بالفعل.',
  },
  'A code was sent to your mobile number.': {
    fa: 'کدی به شمارهٔ موبایل شما فرستاده شد.',
    de: 'Ein Code wurde an Ihre Handynummer gesendet.',
    es: 'Se ha enviado un código a su número de móvil.',
    ar: 'تم إرسال رمز إلى رقم جوالك.',
  },
  'Enter the code.': {
    fa: 'کد را وارد کنید.',
    de: 'Geben Sie den Code ein.',
    es: 'Introduzca el código.',
    ar: 'أدخل الرمز.',
  },
  'This code is not right.': {
    fa: 'این کد درست نیست.',
    de: 'Dieser Code ist nicht richtig.',
    es: 'Este código no es correcto.',
    ar: 'هذا الرمز غير صحيح.',
  },
  'This code has expired. Ask for a new one.': {
    fa: 'این کد منقضی شده است. کد تازه بخواهید.',
    de: 'Dieser Code ist abgelaufen. Fordern Sie einen neuen an.',
    es: 'Este código ha caducado. Pida uno nuevo.',
    ar: 'انتهت صلاحية هذا الرمز. اطلب رمزًا جديدًا.',
  },
  'Enter a phone number.': {
    fa: 'یک شمارهٔ تلفن وارد کنید.',
    de: 'Geben Sie eine Telefonnummer ein.',
    es: 'Introduzca un número de teléfono.',
    ar: 'أدخل رقم هاتف.',
  },
  'Enter a phone number with 6 to 15 digits.': {
    fa: 'شمارهٔ تلفنی با ۶ تا ۱۵ رقم وارد کنید.',
    de: 'Geben Sie eine Telefonnummer mit 6 bis 15 Ziffern ein.',
    es: 'Introduzca un número de teléfono de 6 a 15 dígitos.',
    ar: 'أدخل رقم هاتف من 6 إلى 15 رقمًا.',
  },
  'Enter a Telegram ID like @username.': {
    fa: 'شناسهٔ تلگرام را مانند ‎@username‎ وارد کنید.',
    de: 'Geben Sie eine Telegram-ID wie @username ein.',
    es: 'Introduzca un ID de Telegram como @username.',
    ar: 'أدخل معرّف تيليجرام مثل ‎@username‎.',
  },
  'Choose a country from the list.': {
    fa: 'کشوری از فهرست انتخاب کنید.',
    de: 'Wählen Sie ein Land aus der Liste.',
    es: 'Elija un país de la lista.',
    ar: 'اختر دولة من القائمة.',
  },
  'This password is not right.': {
    fa: 'این رمز عبور درست نیست.',
    de: 'Dieses Passwort ist nicht richtig.',
    es: 'Esta contraseña no es correcta.',
    ar: 'كلمة المرور هذه غير صحيحة.',
  },
  'Type the email address of this account.': {
    fa: 'نشانی ایمیل همین حساب را بنویسید.',
    de: 'Geben Sie die E-Mail-Adresse dieses Kontos ein.',
    es: 'Escriba la dirección de correo electrónico de esta cuenta.',
    ar: 'اكتب عنوان البريد الإلكتروني لهذا الحساب.',
  },
  'Empty your wallet before deleting the account.': {
    fa: 'پیش از حذف حساب، کیف پول خود را خالی کنید.',
    de: 'Leeren Sie Ihr Guthaben, bevor Sie das Konto löschen.',
    es: 'Vacíe su monedero antes de eliminar la cuenta.',
    ar: 'أفرغ محفظتك قبل حذف الحساب.',
  },

  // Mails and text messages, written in the account's language.
  'Confirm your email for Morvani': {
    fa: 'ایمیل خود را برای موروانی تأیید کنید',
    de: 'Bestätigen Sie Ihre E-Mail-Adresse für Morvani',
    es: 'Confirme su correo electrónico para Morvani',
    ar: 'أكّد بريدك الإلكتروني لدى مورواني',
  },
  'Hello :name,\nopen this link to confirm your email address:\n:link\nThe link works for 48 hours.':
    {
      fa: ':name عزیز،\nبرای تأیید نشانی ایمیل خود این پیوند را باز کنید:\n:link\nاین پیوند ۴۸ ساعت کار می‌کند.',
      de: 'Guten Tag :name,\nöffnen Sie diesen Link, um Ihre E-Mail-Adresse zu bestätigen:\n:link\nDer Link gilt 48 Stunden.',
      es: 'Hola, :name:\nabra este enlace para confirmar su dirección de correo electrónico:\n:link\nEl enlace funciona durante 48 horas.',
      ar: 'مرحبًا :name،\nافتح هذا الرابط لتأكيد عنوان بريدك الإلكتروني:\n:link\nيعمل الرابط مدة 48 ساعة.',
    },
  'Set a new Morvani password': {
    fa: 'تعیین رمز تازهٔ موروانی',
    de: 'Neues Morvani-Passwort festlegen',
    es: 'Establezca una contraseña nueva de Morvani',
    ar: 'تعيين كلمة مرور جديدة لمورواني',
  },
  'Hello :name,\nopen this link to set a new password:\n:link\nThe link works for one hour. If you did not ask for it, ignore this mail.':
    {
      fa: ':name عزیز،\nبرای تعیین رمز تازه این پیوند را باز کنید:\n:link\nاین پیوند یک ساعت کار می‌کند. اگر شما درخواست نکرده‌اید، این ایمیل را نادیده بگیرید.',
      de: 'Guten Tag :name,\nöffnen Sie diesen Link, um ein neues Passwort festzulegen:\n:link\nDer Link gilt eine Stunde. Falls Sie ihn nicht angefordert haben, ignorieren Sie diese E-Mail.',
      es: 'Hola, :name:\nabra este enlace para establecer una contraseña nueva:\n:link\nEl enlace funciona durante una hora. Si no lo ha pedido, ignore este correo.',
      ar: 'مرحبًا :name،\nافتح هذا الرابط لتعيين كلمة مرور جديدة:\n:link\nيعمل الرابط مدة ساعة واحدة. إذا لم تطلب ذلك، فتجاهل هذه الرسالة.',
    },
  'Verification code': {
    fa: 'کد تأیید',
    de: 'Bestätigungscode',
    es: 'Código de verificación',
    ar: 'رمز التحقق',
  },
  'Your Morvani code: :code': {
    fa: 'کد موروانی شما: :code',
    de: 'Ihr Morvani-Code: :code',
    es: 'Su código de Morvani: :code',
    ar: 'رمز مورواني الخاص بك: :code',
  },
  'Welcome to Morvani': {
    fa: 'به موروانی خوش آمدید',
    de: 'Willkommen bei Morvani',
    es: 'Le damos la bienvenida a Morvani',
    ar: 'مرحبًا بك في مورواني',
  },
  'Post your first request and pay in toman.': {
    fa: 'اولین درخواست خود را ثبت کنید و به تومان بپردازید.',
    de: 'Stellen Sie Ihren ersten Auftrag ein und bezahlen Sie in Toman.',
    es: 'Publique su primera solicitud y pague en tomanes.',
    ar: 'انشر طلبك الأول وادفع بالتومان.',
  },
  'Find a request to do and earn euro credit.': {
    fa: 'درخواستی برای انجام پیدا کنید و اعتبار یورویی به دست آورید.',
    de: 'Suchen Sie sich einen Auftrag aus und verdienen Sie Euro-Guthaben.',
    es: 'Busque una solicitud que hacer y gane saldo en euros.',
    ar: 'ابحث عن طلب لتنفيذه واكسب رصيدًا باليورو.',
  },

  // The pages that mail links and the Telegram link open.
  'Confirm your email': {
    fa: 'تأیید ایمیل',
    de: 'E-Mail-Adresse bestätigen',
    es: 'Confirme su correo electrónico',
    ar: 'تأكيد البريد الإلكتروني',
  },
  'Press the button to confirm :email.': {
    fa: 'برای تأیید :email دکمه را بزنید.',
    de: 'Drücken Sie die Schaltfläche, um :email zu bestätigen.',
    es: 'Pulse el botón para confirmar :email.',
    ar: 'اضغط الزر لتأكيد :email.',
  },
  'Confirm my email': {
    fa: 'ایمیلم را تأیید کن',
    de: 'Meine E-Mail-Adresse bestätigen',
    es: 'Confirmar mi correo electrónico',
    ar: 'تأكيد بريدي الإلكتروني',
  },
  'Your email is confirmed. Go back to the app; it moves on by itself.': {
    fa: 'ایمیل شما تأیید شد. به برنامه برگردید؛ خودش ادامه می‌دهد.',
    de: 'Ihre E-Mail-Adresse ist bestätigt. Kehren Sie zur App zurück; sie macht von selbst weiter.',
    es: 'Su correo electrónico está confirmado. Vuelva a la aplicación; continuará por sí sola.',
    ar: 'تم تأكيد بريدك الإلكتروني. عد إلى التطبيق؛ سيتابع من تلقاء نفسه.',
  },
  'This link is not valid any more. Ask the app for a new one.': {
    fa: 'این پیوند دیگر معتبر نیست. از برنامه پیوند تازه بخواهید.',
    de: 'Dieser Link ist nicht mehr gültig. Fordern Sie in der App einen neuen an.',
    es: 'Este enlace ya no es válido. Pida uno nuevo desde la aplicación.',
    ar: 'هذا الرابط لم يعد صالحًا. اطلب رابطًا جديدًا من التطبيق.',
  },
  'Set a new password': {
    fa: 'تعیین رمز تازه',
    de: 'Neues Passwort festlegen',
    es: 'Establecer una contraseña nueva',
    ar: 'تعيين كلمة مرور جديدة',
  },
  'New password (at least 8 characters)': {
    fa: 'رمز تازه (دست‌کم ۸ نویسه)',
    de: 'Neues Passwort (mindestens 8 Zeichen)',
    es: 'Contraseña nueva (al menos 8 caracteres)',
    ar: 'كلمة المرور الجديدة (8 أحرف على الأقل)',
  },
  'Save the password': {
    fa: 'ذخیرهٔ رمز',
    de: 'Passwort speichern',
    es: 'Guardar la contraseña',
    ar: 'حفظ كلمة المرور',
  },
  'Your password is set. Sign in with it in the app.': {
    fa: 'رمز شما تعیین شد. با آن در برنامه وارد شوید.',
    de: 'Ihr Passwort ist festgelegt. Melden Sie sich damit in der App an.',
    es: 'Su contraseña está establecida. Inicie sesión con ella en la aplicación.',
    ar: 'تم تعيين كلمة المرور. سجّل الدخول بها في التطبيق.',
  },
  'Morvani bot on Telegram': {
    fa: 'ربات موروانی در تلگرام',
    de: 'Morvani-Bot auf Telegram',
    es: 'Bot de Morvani en Telegram',
    ar: 'بوت مورواني على تيليجرام',
  },
  'This stands in for the Telegram bot. Press Start to link notices for :name.': {
    fa: 'این صفحه جای ربات تلگرام است. برای وصل کردن اعلان‌های :name «شروع» را بزنید.',
    de: 'Diese Seite steht für den Telegram-Bot. Drücken Sie „Start“, um die Benachrichtigungen für :name zu verknüpfen.',
    es: 'Esta página sustituye al bot de Telegram. Pulse «Empezar» para vincular los avisos de :name.',
    ar: 'هذه الصفحة تقوم مقام بوت تيليجرام. اضغط «ابدأ» لربط إشعارات :name.',
  },
  Start: { fa: 'شروع', de: 'Start', es: 'Empezar', ar: 'ابدأ' },
  'Telegram is linked. New messages about your requests reach you there too.': {
    fa: 'تلگرام وصل شد. پیام‌های تازهٔ درخواست‌هایتان آنجا هم می‌رسد.',
    de: 'Telegram ist verknüpft. Neue Nachrichten zu Ihren Aufträgen erreichen Sie nun auch dort.',
    es: 'Telegram está vinculado. Los mensajes nuevos sobre sus solicitudes también le llegarán allí.',
    ar: 'تم ربط تيليجرام. ستصلك الرسائل الجديدة حول طلباتك هناك أيضًا.',
  },
} satisfies Catalog;
