import { Pressable, StyleSheet, View } from 'react-native';

import { TOUCH_TARGET } from './IconButton';
import { T } from './T';
import { colors, fontSize, radius, space } from './theme';

export type SwitchRowProps = {
  label: string;
  /** A line under the label that says what the setting does; the label is then bold. */
  hint?: string;
  value: boolean;
  onChange: (value: boolean) => void;
};

/**
 * An on/off setting: its words and the switch are one control, at least 44 high, so the whole
 * line is the target and screen readers hear one switch with its name and state. The switch is
 * drawn here: the system's own is 40 by 20 on the web and cannot be made the line's target.
 */
export function SwitchRow({ label, hint, value, onChange }: SwitchRowProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      accessibilityState={{ checked: value }}
      onPress={() => onChange(!value)}
      style={styles.row}
    >
      {hint === undefined ? (
        <T style={styles.grow}>{label}</T>
      ) : (
        <View style={styles.grow}>
          <T size={fontSize.body} weight="bold">
            {label}
          </T>
          <T size={fontSize.caption} color={colors.ink500}>
            {hint}
          </T>
        </View>
      )}
      <View style={[styles.track, value && styles.trackOn]}>
        <View style={styles.thumb} />
      </View>
    </Pressable>
  );
}

const THUMB = 22;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xl,
    minHeight: TOUCH_TARGET,
  },
  grow: { flex: 1 },
  track: {
    width: 46,
    height: THUMB + 4,
    padding: space.hair,
    borderRadius: radius.pill,
    backgroundColor: colors.sand200,
    flexDirection: 'row',
    justifyContent: 'flex-start',
  },
  // The layout direction places "on" at the line's end, on the right or, right to left, the left.
  trackOn: { backgroundColor: colors.mint400, justifyContent: 'flex-end' },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: radius.pill,
    backgroundColor: colors.white,
  },
});
