import type { ReactElement, ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import type { RefreshControlProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors, space } from './theme';

export type ScreenProps = {
  children?: ReactNode;
  scroll?: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
  padded?: boolean;
};

// With edge-to-edge on Android the window no longer shrinks for the keyboard, so padding does it.
const keyboardBehavior = Platform.OS === 'web' ? undefined : 'padding';

/** A screen's body: the header owns the top inset, so only bottom and sides are kept clear. */
export function Screen({ children, scroll = true, refreshControl, padded = true }: ScreenProps) {
  const body = padded ? <View style={styles.padded}>{children}</View> : children;
  return (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.safe}>
      <KeyboardAvoidingView behavior={keyboardBehavior} style={styles.fill}>
        {scroll ? (
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            automaticallyAdjustKeyboardInsets
            refreshControl={refreshControl}
          >
            {body}
          </ScrollView>
        ) : (
          <View style={styles.fill}>{body}</View>
        )}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.sand50 },
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  padded: { flexGrow: 1, padding: space.page, gap: space.gutter },
});
