import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import glyphs from './iconGlyphs.json';

/** The icons the app draws: the Ionicons names that assets/icons.ttf holds. */
export type IconName = keyof typeof glyphs;

// Only the app's own icons, cut from Ionicons by scripts/subset-icons.mjs: the whole font is
// 390 KB, more than the rest of what a start downloads besides the bundle.
const Glyph = createIconSet(glyphs, 'morvani-icons', require('@/assets/icons.ttf'));

/** The icon font under its family name, for the font loader of the root layout. */
export const iconFont = Glyph.font;

export type IconProps = ComponentProps<typeof Glyph>;

/**
 * An Ionicons glyph by name, with the props of Ionicons. It keeps a box of its size, so an icon
 * takes its place (and a button its width) even before the font has arrived.
 */
export function Icon({ size = 12, style, ...props }: IconProps) {
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      {/* Icons keep their size when the phone's font size grows the text around them. */}
      <Glyph
        size={size}
        style={[{ lineHeight: size }, style]}
        allowFontScaling={false}
        {...props}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
