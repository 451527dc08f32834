import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import type { ScrollViewProps, ViewProps } from 'react-native';

// Under edge-to-edge the window no longer shrinks for the on-screen keyboard, so the app does it
// itself: a view measures how much of it the keyboard covers and keeps that much free at its
// foot. A scroll area inside it then ends at the keyboard's edge, and the platform's own scrolling
// keeps the focused field (and the caret of a long one) in view, as it did when the window shrank.

/** The keyboard's top edge in the window, or undefined while it is closed. */
function useKeyboardTop(): number | undefined {
  const [top, setTop] = useState<number | undefined>(undefined);
  useEffect(() => {
    // Also sent when an open keyboard changes its height (another layout, the emoji panel).
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setTop(event.endCoordinates.screenY),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setTop(undefined));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return top;
}

/** How much of a view whose frame in the window is given a keyboard with this top edge covers. */
export function keyboardCover(
  frame: { y: number; height: number },
  keyboardTop: number | undefined,
): number {
  if (keyboardTop === undefined) return 0;
  return Math.max(0, Math.round(frame.y + frame.height - keyboardTop));
}

/** A view that keeps the part the keyboard covers free, measured where it sits in the window. */
function CoverFree({ style, children, ...props }: ViewProps) {
  const frame = useRef<View>(null);
  const top = useKeyboardTop();
  const [measured, setMeasured] = useState<{ top: number; cover: number } | undefined>();
  useEffect(() => {
    if (top === undefined) return;
    // Its own padding does not move its frame, so a second measurement gives the same answer.
    frame.current?.measureInWindow((_x, y, _width, height) =>
      setMeasured({ top, cover: keyboardCover({ y, height }, top) }),
    );
  }, [top]);
  const cover = top !== undefined && measured?.top === top ? measured.cover : 0;
  return (
    <View ref={frame} style={[style, { paddingBottom: cover }]} {...props}>
      {children}
    </View>
  );
}

/** Wraps the whole app once; the keyboard needs nothing at the root. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** A scroll area that keeps the focused field (and the caret of a long one) above the keyboard. */
export function KeyboardScroll({ style, ...props }: ScrollViewProps) {
  return (
    <CoverFree style={style}>
      <ScrollView style={styles.fill} {...props} />
    </CoverFree>
  );
}

/** A column whose foot stays above the keyboard (a conversation's composer), below any header. */
export function KeyboardFrame(props: ViewProps) {
  return <CoverFree {...props} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
