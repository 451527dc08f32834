import { useAuth } from '@/core/session';
import { useAction } from '@/core/useAction';
import { useI18n } from '@/i18n';
import { Button, IconPage, T, fontSize } from '@/ui';

/**
 * At start, when the service could not confirm the stored sign-in: say so, offer to retry, or to
 * sign out.
 */
export function RestoreFailed() {
  const { restoreFailed, retryRestore, signOut } = useAuth();
  const { t } = useI18n();
  const { busy, act } = useAction();
  return (
    <IconPage icon="cloud-offline-outline">
      <T size={fontSize.medium} center>
        {restoreFailed?.message ?? ''}
      </T>
      <Button
        title={t('Try again')}
        loading={busy === 'retry'}
        onPress={() => void act('retry', retryRestore)}
      />
      {/* Somebody else's phone, or an account to leave: the stored sign-in is removed here too. */}
      <Button
        title={t('Sign out')}
        variant="ghost"
        loading={busy === 'signOut'}
        onPress={() => void act('signOut', signOut)}
      />
    </IconPage>
  );
}
