import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { T } from './T';
import { colors, fontSize } from './theme';

/** A count as badges show it. */
export function countText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export type CountBadgeProps = {
  count: number;
  /** "small" on the tab bar, "medium" on the header's bell and in the "More" sheet. */
  size?: 'small' | 'medium';
  /** Placement over the icon; use `start`/`end`, never `left`/`right`, so it flips right to left. */
  style?: StyleProp<ViewStyle>;
};

/** A red pill with a count; nothing for a count that is not a whole number above 0. */
export function CountBadge({ count, size = 'medium', style }: CountBadgeProps) {
  if (!Number.isFinite(count) || count < 1) return null;
  const small = size === 'small';
  return (
    <View
      style={[styles.badge, small ? styles.small : styles.medium, style]}
      // The count is part of the name of the button it sits on.
      aria-hidden
    >
      <T
        size={small ? fontSize.micro : fontSize.tiny}
        weight="bold"
        color={colors.white}
        latin
        center
        style={small ? styles.smallText : styles.mediumText}
      >
        {countText(Math.floor(count))}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { backgroundColor: colors.red600, justifyContent: 'center' },
  small: { height: 16, minWidth: 16, borderRadius: 8, paddingHorizontal: 3 },
  medium: { height: 18, minWidth: 18, borderRadius: 9, paddingHorizontal: 4 },
  smallText: { lineHeight: 13 },
  mediumText: { lineHeight: 14 },
});
