/*
 * Shows a message in red on a light red box with the alert role.
 */
import { StyleSheet, View } from 'react-native';

import { T } from './T';
import { colors, fontSize, radius, space } from './theme';

export type ErrorBoxProps = { message?: string | null };

export function ErrorBox({ message }: ErrorBoxProps) {
  // An empty message counts as none, so no empty box is drawn.
  if (!message) return null;
  return (
    <View style={styles.box} accessibilityRole="alert">
      <T size={fontSize.body} color={colors.red600}>
        {message}
      </T>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.red50, borderRadius: radius.sm, padding: space.xl },
});
