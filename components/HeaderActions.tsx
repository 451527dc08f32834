import { Icon } from '@/ui/Icon';
import { useRouter } from 'expo-router';
import { Image, Pressable, StyleSheet } from 'react-native';

import { useI18n } from '@/i18n';
import { CountBadge, Row, colors, space } from '@/ui';

import { unreadName } from './TabBar';

const logo = require('@/assets/logo.png');

/** The right side of every tab screen's header: the bell with the unread count, and the logo. */
export function HeaderActions({ unread }: { unread: number }) {
  const router = useRouter();
  const { t } = useI18n();
  return (
    <Row gap={space.gutter} style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={unreadName(unread, t) ?? t('Notifications')}
        hitSlop={10}
        onPress={() => router.push('/notifications')}
      >
        <Icon name="notifications-outline" size={24} color={colors.ink900} />
        <CountBadge count={unread} style={styles.badge} />
      </Pressable>
      <Image
        source={logo}
        accessible
        accessibilityRole="image"
        accessibilityLabel={t('Morvani')}
        style={styles.logo}
      />
    </Row>
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: space.page },
  // At the bell's top end corner, on the left in right-to-left layouts.
  badge: { position: 'absolute', top: -4, end: -6 },
  logo: { width: 34, height: 34, borderRadius: 9 },
});
