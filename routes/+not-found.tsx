import { Icon } from '@/ui/Icon';
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useI18n } from '@/i18n';
import { Button, T, colors, fontSize, radius, space } from '@/ui';

/** Any path the app has no screen for: say so in the user's language and lead home. */
export function NotFound() {
  const { t } = useI18n();
  const router = useRouter();
  return (
    <SafeAreaView style={styles.safe}>
      <View style={styles.content}>
        <View style={styles.icon}>
          <Icon name="compass-outline" size={40} color={colors.mint700} />
        </View>
        <T size={fontSize.headingLarge} weight="extraBold" center>
          {t('Page not found')}
        </T>
        <T size={fontSize.small} color={colors.ink500} center>
          {t('This screen is not in this version of the app, or the link is out of date.')}
        </T>
        {/* Back to the tabs already open, or to the start when the app opened here; the tab
            layout sends a signed-out user on to sign-in. */}
        <Button title={t('Go to Home')} onPress={() => router.dismissTo('/home')} />
      </View>
    </SafeAreaView>
  );
}

export default NotFound;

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
