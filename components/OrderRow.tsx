import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import type { OrderSummary } from '@/core/queries';
import { ListRow, Row, T, colors, fontSize } from '@/ui';

import { DateText } from './DateText';

export type OrderRowProps = { order: OrderSummary };

/** The row's title: the service's name, or the code when the order has none. */
export function orderTitle(order: Pick<OrderSummary, 'service' | 'code'>): string {
  return typeof order.service === 'string' && order.service !== '' ? order.service : order.code;
}

export function OrderRow({ order }: OrderRowProps) {
  const router = useRouter();
  const title = orderTitle(order);
  return (
    // Named by what it shows: the title, the status, the total, the code and the date.
    <ListRow
      onPress={() => router.push({ pathname: '/order/[code]', params: { code: order.code } })}
    >
      <Row>
        <T weight="bold" numberOfLines={1} style={styles.grow}>
          {title}
        </T>
        {order.status ? (
          <T size={fontSize.caption} weight="bold" color={colors.mint700}>
            {order.status.label}
          </T>
        ) : null}
      </Row>
      <Row>
        <T size={fontSize.small} color={colors.ink500} latin style={styles.grow}>
          {order.total_eur === undefined ? '' : `${order.total_eur} EUR`}
        </T>
        <T size={fontSize.xs} color={colors.ink500} latin>
          {order.code}
        </T>
      </Row>
      <DateText when={order.created_at} />
    </ListRow>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
});
