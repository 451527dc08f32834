import { useState } from 'react';

import { ApiError, api, asApiError } from '@/core/api';
import { useI18n } from '@/i18n';
import { Button, Card, ErrorBox, Field, Notice, Screen, T } from '@/ui';

export function ForgotPassword() {
  const { t } = useI18n();
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(false);
  const [sent, setSent] = useState<string | undefined>(undefined);
  const [error, setError] = useState<ApiError | undefined>(undefined);

  const submit = async () => {
    setLoading(true);
    setError(undefined);
    try {
      const answer = await api<{ message?: unknown } | undefined>('/auth/password/forgot', {
        method: 'POST',
        body: { email: email.trim() },
      });
      const message = answer?.message;
      setSent(typeof message === 'string' && message !== '' ? message : undefined);
    } catch (e) {
      setError(asApiError(e));
    } finally {
      setLoading(false);
    }
  };

  return (
    <Screen>
      <Card>
        <T size={13}>{t('Enter your email and we will send you a link to set a new password.')}</T>
        {sent ? (
          <Notice>
            <T>{sent}</T>
          </Notice>
        ) : null}
        <ErrorBox message={error && !error.field('email') ? error.message : undefined} />
        <Field
          label={t('Email')}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          latin
          error={error?.field('email')}
        />
        <Button
          title={t('Send the link')}
          onPress={submit}
          loading={loading}
          disabled={email.trim() === ''}
        />
      </Card>
    </Screen>
  );
}

export default ForgotPassword;
