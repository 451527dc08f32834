import { StyleSheet } from 'react-native';

import { present } from '@/core/decode';
import { groupDigits } from '@/core/format';
import type { Order } from '@/core/queries';
import { useI18n } from '@/i18n';
import { Card, Row, T, colors, fontSize } from '@/ui';

export type PriceLine = { label: string; value: string; total?: boolean };

// U+2212, the minus sign of a written amount, not the hyphen.
const MINUS = '\u2212';

/**
 * The lines of the price card. The toman amount keeps Western digits in every language; the
 * discount shows only when present, and a text of zeros is present.
 */
export function priceLines(order: Order, t: (key: string) => string): PriceLine[] {
  const euros = (value: Order['amount_eur']) => (value === undefined ? '' : `${value} EUR`);
  const lines: PriceLine[] = [
    {
      label: `${t('Amount')} (${t('toman')})`,
      value: order.amount_toman === undefined ? '' : groupDigits(order.amount_toman),
    },
    { label: t('Converted amount'), value: euros(order.amount_eur) },
    { label: t('Service fee'), value: euros(order.fee_eur) },
  ];
  if (present(order.discount_eur)) {
    lines.push({ label: t('Discount code'), value: `${MINUS}${order.discount_eur} EUR` });
  }
  lines.push({ label: t('Total'), value: euros(order.total_eur), total: true });
  return lines;
}

export function OrderPriceCard({ order }: { order: Order }) {
  const { t } = useI18n();
  return (
    <Card>
      {priceLines(order, t).map((line) => (
        <Row key={line.label} style={styles.line}>
          <T size={fontSize.body} color={colors.ink500} style={styles.grow}>
            {line.label}
          </T>
          <T size={fontSize.base} weight={line.total ? 'extraBold' : 'bold'} latin>
            {line.value}
          </T>
        </Row>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  line: { justifyContent: 'space-between' },
  grow: { flex: 1 },
});
