import { readAmount, westernDigits, wholeAmount } from '@/core/amount';
import { toPersianDigits } from './translate';

// Every digit of both scripts, written out rather than counted from a code point, so a digit
// missing from a map or a range fails its own row.
const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';
const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';
const DIGITS = [...'0123456789'].map((latin, i) => [latin, PERSIAN[i], ARABIC_INDIC[i]]);

describe.each(DIGITS)('the digit %s', (latin, persian, arabic) => {
  it('is shown in Persian as its Persian digit', () => {
    expect(toPersianDigits(latin)).toBe(persian);
    expect(toPersianDigits(`1${latin}`)).toBe(`۱${persian}`);
  });

  it('is read back from either script, alone and after another digit', () => {
    expect(westernDigits(persian)).toBe(latin);
    expect(westernDigits(arabic)).toBe(latin);
    expect(wholeAmount(`۱${persian}`)).toBe(10 + Number(latin));
    expect(wholeAmount(`١${arabic}`)).toBe(10 + Number(latin));
    expect(readAmount(`${persian}٫${arabic}`)).toMatchObject({ text: `${latin}.${latin}` });
  });
});

test('the two directions undo each other over every digit', () => {
  expect(westernDigits(toPersianDigits('0123456789'))).toBe('0123456789');
  expect(toPersianDigits(westernDigits(ARABIC_INDIC))).toBe(PERSIAN);
});

// Texts as the stand-in service writes them (its seed and its notices), as a Persian reader
// should see them: codes, euro and dollar amounts, emails and links as written; free-standing
// numbers and toman amounts in Persian digits; a comma a separator only between two digits.
test.each([
  [
    'Paid 11.89 EUR, invoice IE-2026-55102. Monthly plan, renewal off.',
    'Paid 11.89 EUR, invoice IE-2026-55102. Monthly plan, renewal off.',
  ],
  [
    'Order OR1008: pay 10.33 EUR from your wallet before the price lock ends.',
    'Order OR1008: pay 10.33 EUR from your wallet before the price lock ends.',
  ],
  [
    'رسید شما برای R1010 تأیید شد: 12.50 EUR به کیف پول شما واریز شد.',
    'رسید شما برای R1010 تأیید شد: 12.50 EUR به کیف پول شما واریز شد.',
  ],
  [
    'The member doing this request asks for an extra 3.80 EUR: 19% VAT is added on the payment page.',
    'The member doing this request asks for an extra 3.80 EUR: ۱۹% VAT is added on the payment page.',
  ],
  ['Steam gift card 50 EUR', 'Steam gift card 50 EUR'],
  ['-20.36 EUR', '-20.36 EUR'],
  ['EUR 74.19', 'EUR 74.19'],
  ['+1,250.00 USD', '+1,250.00 USD'],
  ['-1,255,000 تومان', '-۱٬۲۵۵٬۰۰۰ تومان'],
  ['1,250,000 toman', '۱٬۲۵۰٬۰۰۰ toman'],
  ['۱۲ ماه', '۱۲ ماه'],
  ['12 ماه', '۱۲ ماه'],
  ['1 / 4', '۱ / ۴'],
  ['Tracking TX0000007, 2FA on, 4K screen', 'Tracking TX0000007, 2FA on, 4K screen'],
  ['Photography plan (20 GB).', 'Photography plan (۲۰ GB).'],
  ['اشتراک یک‌ماههٔ Spotify Premium', 'اشتراک یک‌ماههٔ Spotify Premium'],
  ['sara2@morvani.test, then 3 days', 'sara2@morvani.test, then ۳ days'],
  [
    'https://www.amazon.de/dp/B0CFPJYX7P?x=1,2 and 1,2',
    'https://www.amazon.de/dp/B0CFPJYX7P?x=1,2 and ۱٬۲',
  ],
  ['10, 20 and 30', '۱۰, ۲۰ and ۳۰'],
  ['R1001را ببینید', 'R1001را ببینید'],
  ['12 EUROS', '۱۲ EUROS'],
])('in Persian %j reads %j', (text, shown) => {
  expect(toPersianDigits(text)).toBe(shown);
});
