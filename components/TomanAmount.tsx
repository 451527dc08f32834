import { StyleSheet } from 'react-native';

import { groupDigits } from '@/core/format';
import { useI18n } from '@/i18n';
import { DirectionView, Row, T, fontSize } from '@/ui';

/**
 * A whole toman amount in large type with the word "toman" after it, as one left-to-right unit
 * standing at the line's start: the currency keeps the side it has in every other amount.
 */
export function TomanAmount({ amount }: { amount: number }) {
  const { t } = useI18n();
  return (
    <DirectionView direction="ltr" style={styles.unit}>
      <Row>
        <T size={fontSize.display} weight="extraBold">
          {groupDigits(amount)}
        </T>
        <T weight="bold">{t('toman')}</T>
      </Row>
    </DirectionView>
  );
}

const styles = StyleSheet.create({
  unit: { alignSelf: 'flex-start' },
});
