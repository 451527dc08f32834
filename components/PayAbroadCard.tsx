import { StyleSheet } from 'react-native';

import type { Task } from '@/core/queries';
import { useI18n } from '@/i18n';
import { Card, Row, T, colors, fontSize } from '@/ui';

/** What the doer pays abroad, and the euros that come back to the wallet once the proof is approved. */
export function PayAbroadCard({ task }: { task: Task }) {
  const { t } = useI18n();
  return (
    <Card>
      <Row style={styles.apart}>
        <T color={colors.ink700}>{t('To pay abroad')}</T>
        <T weight="bold" latin>
          {task.requested ?? ''}
        </T>
      </Row>
      <T size={fontSize.small} color={colors.ink500}>
        {t(
          'You pay this yourself first. Once our team approves your receipt, the same amount goes back to your wallet in euros (about :amount EUR).',
          { amount: task.payout_eur ?? '' },
        )}
      </T>
    </Card>
  );
}

const styles = StyleSheet.create({
  apart: { justifyContent: 'space-between' },
});
