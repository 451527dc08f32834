import { Pressable, StyleSheet, View } from 'react-native';

import { useI18n } from '@/i18n';
import { Button, Card, Field, T, TOUCH_TARGET, colors, fontSize, space } from '@/ui';

export type RatingCardProps = {
  name: string;
  stars: number;
  comment: string;
  onStars: (stars: number) => void;
  onComment: (comment: string) => void;
  sending: boolean;
  onSend: () => void;
};

const STARS = [1, 2, 3, 4, 5];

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
  return (
    <Card style={styles.amber}>
      <T size={fontSize.medium} weight="bold">
        {t('How did :name do?', { name })}
      </T>
      <View role="radiogroup" aria-label={t('How did :name do?', { name })} style={styles.stars}>
        {STARS.map((n) => (
          <Pressable
            key={n}
            onPress={() => onStars(n)}
            style={styles.target}
            accessibilityRole="radio"
            accessibilityLabel={String(n)}
            aria-checked={n === stars}
          >
            <T size={fontSize.display} color={n <= stars ? colors.amber400 : colors.sand200}>
              ★
            </T>
          </Pressable>
        ))}
      </View>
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
  // The stars are drawn 28 wide: each takes a full target, side by side.
  target: { minWidth: TOUCH_TARGET, alignItems: 'center' },
  stars: { flexDirection: 'row', gap: space.sm },
});
