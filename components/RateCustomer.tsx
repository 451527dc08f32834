import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { Button, Card, Field, T, TOUCH_TARGET, colors, fontSize, space } from '@/ui';

import type { TaskForms } from '@/hooks/useTaskForms';

export type RateCustomerProps = {
  state: TaskForms['rating'];
  busy: boolean;
  onSend: () => void;
};

const STARS = [1, 2, 3, 4, 5];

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
      <View
        role="radiogroup"
        aria-label={t('How was working with this customer?')}
        style={styles.stars}
      >
        {STARS.map((n) => (
          <Pressable
            key={n}
            style={styles.target}
            accessibilityRole="radio"
            accessibilityLabel={String(n)}
            aria-checked={n === state.rating}
            onPress={() => state.setRating(n)}
          >
            <T
              size={fontSize.display}
              latin
              color={n <= state.rating ? colors.star : colors.sand200}
              style={styles.star}
            >
              ★
            </T>
          </Pressable>
        ))}
      </View>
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

const styles = StyleSheet.create({
  // The stars are drawn 28 wide: each takes a full target, side by side.
  target: { minWidth: TOUCH_TARGET, alignItems: 'center' },
  stars: { flexDirection: 'row', gap: space.xs },
  star: { paddingHorizontal: space.hair },
});
