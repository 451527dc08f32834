import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  KeyboardAwareScrollView,
  KeyboardProvider,
} from 'react-native-keyboard-controller';
import type { ScrollViewProps, ViewProps } from 'react-native';

import { space } from './theme';

// Under edge-to-edge the window no longer shrinks for the on-screen keyboard, so the app follows
// the keyboard itself: react-native-keyboard-controller reports its height frame by frame.

/** Wraps the whole app once, so every screen below can follow the keyboard. */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/** A scroll area that keeps the focused field (and the caret of a long one) above the keyboard. */
export function KeyboardScroll(props: ScrollViewProps) {
  return <KeyboardAwareScrollView bottomOffset={space.page} {...props} />;
}

/**
 * A column whose foot stays above the keyboard (a conversation's composer): it measures where it
 * sits in the window, below any header, instead of trusting an offset.
 */
export function KeyboardFrame(props: ViewProps) {
  return <KeyboardAvoidingView behavior="padding" automaticOffset {...props} />;
}
