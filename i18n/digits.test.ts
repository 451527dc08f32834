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
