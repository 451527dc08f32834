/*
 * Registers the Persian wording for the task messages: refusals, form errors, filter errors and
 * notifications. The code runs when the module is loaded and exports nothing, so it takes effect
 * only through an import made for that purpose. Each key is the full English sentence, and the
 * task routes and guards pass such sentences to failure, fieldError or notify. The two therefore
 * change together: if the wording in a route is edited alone, it no longer equals the key here.
 * There are no separate message ids that would still link them.
 */
import { addTexts } from '../../lib/i18n';

// Words that begin with a colon are filled in from the params sent with the message, so they must
// be spelled the same in the Persian text, though their place in the sentence may differ. The
// claim route sends count: with 3 tasks in progress the English starts 'You already have 3
// requests in progress.' In the size messages :max is a number of megabytes, elsewhere a number of
// files or euros. In ': :reason' the first colon is plain punctuation and only the second starts a
// name. The sentence about changing the password is chosen on release only when the login had been
// opened.
addTexts({
  'Someone else has taken this request.': { fa: 'شخص دیگری این درخواست را برداشته است.' },
  'Requests are done by members living outside Iran.': {
    fa: 'درخواست‌ها را اعضای ساکن خارج از ایران انجام می‌دهند.',
  },
  'You cannot take your own request.': { fa: 'نمی‌توانید درخواست خودتان را بردارید.' },
  'You already have :count requests in progress. Finish one first.': {
    fa: 'هم‌اکنون :count درخواست در جریان دارید. ابتدا یکی را تمام کنید.',
  },
  'This request is not yours to do.': { fa: 'انجام این درخواست با شما نیست.' },
  'This can only be done while you are doing the request.': {
    fa: 'این کار فقط هنگام انجام درخواست ممکن است.',
  },
  'This request has no login details.': { fa: 'این درخواست اطلاعات ورود ندارد.' },
  'Wait for the customer to answer about the extra amount first.': {
    fa: 'ابتدا منتظر پاسخ مشتری دربارهٔ مبلغ اضافه بمانید.',
  },
  'You already asked for an extra amount on this request.': {
    fa: 'برای این درخواست قبلاً مبلغ اضافه خواسته‌اید.',
  },
  'Write what you did.': { fa: 'بنویسید چه کردید.' },
  'Add at least one receipt or screenshot.': { fa: 'دست‌کم یک رسید یا تصویر اضافه کنید.' },
  'Send at most :max files.': { fa: 'حداکثر :max فایل بفرستید.' },
  ':name is larger than :max MB.': { fa: 'حجم :name بیش از :max مگابایت است.' },
  'The files together are larger than :max MB.': {
    fa: 'حجم فایل‌ها روی هم بیش از :max مگابایت است.',
  },
  ':name is not an image or a PDF.': { fa: ':name تصویر یا PDF نیست.' },
  'Send the proof as a form with files.': { fa: 'رسید را به صورت فرم همراه فایل بفرستید.' },
  'Enter the extra amount in EUR, like 4.50.': {
    fa: 'مبلغ اضافه را به یورو وارد کنید، مثلاً 4.50.',
  },
  'The extra amount can be at most :max EUR.': { fa: 'مبلغ اضافه حداکثر :max یورو می‌تواند باشد.' },
  'Say why the price is higher.': { fa: 'بنویسید چرا قیمت بیشتر است.' },
  'You can rate the customer once the request is completed.': {
    fa: 'پس از انجام درخواست می‌توانید به مشتری امتیاز دهید.',
  },
  'Write what went wrong.': { fa: 'بنویسید چه مشکلی پیش آمد.' },
  'Enter an amount in EUR, like 20.': { fa: 'یک مبلغ به یورو وارد کنید، مثلاً 20.' },
  'Choose a customer level.': { fa: 'سطح مشتری را انتخاب کنید.' },
  'Choose how recent.': { fa: 'بازهٔ زمانی را انتخاب کنید.' },
  'Choose an order.': { fa: 'ترتیب را انتخاب کنید.' },
  'Choose a country.': { fa: 'یک کشور انتخاب کنید.' },
  'The file is too large.': { fa: 'فایل بیش از حد بزرگ است.' },
  // notifications
  'Someone is doing your request': { fa: 'کسی درخواست شما را انجام می‌دهد' },
  'A member abroad took :code and is working on it.': {
    fa: 'یکی از اعضای خارج از ایران :code را برداشت و روی آن کار می‌کند.',
  },
  'Your login details were opened': { fa: 'اطلاعات ورود شما باز شد' },
  'The member doing :code opened the login details you gave.': {
    fa: 'انجام‌دهندهٔ :code اطلاعات ورودی را که داده بودید باز کرد.',
  },
  'Request :code was given back and is on the list again. They had seen your login details: you may want to change that password.':
    {
      fa: 'درخواست :code پس داده شد و دوباره در فهرست است. انجام‌دهنده اطلاعات ورود شما را دیده بود؛ بهتر است رمز را عوض کنید.',
    },
  'Proof sent': { fa: 'رسید ارسال شد' },
  'The proof for :code was sent. Our team checks it now.': {
    fa: 'رسید :code ارسال شد. تیم ما اکنون آن را بررسی می‌کند.',
  },
  'Extra amount asked': { fa: 'درخواست مبلغ اضافه' },
  'The member doing :code asks for an extra :amount EUR: :reason. Tell us in the conversation whether you agree.':
    {
      fa: 'انجام‌دهندهٔ :code مبلغ اضافهٔ :amount یورو می‌خواهد: :reason. در گفتگو بگویید موافقید یا نه.',
    },
  'Extra amount accepted': { fa: 'مبلغ اضافه پذیرفته شد' },
  'The customer agreed to the extra :amount EUR for :code. Your deadline runs again.': {
    fa: 'مشتری با مبلغ اضافهٔ :amount یورو برای :code موافقت کرد. مهلت شما دوباره شروع شد.',
  },
  'You agreed to the extra :amount EUR for :code.': {
    fa: 'با مبلغ اضافهٔ :amount یورو برای :code موافقت کردید.',
  },
  'Extra amount declined': { fa: 'مبلغ اضافه رد شد' },
  'Approved and paid': { fa: 'تأیید و پرداخت شد' },
  'Your proof for :code was approved: :amount went to your wallet.': {
    fa: 'رسید شما برای :code تأیید شد: :amount به کیف پول شما واریز شد.',
  },
  'Request completed': { fa: 'درخواست انجام شد' },
  'Request :code is done. See the report and receipts, and rate the member who did it.': {
    fa: 'درخواست :code انجام شد. گزارش و رسیدها را ببینید و به انجام‌دهنده امتیاز دهید.',
  },
  'Proof sent back': { fa: 'رسید برگشت داده شد' },
  'Our team sent back the proof for :code: :reason': {
    fa: 'تیم ما رسید :code را برگرداند: :reason',
  },
});
