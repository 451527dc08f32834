/*
 * Shows the head of an order as plain text: its code and status, the service's name, the labelled
 * details and the creation date. It reads all of it from the order record and changes nothing.
 */
import { StyleSheet, View } from 'react-native';

import type { Order } from '@/core/queries';
import { Card, Row, T, colors, fontSize, neutralBidi, space } from '@/ui';

import { DateText } from './DateText';

/** What was ordered: code and status, the service, the details as the service lists them. */
export function OrderHeaderCard({ order }: { order: Order }) {
  // Only the code is drawn as it stands. A missing status is left out, a missing service gives an
  // empty title, and missing details give no rows. Details are keyed by position, since two of
  // them may carry the same label.
  return (
    <Card>
      <Row style={styles.apart}>
        <T size={fontSize.caption} color={colors.ink500} latin selectable>
          {order.code}
        </T>
        {order.status ? (
          <T size={fontSize.small} weight="bold" color={colors.mint700}>
            {order.status.label}
          </T>
        ) : null}
      </Row>
      <T size={fontSize.title} weight="extraBold">
        {order.service ?? ''}
      </T>
      {(order.details ?? []).map((detail, index) => (
        <View key={index} style={styles.detail}>
          <T size={fontSize.caption} color={colors.ink500}>
            {detail.label}
          </T>
          <T size={fontSize.body} latin selectable>
            {neutralBidi(detail.value)}
          </T>
        </View>
      ))}
      <DateText when={order.created_at} />
    </Card>
  );
}

/**
 * With space-between, the code stays at the start edge even when no status follows it.
 */
const styles = StyleSheet.create({
  apart: { justifyContent: 'space-between' },
  detail: { gap: space.hair },
});
