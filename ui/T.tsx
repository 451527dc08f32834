import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import type { AccessibilityRole, GestureResponderEvent, StyleProp, TextStyle } from 'react-native';

import { toPersianDigits, useI18n } from '@/i18n';

import { readingDirection } from './direction';
import { TEXT_SCALE } from './textScale';
import { colors, fonts, fontSize } from './theme';
import type { Weight } from './theme';

export type TProps = {
  children?: ReactNode;
  size?: number;
  weight?: Weight;
  color?: string;
  center?: boolean;
  /** Always-Latin values (emails, codes, links, euro amounts): left to right, Latin digits. */
  latin?: boolean;
  /**
   * A piece in a script of its own (a title in the other script, one half of a date pair): written
   * in this direction and isolated from the line around it. Its digits follow the language like any
   * text's; `latin` is "ltr" with Latin digits.
   */
  dir?: 'ltr' | 'rtl';
  /** A text the service formatted for display (a date): its digits are shown as sent. */
  asSent?: boolean;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  selectable?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  /**
   * The most the phone's font size setting may grow this text: only for text in a box that cannot
   * grow with it (a count in its pill, a label of the tab bar's fixed slots).
   */
  maxScale?: number;
  // A pressable text needs a role and a label like every other pressable.
  accessibilityRole?: AccessibilityRole;
  accessibilityLabel?: string;
};

/** Size × 1.7, halves rounded up; the toFixed keeps float noise (x.4999…) from rounding down. */
export function lineHeightFor(size: number): number {
  return Math.round(Number((size * 1.7).toFixed(6)));
}

// On web the writing direction of a nested text (a span) takes effect only when it is isolated;
// the `dir` attribute does that, so a Latin piece inside a right-to-left line keeps its own order
// ("(21 December 2026)" instead of a reversed bracket), and a Persian one inside a left-to-right
// line keeps its day beside its month. react-native-web forwards `dir`, but it is not in React
// Native's Text types.
function isolatedOnWeb(dir: 'ltr' | 'rtl' | undefined): object | undefined {
  return Platform.OS === 'web' && dir ? { dir } : undefined;
}

export function T({
  children,
  size = fontSize.base,
  weight = 'regular',
  color = colors.ink900,
  center = false,
  latin = false,
  dir,
  asSent = false,
  style,
  numberOfLines,
  selectable = false,
  onPress,
  accessibilityRole,
  accessibilityLabel,
  maxScale,
}: TProps) {
  const { language, rtl } = useI18n();
  // Android scales by itself (capped by maxFontSizeMultiplier); the web's test setting here.
  const scale = Math.min(TEXT_SCALE, maxScale ?? TEXT_SCALE);
  const ownLineHeight = scale === 1 ? undefined : StyleSheet.flatten(style)?.lineHeight;

  // Only a single plain text is looked at: mixed or nested content may hold Latin values, and its
  // pieces carry their own marks.
  const text =
    typeof children === 'string' || typeof children === 'number' ? String(children) : undefined;
  // Direction and digits are separate steps. A plain text wholly in the other direction's script
  // (an English text the catalog lacks in Arabic, a service text in Persian script in German) is
  // written in its own, so its full stop stays at its end; the alignment still follows the screen.
  const foreign = text === undefined ? undefined : readingDirection(text, rtl);
  const own = latin ? 'ltr' : (dir ?? foreign);
  // Persian digits for every plain text in Persian, whatever its direction, unless it is Latin.
  const shown =
    text !== undefined && language === 'fa' && !latin && !asSent ? toPersianDigits(text) : children;

  return (
    <Text
      {...isolatedOnWeb(own)}
      style={[
        {
          fontFamily: fonts[weight],
          fontSize: size * scale,
          lineHeight: lineHeightFor(size) * scale,
          color,
          textAlign: center ? 'center' : rtl ? 'right' : 'left',
          writingDirection: own ?? (rtl ? 'rtl' : 'ltr'),
        },
        style,
        ownLineHeight === undefined ? undefined : { lineHeight: ownLineHeight * scale },
      ]}
      maxFontSizeMultiplier={maxScale}
      numberOfLines={numberOfLines}
      selectable={selectable}
      onPress={onPress}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
    >
      {shown}
    </Text>
  );
}
