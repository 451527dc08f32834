import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { ApiError, api, asApiError } from '@/core/api';
import { useAuth } from '@/core/session';
import { useI18n } from '@/i18n';
import { Button, ErrorBox, Field, Notice, T, colors } from '@/ui';

import { GateFrame } from './GateFrame';

type Busy = 'send' | 'verify';

/** Stands in for the tabs until the mobile number is confirmed with a texted code. */
export function VerifyPhone() {
  const { user, refresh } = useAuth();
  const queryClient = useQueryClient();
  const { t } = useI18n();
  const [codeSent, setCodeSent] = useState(false);
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState<Busy | undefined>(undefined);
  const [error, setError] = useState<ApiError | undefined>(undefined);
  // Each button refuses presses only while its own call runs; the two calls may overlap.
  const running = useRef<Record<Busy, boolean>>({ send: false, verify: false });

  const run = async (name: Busy, call: () => Promise<void>) => {
    if (running.current[name]) return;
    running.current[name] = true;
    setBusy(name);
    setError(undefined);
    try {
      await call();
    } catch (e) {
      setError(asApiError(e));
    } finally {
      running.current[name] = false;
      setBusy(undefined);
    }
  };

  // A number confirmed elsewhere (another phone, the team) is noticed when the user comes back to
  // the app, or when the service says so: the user record then moves the gate on.
  const recheck = useCallback(async () => {
    const fresh = await refresh();
    const confirmed = fresh !== undefined && fresh.needs_phone_verification !== true;
    if (confirmed) void queryClient.invalidateQueries();
    return confirmed;
  }, [refresh, queryClient]);

  useEffect(() => {
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') recheck().catch(() => undefined);
    });
    return () => foreground.remove();
  }, [recheck]);

  const send = () =>
    run('send', async () => {
      try {
        await api('/auth/phone/send', { method: 'POST' });
      } catch (e) {
        if (asApiError(e).code === 'already_confirmed' && (await recheck().catch(() => false))) {
          return;
        }
        throw e;
      }
      setCodeSent(true);
    });

  const verify = () =>
    run('verify', async () => {
      await api('/auth/phone/verify', { method: 'POST', body: { code: code.trim() } });
      await refresh();
      void queryClient.invalidateQueries();
    });

  const masked = user?.phone_masked;

  return (
    <GateFrame icon="phone-portrait-outline" title={t('Confirm your mobile number')}>
      {masked ? (
        <T weight="bold" center latin>
          {masked}
        </T>
      ) : null}
      <T size={13} center color={colors.ink500}>
        {t('We text a six-digit code to this number. Type it here to continue.')}
      </T>
      {codeSent ? (
        <>
          <Notice>
            <T>{t('A code was sent to your mobile number.')}</T>
          </Notice>
          <Field
            label={t('Verification code')}
            value={code}
            onChangeText={setCode}
            keyboardType="number-pad"
            maxLength={12}
            latin
            error={error?.field('code')}
          />
          <ErrorBox message={error?.boxMessage(['code'])} />
          <Button
            title={t('Confirm')}
            onPress={verify}
            loading={busy === 'verify'}
            disabled={code.trim() === ''}
          />
          <Button
            title={t('Send a new code')}
            variant="ghost"
            onPress={send}
            loading={busy === 'send'}
          />
        </>
      ) : (
        <>
          <ErrorBox message={error ? (error.field('code') ?? error.message) : undefined} />
          <Button title={t('Send the code')} onPress={send} loading={busy === 'send'} />
        </>
      )}
    </GateFrame>
  );
}
