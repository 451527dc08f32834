import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { T, colors, fontSize, radius, space } from '@/ui';

export type Choice<V> = { value: V; label: string; latin?: boolean };

export type ChoiceChipsProps<V> = {
  /** The group's name for screen readers: the label shown above it. */
  label: string;
  choices: Choice<V>[];
  chosen: V;
  onChoose: (value: V) => void;
};

/** One row of chips that scrolls sideways; the chosen one is marked in mint. */
export function ChoiceChips<V>({ label, choices, chosen, onChoose }: ChoiceChipsProps<V>) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      <View role="radiogroup" aria-label={label} style={styles.row}>
        {choices.map((choice, index) => {
          const selected = choice.value === chosen;
          return (
            <Pressable
              // The choices come from the service: a value sent twice still draws two chips.
              key={`${index}:${String(choice.value)}`}
              onPress={() => onChoose(choice.value)}
              accessibilityRole="radio"
              accessibilityLabel={choice.label}
              aria-checked={selected}
              style={[styles.chip, selected && styles.chosen]}
            >
              <T size={fontSize.small} weight="bold" latin={choice.latin}>
                {choice.label}
              </T>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: space.md, paddingVertical: space.hair },
  chip: {
    paddingHorizontal: space.gutter,
    paddingVertical: space.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.sand200,
    backgroundColor: colors.white,
  },
  chosen: { borderColor: colors.mint400, backgroundColor: colors.mint50 },
});
