import { Icon } from './Icon';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

/** The smallest tap target of a button drawn as an icon alone, in both directions. */
export const TOUCH_TARGET = 44;

export type IconButtonProps = {
  icon: ComponentProps<typeof Icon>['name'];
  /** What screen readers say: the button has no text of its own. */
  label: string;
  onPress: () => void;
  color: string;
  size?: number;
  /** Drawn over the icon, placed against the icon's box (a count on a bell). */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/**
 * An icon that is a button. Its target is at least 44 across in the layout itself, since the web
 * build ignores a widened touch area; above and below, the extra room overlaps its neighbours so
 * a row holding it keeps the height of its text.
 */
export function IconButton({
  icon,
  label,
  onPress,
  color,
  size = 22,
  children,
  style,
}: IconButtonProps) {
  const overhang = -Math.max(0, (TOUCH_TARGET - size) / 2);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.target, { marginVertical: overhang }, style]}
    >
      <View>
        <Icon name={icon} size={size} color={color} />
        {children}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
