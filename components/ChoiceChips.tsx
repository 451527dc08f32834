import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { DirectionView, T, colors, fontSize, radius, space } from '@/ui';

export type Choice<V> = { value: V; label: string; latin?: boolean };

export type ChoiceChipsProps<V> = {
  choices: Choice<V>[];
  chosen: V;
  onChoose: (value: V) => void;
};

/** One row of chips that scrolls sideways; the chosen one is marked in mint. */
export function ChoiceChips<V>({ choices, chosen, onChoose }: ChoiceChipsProps<V>) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      <DirectionView style={styles.row}>
        {choices.map((choice) => {
          const selected = choice.value === chosen;
          return (
            <Pressable
              key={String(choice.value)}
              onPress={() => onChoose(choice.value)}
              accessibilityRole="button"
              accessibilityLabel={choice.label}
              aria-selected={selected}
              style={[styles.chip, selected && styles.chosen]}
            >
              <T size={fontSize.small} weight="bold" latin={choice.latin}>
                {choice.label}
              </T>
            </Pressable>
          );
        })}
      </DirectionView>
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
