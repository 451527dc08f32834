/*
 * Draws the request for a price difference in two stages: a ghost button, then, once `state.open`
 * is true, a card with an amount, a reason and a send button. The component keeps no state of its
 * own: typing goes straight to the setters in `state`, and sending is left to `onSend`. The amount
 * is read again on each render, and that one result drives both the error under the field and the
 * disabled button.
 */
import { readAmount } from '@/core/amount';
import { LIMITS } from '@/core/limits';
import { useI18n } from '@/i18n';
import { Button, Card, Field, T, colors, fontSize } from '@/ui';

import { filled } from './useTaskForms';
import type { TaskForms } from './useTaskForms';

export type ExtraAmountFormProps = {
  state: TaskForms['extra'];
  /**
   * Reaches only the send button's loading look; the two fields get no such flag and still pass on
   * typing during a send.
   */
  busy: boolean;
  onSend: () => void;
};

/** Asks the customer for the difference when the real price is higher; opened from a button. */
export function ExtraAmountForm({ state, busy, onSend }: ExtraAmountFormProps) {
  const { t } = useI18n();
  const title = t('The price is higher than the request? (taxes, the site’s fees)');
  // Only the kind 'refused' raises the error. The button tests `filled` on the amount as well, so
  // it must pass both checks, and a reason is needed too.
  const refused = readAmount(state.amount).kind === 'refused';
  // Stands after the useI18n call because hooks must run in the same order on every render, open
  // or closed.
  if (!state.open) {
    return <Button title={title} variant="ghost" onPress={() => state.setOpen(true)} />;
  }
  return (
    <Card>
      <T size={fontSize.medium} weight="bold">
        {title}
      </T>
      <T size={fontSize.small} color={colors.ink700}>
        {t(
          'Ask the customer for the difference before paying. Your deadline stops until they answer; if they agree, the amount you receive goes up by the same amount.',
        )}
      </T>
      <Field
        label={`${t('Extra amount')} (EUR)`}
        placeholder="4.50"
        value={state.amount}
        onChangeText={state.setAmount}
        keyboardType="decimal-pad"
        latin
        error={refused ? t('Type the amount as a number, like 1500 or 12.50.') : undefined}
      />
      <Field
        label={t('Why')}
        placeholder={t('For example: 21% VAT is added on the payment page.')}
        value={state.reason}
        onChangeText={state.setReason}
        multiline
        maxLength={LIMITS.extraReason}
      />
      <Button
        title={t('Ask the customer')}
        loading={busy}
        disabled={!filled(state.amount) || !filled(state.reason) || refused}
        onPress={onSend}
      />
    </Card>
  );
}
