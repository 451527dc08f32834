import { use } from 'react';
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { RefreshControlProps } from 'react-native';
import { HeaderShownContext } from 'expo-router/react-navigation';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { Edge } from 'react-native-safe-area-context';

import { KeyboardFrame, KeyboardScroll } from './keyboard';
import { colors, maxWidth, space } from './theme';

export type ScreenProps = {
  children?: ReactNode;
  scroll?: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
  padded?: boolean;
};

const BELOW_HEADER: Edge[] = ['bottom', 'left', 'right'];
const WHOLE: Edge[] = ['top', 'bottom', 'left', 'right'];

/**
 * A screen's body, clear of the system bars: under a header only bottom and sides (the header owns
 * the top), on a screen without one (sign-in, the gates) the top as well, so nothing meets the
 * status bar or a camera cut-out.
 */
export function Screen({ children, scroll = true, refreshControl, padded = true }: ScreenProps) {
  const underHeader = use(HeaderShownContext);
  // One centred column, however wide the window: a tablet or a phone on its side draws the page
  // at a readable width instead of stretching lists and fields from edge to edge.
  const body = (
    <View style={[styles.column, padded && styles.padded, !scroll && styles.fill]}>{children}</View>
  );
  return (
    <SafeAreaView edges={underHeader ? BELOW_HEADER : WHOLE} style={styles.safe}>
      {scroll ? (
        <KeyboardScroll
          style={styles.fill}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={refreshControl}
        >
          {body}
        </KeyboardScroll>
      ) : (
        <KeyboardFrame style={styles.fill}>{body}</KeyboardFrame>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.sand50 },
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  column: { flexGrow: 1, width: '100%', maxWidth: maxWidth.page, alignSelf: 'center' },
  padded: { padding: space.page, gap: space.gutter },
});
