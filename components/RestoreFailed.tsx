import { useAuth } from '@/core/session';
import { useAction } from '@/core/useAction';
import { useI18n } from '@/i18n';
import { Button, IconPage, T, fontSize } from '@/ui';

/** At start, when the service could not confirm the stored sign-in: say so and offer to retry. */
export function RestoreFailed() {
  const { restoreFailed, retryRestore } = useAuth();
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
    </IconPage>
  );
}
