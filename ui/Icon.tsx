import type { ColorValue, TextProps } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';

import glyphs from './iconGlyphs.json';

/** The icons the app draws: the Ionicons names that assets/icons.ttf holds. */
export type IconName = keyof typeof glyphs;

// Only the app's own icons, cut from Ionicons by scripts/subset-icons.mjs: the whole font is
// 390 KB, more than the rest of what a start downloads besides the bundle.
const FAMILY = 'morvani-icons';

/** The icon font under its family name, for the faces the root layout waits for. */
export const iconFont: Record<string, number> = { [FAMILY]: require('@/assets/icons.ttf') };

export type IconProps = Omit<TextProps, 'children'> & {
  name: IconName;
  size?: number;
  color?: ColorValue;
};

/**
 * An Ionicons glyph by name, drawn as a character of the icon font. It keeps a box of its size, so
 * an icon takes its place (and a button its width) even before the font has arrived.
 */
export function Icon({ name, size = 12, color, style, ...props }: IconProps) {
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      {/* Icons keep their size when the phone's font size grows the text around them. */}
      <Text
        selectable={false}
        allowFontScaling={false}
        {...props}
        style={[{ fontSize: size, lineHeight: size, color }, style, styles.glyph]}
      >
        {String.fromCodePoint(glyphs[name])}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  glyph: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
