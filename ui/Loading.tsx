import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, space } from './theme';

/** The spinner of a screen or card that waits; `label` names what it waits for to screen readers. */
export function Loading({ label }: { label?: string }) {
  return (
    <View style={styles.block}>
      <ActivityIndicator size="large" color={colors.mint600} accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { padding: space.block, alignItems: 'center', justifyContent: 'center' },
});
