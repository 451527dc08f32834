import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { Row, T, colors } from '@/ui';

import { countText, unreadName } from './TabBar';

const logo = require('@/assets/logo.png');

/** The right side of every tab screen's header: the bell with the unread count, and the logo. */
export function HeaderActions({ unread }: { unread: number }) {
  const router = useRouter();
  const { t } = useI18n();
  return (
    <Row gap={14} style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={unreadName(unread, t) ?? t('Notifications')}
        hitSlop={10}
        onPress={() => router.push('/notifications')}
      >
        <Ionicons name="notifications-outline" size={24} color={colors.ink900} />
        {unread > 0 ? (
          <View style={styles.badge} aria-hidden>
            <T size={10} weight="bold" color={colors.white} latin center style={styles.badgeText}>
              {countText(unread)}
            </T>
          </View>
        ) : null}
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
  row: { marginHorizontal: 16 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    height: 18,
    minWidth: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.red600,
    justifyContent: 'center',
  },
  badgeText: { lineHeight: 14 },
  logo: { width: 34, height: 34, borderRadius: 9 },
});
