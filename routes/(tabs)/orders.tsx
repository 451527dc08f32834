/*
 * Draws the orders tab from one query: pulling down refetches it, a failure puts its message above
 * the list, and the card below holds either the rows or the empty text. The spinner shows while
 * the query is pending. The button that leads to a new order is drawn only when NEW_ORDERS is on.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { OrderRow } from '@/components/OrderRow';
import { asApiError } from '@/core/api';
import { useOrders } from '@/core/queries';
import { NEW_ORDERS } from '@/core/variant';
import { useI18n } from '@/i18n';
import { Button, Card, ErrorBox, Loading, Screen, T, colors, usePullToRefresh } from '@/ui';

export function OrdersScreen() {
  const { t } = useI18n();
  const router = useRouter();
  const orders = useOrders();
  const refreshControl = usePullToRefresh(orders.refetch);
  // The data is undefined until a first answer arrives; the empty array lets the length check and
  // the map below run without a guard.
  const list = orders.data ?? [];

  return (
    <Screen refreshControl={refreshControl}>
      {NEW_ORDERS ? (
        <Button title={t('New order')} onPress={() => router.push('/order/new')} />
      ) : null}
      <ErrorBox message={orders.error ? asApiError(orders.error).message : undefined} />
      {orders.isPending ? (
        <Loading />
      ) : (
        <Card>
          {list.length === 0 ? (
            <T color={colors.ink500}>{t('You have no orders yet.')}</T>
          ) : (
            <View>
              {list.map((order, index) => (
                <OrderRow key={`${index}:${order.code}`} order={order} />
              ))}
            </View>
          )}
        </Card>
      )}
    </Screen>
  );
}

export default OrdersScreen;
