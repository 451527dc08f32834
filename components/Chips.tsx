import { Pressable, StyleSheet, View } from 'react-native';

import { T, colors, fontSize, space } from '@/ui';

export type ChipOption = { value: string; label: string };

export type ChipsProps = {
  /** The group's name for screen readers: usually the heading above it. */
  label: string;
  options: readonly ChipOption[];
  value: string;
  /** The chosen value, or "" when the chosen chip is tapped again. */
  onChange: (value: string) => void;
};

/** A wrapping row of choices; tapping the chosen one clears the choice. */
export function Chips({ label, options, value, onChange }: ChipsProps) {
  return (
    <View role="radiogroup" aria-label={label} style={styles.wrap}>
      {options.map((option) => {
        const chosen = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={chosen}
            hitSlop={4}
            onPress={() => onChange(chosen ? '' : option.value)}
            style={[styles.chip, chosen && styles.chosen]}
          >
            <T size={fontSize.small} weight={chosen ? 'bold' : 'regular'}>
              {option.label}
            </T>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: {
    borderWidth: 1,
    borderColor: colors.sand200,
    backgroundColor: colors.white,
    borderRadius: 999,
    paddingHorizontal: space.xl,
    paddingVertical: space.xs,
  },
  chosen: { borderColor: colors.mint400, backgroundColor: colors.mint50 },
});
