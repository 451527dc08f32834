import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { useEmailRecheck, useResendEmailLink } from '@/core/queries';
import { useAuth } from '@/core/session';
import { useAction } from '@/core/useAction';
import { useI18n } from '@/i18n';
import { Button, ErrorBox, IconPage, Notice, T, colors, fontSize } from '@/ui';

export const RECHECK_MS = 4000;

/** Stands in for the tabs until the email address is confirmed, watching for the confirmation. */
export function VerifyEmail() {
  const { user, signOut } = useAuth();
  const { t } = useI18n();
  const recheck = useEmailRecheck();
  const resendLink = useResendEmailLink();
  const { busy, error, act } = useAction();
  const [resent, setResent] = useState(false);

  // The link may be opened on any device, so the only way to notice is to ask again.
  const check = useCallback(async () => {
    try {
      await recheck();
    } catch {
      // a failed check stays silent; the next one follows at the same pace
    }
  }, [recheck]);

  useEffect(() => {
    const timer = setInterval(() => void check(), RECHECK_MS);
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') void check();
    });
    return () => {
      clearInterval(timer);
      foreground.remove();
    };
  }, [check]);

  const resend = () =>
    act('resend', async () => {
      await resendLink.mutateAsync();
      setResent(true);
    });

  return (
    <IconPage icon="mail-open-outline" title={t('Check your email')}>
      <T center>{t('We sent a confirmation link to')}</T>
      {user?.email ? (
        <T weight="bold" center latin selectable>
          {user.email}
        </T>
      ) : null}
      <T size={fontSize.small} center color={colors.ink500}>
        {t(
          'Open the link on this phone or any other device. This screen moves on by itself once it is confirmed.',
        )}
      </T>
      {resent ? (
        <Notice>
          <T>{t('A new link has been sent. Check your spam folder too.')}</T>
        </Notice>
      ) : null}
      <ErrorBox message={error?.message} />
      <Button
        title={t('Send the link again')}
        onPress={() => void resend()}
        loading={busy === 'resend'}
      />
      <Button
        title={t('Sign out')}
        variant="ghost"
        onPress={() => void act('signOut', signOut)}
        loading={busy === 'signOut'}
      />
    </IconPage>
  );
}
