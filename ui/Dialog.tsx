import type { ReactNode } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { DirectionView } from './DirectionView';
import { colors, maxWidth, radius, space } from './theme';

export type DialogProps = {
  visible?: boolean;
  /** The dialog's name for screen readers: usually its visible title. */
  title: string;
  /** The back action (Android) and Escape (web); leave it out for a dialog that cannot be closed. */
  onClose?: () => void;
  /** "alertdialog" for a question that must be answered. */
  role?: 'dialog' | 'alertdialog';
  children?: ReactNode;
  /** The card's own look over the default (padding, gap, width). */
  style?: StyleProp<ViewStyle>;
  /** The dimmed screen around the card: its colour (a backdrop of the theme) and padding. */
  backdropStyle?: StyleProp<ViewStyle>;
};

/** A white card over the dimmed screen, centred; the app's one modal card. */
export function Dialog({
  visible = true,
  title,
  onClose,
  role = 'dialog',
  children,
  style,
  backdropStyle,
}: DialogProps) {
  // On the web the modal itself is the named dialog element, so the card repeats only an alert's role.
  const cardRole = Platform.OS === 'web' && role === 'dialog' ? undefined : role;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={() => onClose?.()}
      {...({ 'aria-label': title } as object)}
    >
      <DirectionView style={[styles.backdrop, backdropStyle]}>
        <View
          {...(cardRole === undefined
            ? {}
            : { role: cardRole, 'aria-modal': true, 'aria-label': title })}
          style={[styles.card, style]}
        >
          {children}
        </View>
      </DirectionView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.backdrop,
    justifyContent: 'center',
    padding: space.section,
  },
  // As wide as the screen allows on a phone, no wider than a reading width on a tablet.
  card: {
    width: '100%',
    maxWidth: maxWidth.dialog,
    alignSelf: 'center',
    backgroundColor: colors.white,
    borderRadius: radius.lg,
    padding: space.dialog,
    gap: space.lg,
  },
});
