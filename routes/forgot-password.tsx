/*
 * Takes an email address, asks for a password link and shows the reply on the same screen. The
 * typed text goes through normalEmail only when it is sent, so the field keeps what the user
 * wrote. A failure lands in one place: under the field if it concerns the email, otherwise in the
 * box above it.
 */
import { useState } from 'react';

import { CredentialField } from '@/components/CredentialField';
import { normalEmail } from '@/core/email';
import { useForgotPassword } from '@/core/queries';
import { useAction } from '@/core/useAction';
import { useI18n } from '@/i18n';
import { Button, Card, ErrorBox, Notice, Screen, T, fontSize } from '@/ui';

export function ForgotPassword() {
  const { t } = useI18n();
  const [email, setEmail] = useState('');
  const forgotPassword = useForgotPassword();
  const { busy, error, act } = useAction();
  const [sent, setSent] = useState<string | undefined>(undefined);

  const submit = () =>
    void act('send', async () => {
      // A rejected request throws before setSent runs, so the notice only ever holds text from a
      // request that succeeded.
      setSent(await forgotPassword.mutateAsync(normalEmail(email)));
    });

  return (
    <Screen>
      <Card>
        <T size={fontSize.small}>
          {t('Enter your email and we will send you a link to set a new password.')}
        </T>
        {sent ? (
          <Notice>
            <T>{sent}</T>
          </Notice>
        ) : null}
        <ErrorBox message={error && !error.field('email') ? error.message : undefined} />
        <CredentialField
          kind="email"
          value={email}
          onChangeText={setEmail}
          error={error?.field('email')}
        />
        <Button
          title={t('Send the link')}
          onPress={submit}
          loading={busy === 'send'}
          disabled={email.trim() === ''}
        />
      </Card>
    </Screen>
  );
}

export default ForgotPassword;
