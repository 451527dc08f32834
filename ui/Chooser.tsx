import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { TOUCH_TARGET } from './IconButton';
import { T } from './T';
import { colors, fontSize, radius, space } from './theme';

export type ChooserOption<V> = { value: V; label: string; latin?: boolean };

/**
 * How the chosen chip stands out: "mint" (mint border on light mint) for forms and filters,
 * "dark" (dark fill, white text) for the account's and the report's questions.
 */
export type ChooserLook = 'mint' | 'dark';

export type ChooserProps<V> = {
  /** The group's name for screen readers: the heading shown above it. */
  label: string;
  options: readonly ChooserOption<V>[];
  value: V;
  onChange: (value: V) => void;
  /** When given, tapping the chosen chip again chooses this value (a filter that clears). */
  cleared?: V;
  /** "wrap" onto several lines, or one line that "scroll"s sideways. */
  layout?: 'wrap' | 'scroll';
  look?: ChooserLook;
  /** Chips centred on their lines rather than starting at the line's start. */
  centered?: boolean;
};

/** One set of chips of which exactly one is chosen: a radio group. */
export function Chooser<V>({
  label,
  options,
  value,
  onChange,
  cleared,
  layout = 'wrap',
  look = 'mint',
  centered = false,
}: ChooserProps<V>) {
  const dark = look === 'dark';
  const chips = options.map((option, index) => {
    const chosen = option.value === value;
    return (
      <Pressable
        // The options may come from the service: a value sent twice still draws two chips.
        key={`${index}:${String(option.value)}`}
        accessibilityRole="radio"
        accessibilityLabel={option.label}
        aria-checked={chosen}
        onPress={() => onChange(chosen && cleared !== undefined ? cleared : option.value)}
        style={[styles.chip, chosen && (dark ? styles.chosenDark : styles.chosenMint)]}
      >
        <T
          size={fontSize.small}
          weight="bold"
          latin={option.latin}
          color={chosen && dark ? colors.white : colors.ink900}
        >
          {option.label}
        </T>
      </Pressable>
    );
  });
  const group = (style: StyleProp<ViewStyle>, children: ReactNode) => (
    <View role="radiogroup" aria-label={label} style={style}>
      {children}
    </View>
  );
  if (layout === 'scroll') {
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {group(styles.line, chips)}
      </ScrollView>
    );
  }
  return group([styles.wrap, centered && styles.centered], chips);
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  centered: { justifyContent: 'center' },
  line: { flexDirection: 'row', gap: space.md },
  // A chip is a tap target of its own, 44 high in the layout: the web ignores a widened area.
  chip: {
    minHeight: TOUCH_TARGET,
    minWidth: TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: space.xl,
    paddingVertical: space.xs,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.sand200,
    backgroundColor: colors.white,
  },
  chosenMint: { borderColor: colors.mint400, backgroundColor: colors.mint50 },
  chosenDark: { borderColor: colors.ink900, backgroundColor: colors.ink900 },
});
