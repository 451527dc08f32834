import { Icon } from './Icon';
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { T } from './T';
import { colors, fontSize, radius, space } from './theme';

export type IconPageProps = {
  icon: ComponentProps<typeof Icon>['name'];
  /** The page's heading under the icon; none when the content says it all. */
  title?: string;
  children: ReactNode;
};

/**
 * A whole page of its own, without header or tabs: a large icon, a heading and the content in a
 * centred column (the confirmation gates, a failed start, an unknown link). It scrolls when a
 * large font or an open keyboard leaves too little room.
 */
export function IconPage({ icon, title, children }: IconPageProps) {
  return (
    <SafeAreaView style={styles.safe}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.icon}>
          <Icon name={icon} size={ICON_SIZE} color={colors.mint700} />
        </View>
        {title ? (
          <T size={fontSize.headingLarge} weight="extraBold" center>
            {title}
          </T>
        ) : null}
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

const ICON_SIZE = 40;
const ICON_BOX = 84;

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.sand50 },
  content: { flexGrow: 1, justifyContent: 'center', padding: space.section, gap: space.xl },
  icon: {
    alignSelf: 'center',
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: radius.lg,
    backgroundColor: colors.mint100,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
