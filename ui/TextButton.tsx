import { Pressable, StyleSheet } from 'react-native';
import type { AccessibilityRole, GestureResponderEvent, StyleProp, ViewStyle } from 'react-native';

import { TOUCH_TARGET } from './IconButton';
import { T } from './T';
import { colors, fontSize, space } from './theme';
import type { Weight } from './theme';

export type TextButtonProps = {
  title: string;
  /** Optional only inside a router link (`asChild`), which hands its own press and address. */
  onPress?: (event: GestureResponderEvent) => void;
  href?: string;
  /** What screen readers say when the shown title is not the action's name ("…" while busy). */
  label?: string;
  color?: string;
  size?: number;
  weight?: Weight;
  /** "link" for one that leads to another screen. */
  role?: Extract<AccessibilityRole, 'button' | 'link'>;
  disabled?: boolean;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * A button drawn as its words alone ("Translate", "Unblock", "Change", "View all"). Its target is
 * at least 44 by 44 in the layout itself: the web build ignores a widened touch area, and on
 * Android one widened by 8 still falls short of 44.
 */
export function TextButton({
  title,
  onPress,
  href,
  label,
  color = colors.mint700,
  size = fontSize.body,
  weight = 'bold',
  role = 'button',
  disabled = false,
  busy = false,
  style,
}: TextButtonProps) {
  return (
    <Pressable
      // react-native-web draws a Pressable with an address as a link element.
      {...(href === undefined ? {} : { href })}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={role}
      accessibilityLabel={label ?? title}
      aria-disabled={disabled}
      aria-busy={busy}
      style={({ pressed }) => [styles.target, pressed && styles.pressed, style]}
    >
      <T size={size} weight={weight} color={color}>
        {title}
      </T>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: space.xs,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
});
