import { useRouter } from 'expo-router';

import { asApiError } from '@/core/api';
import { useBlockCustomer } from '@/core/queries';
import { useAction } from '@/core/useAction';
import { useStillShown } from '@/core/useStillShown';
import { useI18n } from '@/i18n';
import { IconButton, colors, showAlert } from '@/ui';

/** The prohibition sign on a task: blocks the task's customer after a confirmation. */
export function BlockIcon({ code }: { code: string }) {
  const { t } = useI18n();
  const router = useRouter();
  const block = useBlockCustomer(code);
  const { act } = useAction();
  const stillShown = useStillShown();

  const run = async () => {
    const ok = await act('block', () =>
      block.mutateAsync().catch((e: unknown) => {
        showAlert(t('Block'), asApiError(e).message);
        throw e;
      }),
    );
    // Their task is gone from the doer's view, so the screen showing it goes too; once the doer
    // has left it by themselves, going back again would leave the screen they are on.
    if (ok && stillShown() && router.canGoBack()) router.back();
  };

  const confirm = () =>
    showAlert(t('Block'), t('Block this person? You will not see their requests any more.'), [
      { text: t('Cancel'), style: 'cancel' },
      { text: t('Block'), style: 'destructive', onPress: () => void run() },
    ]);

  return (
    <IconButton icon="ban-outline" color={colors.red600} label={t('Block')} onPress={confirm} />
  );
}
