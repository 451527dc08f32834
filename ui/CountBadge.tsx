import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { T } from './T';
import { colors, fontSize, radius, space } from './theme';

/** A count as badges show it. */
export function countText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export type CountBadgeProps = {
  count: number;
  /** "small" on the tab bar, "medium" on the header's bell, "large" in the "More" sheet. */
  size?: 'small' | 'medium' | 'large';
  /** Placement over the icon; use `start`/`end`, never `left`/`right`, so it flips right to left. */
  style?: StyleProp<ViewStyle>;
};

/** A red pill with a count; nothing for a count that is not a whole number above 0. */
export function CountBadge({ count, size = 'medium', style }: CountBadgeProps) {
  if (!Number.isFinite(count) || count < 1) return null;
  return (
    <View
      style={[styles.badge, styles[size], style]}
      // The count is part of the name of the button it sits on.
      aria-hidden
    >
      <T
        size={textSize[size]}
        weight="bold"
        color={colors.white}
        latin
        center
        style={lines[size]}
        maxScale={MAX_SCALE}
      >
        {countText(Math.floor(count))}
      </T>
    </View>
  );
}

// A count sits on an icon that keeps its size: it may grow a little with the phone's font size,
// its pill with it, but not so far that it hides the icon.
const MAX_SCALE = 1.3;

const textSize = { small: fontSize.micro, medium: fontSize.tiny, large: fontSize.xs } as const;

const styles = StyleSheet.create({
  badge: { backgroundColor: colors.red600, justifyContent: 'center' },
  small: { minHeight: 16, minWidth: 16, borderRadius: radius.pill, paddingHorizontal: space.xxs },
  medium: { minHeight: 18, minWidth: 18, borderRadius: radius.pill, paddingHorizontal: space.xs },
  large: { minHeight: 22, minWidth: 22, borderRadius: radius.pill, paddingHorizontal: space.snug },
});

const lines = StyleSheet.create({
  small: { lineHeight: 13 },
  medium: { lineHeight: 14 },
  large: { lineHeight: 16 },
});
