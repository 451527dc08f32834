import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { api, asApiError } from '@/core/api';
import { useAuth } from '@/core/session';
import { useI18n } from '@/i18n';
import { Button, ErrorBox, Notice, T, colors } from '@/ui';

import { GateFrame } from './GateFrame';

export const RECHECK_MS = 4000;

/** Stands in for the tabs until the email address is confirmed, watching for the confirmation. */
export function VerifyEmail() {
  const { user, refresh } = useAuth();
  const queryClient = useQueryClient();
  const { t } = useI18n();
  const [resent, setResent] = useState(false);
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<string | undefined>(undefined);

  // The link may be opened on any device, so the only way to notice is to ask again.
  const confirmed = useRef(false);
  const check = useCallback(async () => {
    try {
      const fresh = await refresh();
      // Once, when the address is confirmed: every check would refetch all the app's data (and
      // defeat the update check's freshness) just to find nothing changed.
      if (fresh && fresh.needs_email_verification !== true && !confirmed.current) {
        confirmed.current = true;
        void queryClient.invalidateQueries();
      }
    } catch {
      // a failed check stays silent; the next one follows at the same pace
    }
  }, [refresh, queryClient]);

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

  const resend = async () => {
    setLoading(true);
    setMessage(undefined);
    try {
      await api('/auth/email/resend', { method: 'POST' });
      setResent(true);
    } catch (e) {
      setMessage(asApiError(e).message);
    } finally {
      setLoading(false);
    }
  };

  return (
    <GateFrame icon="mail-open-outline" title={t('Check your email')}>
      <T center>{t('We sent a confirmation link to')}</T>
      {user?.email ? (
        <T weight="bold" center latin selectable>
          {user.email}
        </T>
      ) : null}
      <T size={13} center color={colors.ink500}>
        {t(
          'Open the link on this phone or any other device. This screen moves on by itself once it is confirmed.',
        )}
      </T>
      {resent ? (
        <Notice>
          <T>{t('A new link has been sent. Check your spam folder too.')}</T>
        </Notice>
      ) : null}
      <ErrorBox message={message} />
      <Button title={t('Send the link again')} onPress={resend} loading={loading} />
    </GateFrame>
  );
}
