import { Icon } from '@/ui/Icon';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuth } from '@/core/session';
import { useAction } from '@/core/useAction';
import { useI18n } from '@/i18n';
import { Button, T, colors, fontSize, radius, space } from '@/ui';

/** At start, when the service could not confirm the stored sign-in: say so and offer to retry. */
export function RestoreFailed() {
  const { restoreFailed, retryRestore } = useAuth();
  const { t } = useI18n();
  const { busy, act } = useAction();
  return (
    <SafeAreaView style={styles.safe}>
      <View style={styles.content}>
        <View style={styles.icon}>
          <Icon name="cloud-offline-outline" size={40} color={colors.mint700} />
        </View>
        <T size={fontSize.medium} center>
          {restoreFailed?.message ?? ''}
        </T>
        <Button
          title={t('Try again')}
          loading={busy === 'retry'}
          onPress={() => void act('retry', retryRestore)}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.sand50 },
  content: { flex: 1, justifyContent: 'center', padding: space.section, gap: space.xl },
  icon: {
    alignSelf: 'center',
    width: 84,
    height: 84,
    borderRadius: radius.lg,
    backgroundColor: colors.mint100,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
