import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { useConfirmPhone, usePhoneRecheck, useSendPhoneCode } from '@/core/queries';
import { useAuth } from '@/core/session';
import { useAction } from '@/core/useAction';
import { useI18n } from '@/i18n';
import { Button, ErrorBox, Field, IconPage, Notice, T, colors, fontSize } from '@/ui';

/** Stands in for the tabs until the mobile number is confirmed with a texted code. */
export function VerifyPhone() {
  const { user, signOut } = useAuth();
  const { t } = useI18n();
  const recheck = usePhoneRecheck();
  const sendCode = useSendPhoneCode();
  const confirmPhone = useConfirmPhone();
  // Each button refuses presses only while its own call runs; the two calls may overlap.
  const { busy, error, act } = useAction();
  const [codeSent, setCodeSent] = useState(false);
  const [code, setCode] = useState('');

  // A number confirmed elsewhere (another phone, the team) is noticed when the user comes back to
  // the app, or when the service says so: the user record then moves the gate on.

  useEffect(() => {
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') recheck().catch(() => undefined);
    });
    return () => foreground.remove();
  }, [recheck]);

  const send = () =>
    void act('send', async () => {
      if (await sendCode.mutateAsync()) setCodeSent(true);
    });

  const verify = () => void act('verify', () => confirmPhone.mutateAsync(code.trim()));

  const masked = user?.phone_masked;

  return (
    <IconPage icon="phone-portrait-outline" title={t('Confirm your mobile number')}>
      {masked ? (
        <T weight="bold" center latin>
          {masked}
        </T>
      ) : null}
      <T size={fontSize.small} center color={colors.ink500}>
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
      <Button
        title={t('Sign out')}
        variant="ghost"
        onPress={() => void act('signOut', signOut)}
        loading={busy === 'signOut'}
      />
    </IconPage>
  );
}
