import type { ReactNode } from 'react';
import { Platform, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { useI18n } from '@/i18n';

type Props = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** A fixed direction; by default the language's. */
  direction?: 'ltr' | 'rtl';
};

/**
 * A view that lays its children out in a writing direction. Android takes the `direction` style;
 * react-native-web refuses that style and takes the `dir` attribute instead.
 */
export function DirectionView({ children, style, direction }: Props) {
  const { rtl } = useI18n();
  const dir = direction ?? (rtl ? 'rtl' : 'ltr');
  if (Platform.OS === 'web') {
    // `dir` is forwarded to the DOM by react-native-web but is not in React Native's View types.
    const web = { dir } as object;
    return (
      <View style={style} {...web}>
        {children}
      </View>
    );
  }
  return <View style={[style, { direction: dir }]}>{children}</View>;
}
