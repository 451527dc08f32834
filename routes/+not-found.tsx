import { useRouter } from 'expo-router';

import { useI18n } from '@/i18n';
import { Button, IconPage, T, colors, fontSize } from '@/ui';

/** Any path the app has no screen for: say so in the user's language and lead home. */
export function NotFound() {
  const { t } = useI18n();
  const router = useRouter();
  return (
    <IconPage icon="compass-outline" title={t('Page not found')}>
      <T size={fontSize.small} color={colors.ink500} center>
        {t('This screen is not in this version of the app, or the link is out of date.')}
      </T>
      {/* Back to the tabs already open, or to the start when the app opened here; the tab
          layout sends a signed-out user on to sign-in. */}
      <Button title={t('Go to Home')} onPress={() => router.dismissTo('/home')} />
    </IconPage>
  );
}

export default NotFound;
