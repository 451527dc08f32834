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
        // Not over a screen the doer has moved on to.
        if (stillShown()) showAlert(t('Block'), asApiError(e).message);
        throw e;
      }),
    );
    // Their task is gone from the doer's view, so the screen showing it goes too: back, or home
    // when it was the first screen (opened by a link or a notification). Once the doer has left it
    // by themselves, moving again would leave the screen they are on.
    if (!ok || !stillShown()) return;
    if (router.canGoBack()) router.back();
    else router.replace('/home');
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
