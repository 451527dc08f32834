/*
 * Draws the rating form without keeping anything of its own: stars and comment are read from
 * `state` and written back through its setters. A press on the button calls `onSend` with no
 * arguments, so the values to send stay in `state`. A rating of 0 means no star is chosen yet and
 * keeps the button disabled.
 */
import { useI18n } from '@/i18n';
import { Button, Card, Field, StarRow, T, colors, fontSize } from '@/ui';

import type { TaskForms } from './useTaskForms';

export type RateCustomerProps = {
  state: TaskForms['rating'];
  /**
   * Reaches the button alone; the stars and the comment field are not locked by it.
   */
  busy: boolean;
  onSend: () => void;
};

/** The doer's score for the customer, one to five stars and an optional comment. */
export function RateCustomer({ state, busy, onSend }: RateCustomerProps) {
  const { t } = useI18n();
  return (
    <Card>
      <T size={fontSize.medium} weight="bold">
        {t('How was working with this customer?')}
      </T>
      <T size={fontSize.caption} color={colors.ink500}>
        {t(
          'Did they answer in time, was their information right? Only the average is shown to others, never your comment.',
        )}
      </T>
      <StarRow
        value={state.rating}
        onChange={state.setRating}
        label={t('How was working with this customer?')}
      />
      <Field
        label={t('Your comment (optional)')}
        value={state.comment}
        onChangeText={state.setComment}
        multiline
        maxLength={1000}
      />
      <Button
        title={t('Send rating')}
        variant="dark"
        loading={busy}
        disabled={state.rating === 0}
        onPress={onSend}
      />
    </Card>
  );
}
