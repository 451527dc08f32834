/*
 * Tells the doer that a requested extra amount is still unanswered, with the amount in the
 * sentence and the end of the waiting time on a row below. It only displays the record it is given
 * and offers no action.
 */
import { StyleSheet } from 'react-native';

import type { Task } from '@/core/queries';
import { useI18n } from '@/i18n';
import { Notice, Row, T, colors, fontSize } from '@/ui';

import { DateText } from './DateText';

/**
 * NonNullable makes the caller check that the task has an extra before drawing this notice.
 */
export type ExtraWaitingNoticeProps = { extra: NonNullable<Task['extra']> };

/** The extra amount the doer asked for, while the customer has not answered, and until when. */
export function ExtraWaitingNotice({ extra }: ExtraWaitingNoticeProps) {
  const { t } = useI18n();
  // A missing `amount_eur` becomes empty text, so the word "undefined" can't land in the sentence.
  return (
    <Notice tone="amber">
      <T weight="bold" color={colors.amber800}>
        {t('Waiting for the customer')}
      </T>
      <T size={fontSize.small} color={colors.ink700}>
        {t(
          'You asked for an extra :amount EUR. Your deadline is paused until the customer answers; if they decline, the request is cancelled and you owe nothing.',
          { amount: extra.amount_eur ?? '' },
        )}
      </T>
      <Row style={styles.wrap}>
        <T size={fontSize.small} color={colors.ink700}>
          {t('They have until')}
        </T>
        <DateText when={extra.expires_at} />
      </Row>
    </Notice>
  );
}

/**
 * Lets the date drop to a second line when the label and the date don't fit side by side.
 */
const styles = StyleSheet.create({
  wrap: { flexWrap: 'wrap' },
});
