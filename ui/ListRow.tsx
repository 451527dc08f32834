import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { colors, space } from './theme';

export type ListRowProps = {
  /** Absent for a row that leads nowhere: it does not dim under the finger. */
  onPress?: () => void;
  children: ReactNode;
};

/**
 * One tappable row of a list, ruled off from the next. Named by what it shows, so it takes no
 * label of its own.
 */
export function ListRow({ onPress, children }: ListRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && onPress !== undefined && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    gap: space.xs,
    paddingVertical: space.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.sand100,
  },
  pressed: { opacity: 0.7 },
});
