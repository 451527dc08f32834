import { Pressable, StyleSheet, View } from 'react-native';

import { TOUCH_TARGET } from './IconButton';
import { T } from './T';
import { colors, fontSize, space } from './theme';

const STARS = [1, 2, 3, 4, 5];

export type StarRowProps = {
  /** 0 while none is chosen. */
  value: number;
  onChange: (stars: number) => void;
  /** The question the stars answer, read out for the group. */
  label: string;
};

/** One to five stars as a radio group; each star is named by its number. */
export function StarRow({ value, onChange, label }: StarRowProps) {
  return (
    <View role="radiogroup" aria-label={label} style={styles.stars}>
      {STARS.map((n) => (
        <Pressable
          key={n}
          onPress={() => onChange(n)}
          style={styles.target}
          accessibilityRole="radio"
          accessibilityLabel={String(n)}
          aria-checked={n === value}
        >
          <T
            size={fontSize.display}
            latin
            color={n <= value ? colors.star : colors.sand200}
            style={styles.star}
          >
            ★
          </T>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // The stars are drawn 28 wide: each takes a full target, side by side.
  target: { minWidth: TOUCH_TARGET, alignItems: 'center' },
  stars: { flexDirection: 'row', gap: space.xs },
  star: { paddingHorizontal: space.hair },
});
