// Shared by the native and web alert helpers; the same shape as React Native's AlertButton.
export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertOptions = {
  /** Whether a tap outside the dialog (or the back action) closes it without a button. */
  cancelable?: boolean;
};
