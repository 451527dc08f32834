/*
 * Asks the customer for stars and a comment about the named doer. It is fully controlled: values
 * come in as props, edits go out through `onStars` and `onComment`, and `onSend` takes no
 * arguments.
 */
import { StyleSheet } from 'react-native';

import { useI18n } from '@/i18n';
import { Button, Card, Field, StarRow, T, colors, fontSize } from '@/ui';

export type RatingCardProps = {
  name: string;
  /**
   * 0 stands for no choice yet and disables sending.
   */
  stars: number;
  comment: string;
  onStars: (stars: number) => void;
  onComment: (comment: string) => void;
  sending: boolean;
  onSend: () => void;
};

/** The customer rates the doer once the request is done. */
export function RatingCard({
  name,
  stars,
  comment,
  onStars,
  onComment,
  sending,
  onSend,
}: RatingCardProps) {
  const { t } = useI18n();
  // The same question is both the heading and the label of the star row, with `name` put in for
  // `:name`.
  return (
    <Card style={styles.amber}>
      <T size={fontSize.medium} weight="bold">
        {t('How did :name do?', { name })}
      </T>
      <StarRow value={stars} onChange={onStars} label={t('How did :name do?', { name })} />
      <Field
        label={t('Your comment (optional)')}
        value={comment}
        onChangeText={onComment}
        multiline
        maxLength={1000}
      />
      <Button title={t('Send rating')} disabled={stars === 0} loading={sending} onPress={onSend} />
    </Card>
  );
}

const styles = StyleSheet.create({
  amber: { borderColor: colors.amber400 },
});
