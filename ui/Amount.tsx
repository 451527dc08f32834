import { Platform } from 'react-native';

import { useI18n } from '@/i18n';

import { T } from './T';
import type { TProps } from './T';

export type AmountProps = Omit<TProps, 'children' | 'dir'> & {
  /** An amount as the service wrote it, with its sign and currency ("-20.36 EUR", "-1,255,000 تومان"). */
  text: string;
};

// Left-to-right isolate and its end (U+2066, U+2069).
const LTR_ISOLATE = '\u2066';
const ISOLATE_END = '\u2069';

/**
 * An amount as one left-to-right unit, alone or inside a right-to-left line, so its minus stays
 * before the digits and its currency on the same side as in every other amount. The browser
 * isolates it through the element's `dir`; the phone's text engine through isolate marks around
 * the shown text (the record keeps its own). Its digits follow the language like any text's.
 */
export function Amount({ text, ...rest }: AmountProps) {
  const { rtl } = useI18n();
  const shown = rtl && Platform.OS !== 'web' ? `${LTR_ISOLATE}${text}${ISOLATE_END}` : text;
  return (
    <T {...rest} dir="ltr">
      {shown}
    </T>
  );
}
