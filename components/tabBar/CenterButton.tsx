/*
 * Draws the middle slot of the bar: a bordered circle with an icon, pulled up above the row, and
 * the entry's label under it. Slot width, label size, line count and font scale limit come from
 * the same values the ordinary slots use, so the columns and labels match. It keeps no state: the
 * parent says whether the entry is current and what a press does.
 */
import { Icon } from '@/ui/Icon';
import { Pressable, StyleSheet, View } from 'react-native';

import { T, colors, radius, space } from '@/ui';

import { labelSize, tabSlotStyles } from './TabSlot';
import { LABEL_LINES, LABEL_MAX_SCALE } from './tabEntry';
import type { TabEntry } from './tabEntry';

/** The raised round action in the middle of the bar. */
export function CenterButton({
  entry,
  current,
  onPress,
}: {
  entry: TabEntry;
  /**
   * Changes only the circle's fill, from mint400 to mint300; icon and label stay ink900 either
   * way.
   */
  current: boolean;
  onPress: () => void;
}) {
  return (
    <View style={tabSlotStyles.slot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={entry.label}
        onPress={onPress}
        style={styles.press}
      >
        <View style={[styles.circle, current && styles.lit]}>
          <Icon name={entry.icon} size={30} color={colors.ink900} />
        </View>
        <T
          size={labelSize(entry.label)}
          weight="bold"
          color={colors.ink900}
          center
          numberOfLines={LABEL_LINES}
          maxScale={LABEL_MAX_SCALE}
        >
          {entry.label}
        </T>
      </Pressable>
    </View>
  );
}

/**
 * The negative top margin lifts circle and label together, as it sits on the Pressable that holds
 * both.
 */
const styles = StyleSheet.create({
  press: {
    alignItems: 'center',
    paddingBottom: space.sm,
    gap: space.xxs,
    marginTop: -space.lift,
  },
  circle: {
    width: 58,
    height: 58,
    borderRadius: radius.pill,
    borderWidth: 4,
    borderColor: colors.white,
    backgroundColor: colors.mint400,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.mint600,
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  lit: { backgroundColor: colors.mint300 },
});
