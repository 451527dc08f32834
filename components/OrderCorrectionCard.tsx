/*
 * Shows an order that was sent back for correction: the team's note, if there is one, then an
 * input for each field definition and a button to send again. The edits live in the parent, which
 * receives each change as a field name and its new value and hands the whole set back through
 * `edits`.
 */
import type { Order } from '@/core/queries';
import { useI18n } from '@/i18n';
import { Button, Card, Field, Notice, T, colors, fontSize } from '@/ui';

export type OrderCorrectionCardProps = {
  order: Order;
  fields: NonNullable<Order['fields']>;
  /** The user's edits; while there are none the fields show the details as first sent. */
  edits?: Record<string, string>;
  onEdit: (name: string, value: string) => void;
  busy: boolean;
  onSend: () => void;
};

export function OrderCorrectionCard({
  order,
  fields,
  edits,
  onEdit,
  busy,
  onSend,
}: OrderCorrectionCardProps) {
  const { t } = useI18n();
  // The two sources are not merged: once `edits` exists it replaces `raw_details` entirely. With
  // details {a: '1', b: '2'} and edits {a: '3'}, field b would show empty, so the edits have to
  // start from a full copy. The inputs below read by own property, so a field named like an
  // inherited one, such as "constructor", shows empty text and not a function.
  const values = edits ?? order.raw_details ?? {};
  return (
    <Card>
      <T size={fontSize.medium} weight="bold" color={colors.amber800}>
        {t('Our team asked for a correction')}
      </T>
      {typeof order.review_note === 'string' && order.review_note !== '' ? (
        <Notice tone="amber">
          <T size={fontSize.body} color={colors.amber800}>
            {order.review_note}
          </T>
        </Notice>
      ) : null}
      {fields.map((field, index) => (
        <Field
          key={`${index}:${field.name}`}
          label={field.label}
          value={Object.hasOwn(values, field.name) ? values[field.name] : ''}
          onChangeText={(value) => onEdit(field.name, value)}
          maxLength={field.max_length}
          multiline={field.type === 'textarea'}
          latin={field.type !== 'text' && field.type !== 'textarea'}
        />
      ))}
      <Button title={t('Correct and send again')} loading={busy} onPress={onSend} />
    </Card>
  );
}
