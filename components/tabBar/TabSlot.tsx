import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/Icon';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { T, colors, fontSize, radius, space } from '@/ui';
import type { Weight } from '@/ui';

import { LABEL_LINES, LABEL_MAX_SCALE } from './tabEntry';

export type TabSlotProps = {
  icon: IconName;
  label: string;
  /** What screen readers hear: the label, or the label with its count. */
  name: string;
  /** Drawn as the place in view: a filled pill, mint icon and label. */
  lit: boolean;
  weight: Weight;
  onPress: () => void;
  /** A tab of the bar (selected when lit), or a plain button ("More"). */
  role: 'tab' | 'button';
  /** Drawn over the pill (the "More" dot). */
  mark?: ReactNode;
  /** Drawn after the label (an entry's count). */
  children?: ReactNode;
  pillTestID?: string;
};

/** One slot of the bar: an icon in a pill, its label under it. */
export function TabSlot({
  icon,
  label,
  name,
  lit,
  weight,
  onPress,
  role,
  mark,
  children,
  pillTestID,
}: TabSlotProps) {
  const color = lit ? colors.mint700 : colors.ink500;
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={name}
      aria-selected={role === 'tab' ? lit : undefined}
      onPress={onPress}
      style={styles.slot}
    >
      <View testID={pillTestID} style={[styles.pill, lit && styles.lit]}>
        <Icon name={icon} size={ICON_SIZE} color={color} />
        {mark}
      </View>
      <T
        size={labelSize(label)}
        weight={weight}
        color={color}
        center
        numberOfLines={LABEL_LINES}
        maxScale={LABEL_MAX_SCALE}
      >
        {label}
      </T>
      {children}
    </Pressable>
  );
}

const ICON_SIZE = 22;

// A fifth of a 360-wide bar holds about eleven letters of a line; a longer word ("Bestellungen")
// would break inside itself, so its label is drawn a step smaller.
const LONG_WORD = 11;

export function labelSize(label: string): number {
  const longest = Math.max(0, ...label.split(/\s+/u).map((word) => word.length));
  return longest > LONG_WORD ? fontSize.tiny : fontSize.xs;
}

export const tabSlotStyles = StyleSheet.create({
  // Every slot takes the same width; its side padding keeps two labels apart when both fill it.
  slot: { flex: 1, alignItems: 'center', paddingHorizontal: space.xxs },
});

const styles = StyleSheet.create({
  slot: {
    ...tabSlotStyles.slot,
    paddingTop: space.md,
    paddingBottom: space.sm,
    gap: space.xxs,
  },
  pill: {
    width: 48,
    height: 30,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.transparent,
  },
  lit: { backgroundColor: colors.mint100 },
});
