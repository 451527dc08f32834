import { JALALI_DATES } from '@/core/variant';
import type { DatePair } from '@/core/queries';
import { useI18n } from '@/i18n';
import { T, colors, fontSize, scriptDirection } from '@/ui';

/** `color` for a date on a dark ground. */
export type DateTextProps = { when?: DatePair | null; size?: number; color?: string };

/** Shows a time exactly as the service formatted it, in the user's calendar first. */
export function DateText({ when, size = fontSize.caption, color = colors.ink500 }: DateTextProps) {
  const { language } = useI18n();
  if (!when) return null;
  const gregorian = when.gregorian ?? '';
  if (!JALALI_DATES) {
    // In the service's own script and direction: a Persian one ("۲۵ دسامبر ۲۰۲۶") right to left.
    return (
      <T size={size} color={color} dir={scriptDirection(gregorian)} asSent>
        {gregorian}
      </T>
    );
  }
  const jalali = when.jalali ?? '';
  const [first, other] = language === 'fa' ? [jalali, gregorian] : [gregorian, jalali];
  // Each piece keeps the direction of its own script, whatever the line's: a Persian date forced
  // left to right puts its day away from its month. The two blanks stay outside the pieces: on
  // web each piece is isolated, and blanks inside one would end up on its far side.
  return (
    <T size={size} color={color}>
      <T size={size} color={color} dir={scriptDirection(first)} asSent>
        {first}
      </T>
      {'  '}
      <T size={size} color={color} dir={scriptDirection(other)} asSent>
        {`(${other})`}
      </T>
    </T>
  );
}
