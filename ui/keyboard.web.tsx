import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import type { ScrollViewProps, ViewProps } from 'react-native';

// A browser moves its page for its own keyboard: the web build keeps plain views.

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function KeyboardScroll(props: ScrollViewProps) {
  return <ScrollView {...props} />;
}

export function KeyboardFrame(props: ViewProps) {
  return <View {...props} />;
}
