/*
 * Draws a button whose variant picks two things: the fill from styles and the title or spinner
 * colour from textColor. While disabled or loading it takes no taps, and screen readers get the
 * state through the aria props.
 */
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { T } from './T';
import { colors, radius, space } from './theme';

/**
 * A new variant needs an entry in textColor and one of the same name in styles, since both are
 * looked up by it.
 */
export type ButtonVariant = 'primary' | 'dark' | 'ghost' | 'danger';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  loading?: boolean;
  disabled?: boolean;
};

const textColor: Record<ButtonVariant, string> = {
  primary: colors.ink900,
  dark: colors.white,
  ghost: colors.ink700,
  danger: colors.red600,
};

export function Button({
  title,
  onPress,
  variant = 'primary',
  loading = false,
  disabled = false,
}: ButtonProps) {
  // Both flags block taps, but only disabled dims: loading alone gives opacity 1, disabled with
  // loading 0.5, and a pressed plain button 0.85.
  const inert = disabled || loading;
  return (
    <Pressable
      onPress={inert ? undefined : onPress}
      disabled={inert}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={inert}
      aria-busy={loading}
      // A loading button stays at full strength: it is busy, not unavailable.
      style={({ pressed }) => [
        styles.base,
        styles[variant],
        { opacity: disabled ? 0.5 : pressed && !loading ? 0.85 : 1 },
      ]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={textColor[variant]} />
      ) : (
        <T weight="bold" center color={textColor[variant]}>
          {title}
        </T>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    minHeight: 50,
    borderRadius: radius.md,
    paddingHorizontal: space.wide,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: colors.mint400 },
  dark: { backgroundColor: colors.ink900 },
  ghost: { backgroundColor: colors.transparent, borderWidth: 1, borderColor: colors.sand200 },
  danger: { backgroundColor: colors.red50 },
});
