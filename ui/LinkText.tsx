/*
 * Shows a URL as underlined, selectable text that opens through openInAppBrowser when pressed. One
 * string is displayed, read out and opened, so the address a reader sees is the one the press
 * hands over.
 */
import { StyleSheet } from 'react-native';

import { openInAppBrowser } from '@/core/links';

import { T } from './T';
import { colors, fontSize } from './theme';

export type LinkTextProps = { url: string; size?: number };

export function LinkText({ url, size = fontSize.body }: LinkTextProps) {
  return (
    <T
      size={size}
      weight="bold"
      color={colors.mint700}
      latin
      selectable
      style={styles.underline}
      accessibilityRole="link"
      accessibilityLabel={url}
      // Refused or failed opens leave the address on screen, selectable to copy.
      onPress={() => void openInAppBrowser(url)}
    >
      {url}
    </T>
  );
}

const styles = StyleSheet.create({
  underline: { textDecorationLine: 'underline' },
});
