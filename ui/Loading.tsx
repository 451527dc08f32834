import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors, space } from './theme';

export function Loading() {
  return (
    <View style={styles.block}>
      <ActivityIndicator size="large" color={colors.mint600} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { padding: space.block, alignItems: 'center', justifyContent: 'center' },
});
