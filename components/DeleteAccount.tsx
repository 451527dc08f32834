/*
 * Offers account deletion in three steps: a plain button, a form with the reason and a proof of
 * identity, and an alert that asks once more. The proof is the password for accounts that have
 * one, otherwise the typed email, and `hasPassword` decides this for the field, the ready check
 * and the request alike. The request runs inside `act`, which supplies the busy mark and the error
 * shown in the form; `onDeleted` follows only on success.
 */
import { useState } from 'react';

import { useDeleteAccount } from '@/core/queries';
import { useAuth } from '@/core/session';
import type { DeletionBody, DeletionReason } from '@/core/queries';
import { useAction } from '@/core/useAction';
import { tk, useI18n } from '@/i18n';
import { Button, Card, ErrorBox, Field, T, colors, showAlert, fontSize } from '@/ui';

import { ReasonDetails } from './ReasonDetails';

export type DeleteAccountProps = {
  hasPassword: boolean;
  /** Runs after the service has deleted the account. */
  onDeleted: () => void | Promise<void>;
};

/**
 * The labels are marked with `tk` because this list is built when the module loads, where the
 * hook's `t` does not exist yet.
 */
export const DELETION_REASONS: { code: DeletionReason; label: string }[] = [
  { code: 'not_using', label: tk('I do not use it any more') },
  { code: 'privacy', label: tk('Privacy concerns') },
  { code: 'alternative', label: tk('I found another service') },
  { code: 'cost', label: tk('Cost') },
  { code: 'other', label: tk('Another reason') },
];

/**
 * Holds both proofs as typed; `deletionBody` picks the one that applies.
 */
export type DeletionInput = {
  reason: DeletionReason;
  details: string;
  password: string;
  confirmEmail: string;
};

/** The proof that is not asked for goes as null; the password is sent exactly as typed. */
export function deletionBody(input: DeletionInput, hasPassword: boolean): DeletionBody {
  // With a password, details of "  " and a typed "ab " give note null, password "ab " and
  // confirm_email null. Trimming the password could turn a right one into a wrong one.
  return {
    reason: input.reason,
    note: input.details.trim() || null,
    password: hasPassword ? input.password : null,
    confirm_email: hasPassword ? null : input.confirmEmail.trim(),
  };
}

export function DeleteAccount({ hasPassword, onDeleted }: DeleteAccountProps) {
  const { t } = useI18n();
  const { user } = useAuth();
  const deleteAccount = useDeleteAccount();
  const { busy, error, act } = useAction();
  const [open, setOpen] = useState(false);
  const [reason, setReason] = useState<DeletionReason>('not_using');
  const [details, setDetails] = useState('');
  const [password, setPassword] = useState('');
  const [confirmEmail, setConfirmEmail] = useState('');

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, whether the form is open or not.
  if (!open) {
    return <Button title={t('Delete my account')} variant="ghost" onPress={() => setOpen(true)} />;
  }

  // Follows the same trimming as `deletionBody`: an email of blanks alone does not enable the
  // button, but a password of blanks does, as it is sent unchanged. Whether the proof is right is
  // left to the service.
  const ready = hasPassword ? password !== '' : confirmEmail.trim() !== '';

  const remove = () =>
    act('remove', async () => {
      const body = deletionBody({ reason, details, password, confirmEmail }, hasPassword);
      // A refused deletion rejects here, so the next line is skipped and `onDeleted` never runs
      // for an account that still exists.
      await deleteAccount.mutateAsync(body);
      await onDeleted();
    });

  // The form's red button only opens this alert; `remove` starts from the destructive choice
  // alone, and "Cancel" leaves the form as it was.
  const confirm = () =>
    showAlert(
      t('Delete my account'),
      t('This cannot be undone. Your details are erased for good.'),
      [
        { text: t('Cancel'), style: 'cancel' },
        { text: t('Delete my account'), style: 'destructive', onPress: () => void remove() },
      ],
    );

  // Errors on `password` and `confirm_email` appear at their own fields, and the same two names
  // are passed to `boxMessage` for the general box. A new field with its own error text needs its
  // name in that list too.
  return (
    <Card>
      <T size={fontSize.large} weight="bold" color={colors.red600}>
        {t('Delete my account')}
      </T>
      <T size={fontSize.small}>
        {t(
          'Your name, email, phone and other details are erased for good and cannot be brought back. Records of payments stay, without your name. Your wallet must be empty and you must have no order or request in progress.',
        )}
      </T>
      <ReasonDetails
        question={t('Why are you leaving?')}
        showQuestion
        reasons={DELETION_REASONS}
        reason={reason}
        onReason={setReason}
        details={details}
        onDetails={setDetails}
        detailsLimit={1000}
      />
      {hasPassword ? (
        <Field
          label={t('Your password')}
          value={password}
          onChangeText={setPassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          latin
          error={error?.field('password')}
        />
      ) : (
        <Field
          label={t('Type your email to confirm')}
          value={confirmEmail}
          onChangeText={setConfirmEmail}
          autoCapitalize="none"
          keyboardType="email-address"
          placeholder={user?.email}
          latin
          error={error?.field('confirm_email')}
        />
      )}
      <ErrorBox message={error?.boxMessage(['password', 'confirm_email'])} />
      <Button
        title={t('Delete my account')}
        variant="danger"
        onPress={confirm}
        disabled={!ready}
        loading={busy === 'remove'}
      />
      <Button title={t('Cancel')} variant="ghost" onPress={() => setOpen(false)} />
    </Card>
  );
}
