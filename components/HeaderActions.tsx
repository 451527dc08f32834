import { useRouter } from 'expo-router';
import { Image, StyleSheet } from 'react-native';

import { useI18n } from '@/i18n';
import { CountBadge, IconButton, Row, colors, radius, space } from '@/ui';

import { unreadName } from './tabBar/tabEntry';

const logo = require('@/assets/logo-small.webp');

/** The right side of every tab screen's header: the bell with the unread count, and the logo. */
export function HeaderActions({ unread }: { unread: number }) {
  const router = useRouter();
  const { t } = useI18n();
  return (
    // The bell's target reaches 10 beyond the icon, so the small gap still leaves 14 to the logo.
    <Row gap={space.xs} style={styles.row}>
      <IconButton
        icon="notifications-outline"
        size={24}
        color={colors.ink900}
        label={unreadName(unread, t) ?? t('Notifications')}
        onPress={() => router.push('/notifications')}
      >
        <CountBadge count={unread} style={styles.badge} />
      </IconButton>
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
  logo: { width: 34, height: 34, borderRadius: radius.logoSmall },
});
