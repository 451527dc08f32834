import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { datePair } from '@/test/records';
import { renderWithApp } from '@/test/renderWithApp';
import { setSwitches } from '@/test/variantMock';
import { colors } from '@/ui';

import { DateText } from './DateText';

const setJalali = (on: boolean) => setSwitches({ JALALI_DATES: on });

const when = datePair({ jalali: '1405/10/02 10:00', gregorian: '2026-12-23 10:00' });

test.each([
  [true, 'fa', '1405/10/02 10:00  (2026-12-23 10:00)'],
  [true, 'en', '2026-12-23 10:00  (1405/10/02 10:00)'],
  [true, 'ar', '2026-12-23 10:00  (1405/10/02 10:00)'],
  [false, 'fa', '2026-12-23 10:00'],
  [false, 'en', '2026-12-23 10:00'],
] as const)('JALALI_DATES %s in %s', async (jalali, language, shown) => {
  setJalali(jalali);
  await renderWithApp(<DateText when={when} />, { language });
  // Digits stay as the service wrote them, Persian included.
  const text = screen.getByText(shown);
  expect(StyleSheet.flatten(text.props.style)).toMatchObject({
    color: colors.ink500,
    fontSize: 12,
  });
});

test.each([
  // [language, Gregorian text as the service wrote it, its direction]
  ['fa', '2026-12-23 10:00', 'ltr'],
  ['fa', '25 December 2026 at 12:18', 'ltr'],
  // A Persian-script date keeps its day beside its month, and its digits as sent.
  ['fa', '۲۵ دسامبر ۲۰۲۶ ساعت ۱۲:۱۸', 'rtl'],
  ['fa', '25 دسامبر 2026', 'rtl'],
  ['ar', '25 ديسمبر 2026 في 12:18', 'rtl'],
  ['de', '25. Dezember 2026 um 12:18', 'ltr'],
] as const)(
  'without Jalali dates, in %s the Gregorian text %p is written %s',
  async (language, gregorian, writingDirection) => {
    setJalali(false);
    await renderWithApp(<DateText when={datePair({ gregorian })} size={14} />, { language });
    expect(StyleSheet.flatten(screen.getByText(gregorian).props.style)).toMatchObject({
      writingDirection,
      fontSize: 14,
    });
  },
);

test.each([
  // [language, jalali, gregorian, first piece and its direction, second piece and its direction]
  ['fa', '۳۰ آذر ۱۴۰۵ ساعت ۱۷:۳۰', '۲۱ دسامبر ۲۰۲۶ ساعت ۱۷:۳۰', 'rtl', 'rtl'],
  ['en', '30 Azar 1405 AP at 17:30', '21 December 2026 at 17:30', 'ltr', 'ltr'],
  ['ar', '30 آذر 1405 ه.ش في 17:30', '21 ديسمبر 2026 في 17:30', 'rtl', 'rtl'],
  // A Persian piece in a left-to-right line keeps its own order, and a Latin one in a
  // right-to-left line its own.
  ['de', '۳۰ آذر ۱۴۰۵ ساعت ۱۷:۳۰', '21. Dezember 2026 um 17:30', 'ltr', 'rtl'],
  ['fa', '۳۰ آذر ۱۴۰۵ ساعت ۱۷:۳۰', '21 December 2026 at 17:30', 'rtl', 'ltr'],
] as const)(
  'in %s each piece keeps its own direction',
  async (language, jalali, gregorian, firstDir, otherDir) => {
    setJalali(true);
    await renderWithApp(<DateText when={datePair({ jalali, gregorian })} />, { language });
    const [first, other] = language === 'fa' ? [jalali, gregorian] : [gregorian, jalali];
    const direction = (text: string) =>
      StyleSheet.flatten(screen.getByText(text).props.style).writingDirection;
    expect(direction(first)).toBe(firstDir);
    expect(direction(`(${other})`)).toBe(otherDir);
    // Shown exactly as sent: no digit conversion, also in Persian.
    expect(screen.getByText(`${first}  (${other})`)).toBeTruthy();
  },
);
