import { useI18n } from '@/i18n';
import { Field } from '@/ui';
import type { FieldProps } from '@/ui/Field';

export type CredentialKind = 'email' | 'password' | 'newPassword';

export type CredentialFieldProps = Pick<
  FieldProps,
  'value' | 'onChangeText' | 'error' | 'hint' | 'maxLength' | 'returnKeyType' | 'onSubmitEditing'
> & {
  /** The account's email, its password (signing in), or a password being chosen (signing up). */
  kind: CredentialKind;
};

/**
 * The email or password field of the sign-in, sign-up and forgotten-password screens. Both are
 * Latin whatever the language, and the phone's password manager is told which password it is.
 */
export function CredentialField({ kind, ...field }: CredentialFieldProps) {
  const { t } = useI18n();
  if (kind === 'email') {
    return (
      <Field
        label={t('Email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        latin
        {...field}
      />
    );
  }
  return (
    <Field
      label={t('Password')}
      secureTextEntry
      autoComplete={kind === 'newPassword' ? 'new-password' : 'current-password'}
      latin
      {...field}
    />
  );
}
