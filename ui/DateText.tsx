import { JALALI_DATES } from '@/core/variant';
import type { DatePair } from '@/core/types';
import { useI18n } from '@/i18n';

import { T } from './T';
import { colors, fontSize } from './theme';

export type DateTextProps = { when?: DatePair | null; size?: number };

/** Shows a time exactly as the service formatted it, in the user's calendar first. */
export function DateText({ when, size = fontSize.caption }: DateTextProps) {
  const { language } = useI18n();
  if (!when) return null;
  const gregorian = when.gregorian ?? '';
  if (!JALALI_DATES) {
    return (
      <T size={size} color={colors.ink500} latin>
        {gregorian}
      </T>
    );
  }
  const jalali = when.jalali ?? '';
  const [first, other] = language === 'fa' ? [jalali, gregorian] : [gregorian, jalali];
  // Several pieces of content, so neither text gets its digits converted. The two blanks stay
  // outside the Latin piece: on web that piece is isolated, and blanks inside it would end up on
  // its far side in a right-to-left line.
  return (
    <T size={size} color={colors.ink500}>
      {first}
      {'  '}
      <T size={size} color={colors.ink500} latin>
        {`(${other})`}
      </T>
    </T>
  );
}
