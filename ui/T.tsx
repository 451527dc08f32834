import type { ReactNode } from 'react';
import { Platform, Text } from 'react-native';
import type { AccessibilityRole, GestureResponderEvent, StyleProp, TextStyle } from 'react-native';

import { toPersianDigits, useI18n } from '@/i18n';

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
   * A piece in a script of its own (one half of a date pair): written in this direction, isolated
   * from the line around it, and shown exactly as given. `latin` is the same as "ltr".
   */
  dir?: 'ltr' | 'rtl';
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  selectable?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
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
  style,
  numberOfLines,
  selectable = false,
  onPress,
  accessibilityRole,
  accessibilityLabel,
}: TProps) {
  const { language, rtl } = useI18n();

  const own = latin ? 'ltr' : dir;
  // Only a single plain text is converted: mixed or nested content may hold Latin values.
  const single = typeof children === 'string' || typeof children === 'number';
  const shown = language === 'fa' && !own && single ? toPersianDigits(String(children)) : children;

  return (
    <Text
      {...isolatedOnWeb(own)}
      style={[
        {
          fontFamily: fonts[weight],
          fontSize: size,
          lineHeight: lineHeightFor(size),
          color,
          textAlign: center ? 'center' : rtl ? 'right' : 'left',
          writingDirection: own ?? (rtl ? 'rtl' : 'ltr'),
        },
        style,
      ]}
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
