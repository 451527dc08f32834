/*
 * Draws a single choice among ticket categories as a radio group of chips. It holds no state: a
 * tap hands the category's value to `onChoose`, and the mark moves only when the parent passes
 * that value back as `chosen`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import type { TicketCategory } from '@/core/types';
import { T, colors, fontSize, radius, space } from '@/ui';

export type CategoryChipsProps = {
  /** The group's name for screen readers: its visible heading. */
  label: string;
  categories: TicketCategory[];
  /**
   * Compared with each category's `value`, not its label; a string that matches none leaves every
   * chip unmarked.
   */
  chosen: string;
  onChoose: (value: string) => void;
};

/** The categories of a new ticket as chips that wrap; the chosen one is mint. */
export function CategoryChips({ label, categories, chosen, onChoose }: CategoryChipsProps) {
  return (
    <View role="radiogroup" aria-label={label} style={styles.chips}>
      {categories.map((entry, index) => {
        // Two entries with the same value would both be marked. The position in the key still
        // tells them apart, as `0:other` and `1:other`.
        const selected = entry.value === chosen;
        return (
          <Pressable
            key={`${index}:${entry.value}`}
            onPress={() => onChoose(entry.value)}
            accessibilityRole="radio"
            accessibilityLabel={entry.label}
            aria-checked={selected}
            hitSlop={space.xs}
            style={[styles.chip, selected && styles.chosen]}
          >
            <T size={fontSize.small} weight="bold">
              {entry.label}
            </T>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  chip: {
    paddingHorizontal: space.xl,
    paddingVertical: space.sm,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.sand200,
    backgroundColor: colors.white,
  },
  chosen: { backgroundColor: colors.mint50, borderColor: colors.mint400 },
});
