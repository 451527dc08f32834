import { StyleSheet } from 'react-native';

import { openInAppBrowser } from '@/core/links';
import { T, TOUCH_TARGET, colors, fontSize, lineHeightFor } from '@/ui';

export type LinkTextProps = { url: string; size?: number };

export function LinkText({ url, size = fontSize.body }: LinkTextProps) {
  return (
    <T
      size={size}
      weight="bold"
      color={colors.mint700}
      latin
      selectable
      // A link on a line of its own: room above and below makes the line a 44-high target.
      style={[
        styles.underline,
        { paddingVertical: Math.max(0, (TOUCH_TARGET - lineHeightFor(size)) / 2) },
      ]}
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
