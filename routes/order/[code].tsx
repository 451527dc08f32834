/*
 * Shows one order and offers the steps its data allows: pay, correct and resend, or cancel. The
 * route code selects both the query and the mutation, and the permission flags in the loaded order
 * decide which buttons are drawn. The three steps share one action helper, so they also share one
 * error box. Edits to the details live in this screen's state until they are sent with the
 * resubmit step.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';

import { DateText } from '@/components/DateText';
import { OrderCorrectionCard } from '@/components/OrderCorrectionCard';
import { OrderHeaderCard } from '@/components/OrderHeaderCard';
import { OrderPriceCard } from '@/components/OrderPriceCard';
import { RecordGuard } from '@/components/RecordGuard';
import { present } from '@/core/decode';
import { correctionBody, useOrder, useOrderAction } from '@/core/queries';
import type { Order, OrderAction } from '@/core/queries';
import { useAction } from '@/core/useAction';
import { useI18n } from '@/i18n';
import {
  Button,
  ErrorBox,
  Notice,
  Screen,
  T,
  colors,
  fontSize,
  usePullToRefresh,
  useRouteCode,
} from '@/ui';

/** The shortfall sentence with its euro amount kept in Latin digits inside any language. */
function Shortfall({ amount }: { amount: NonNullable<Order['shortfall_eur']> }) {
  const { t } = useI18n();
  // The sentence is fetched with :amount left unfilled, so the split can cut it there. In English,
  // before is "You need " and rest is " EUR more in your wallet."; a translation with no
  // placeholder leaves rest empty, and the amount then follows the whole sentence.
  const [before, rest = ''] = t('You need :amount EUR more in your wallet.').split(':amount');
  // The currency stays with the amount, so a right-to-left line shows "9.00 EUR" as one piece.
  const unit = rest.startsWith(' EUR') ? ' EUR' : '';
  // Drops only what moved next to the amount: with the unit " EUR" four characters go and " more
  // in your wallet." remains. If the translation puts something else after the amount, unit is
  // empty and rest is kept whole.
  const after = rest.slice(unit.length);
  return (
    <Notice tone="amber">
      <T size={fontSize.body} color={colors.amber800}>
        {before}
        <T size={fontSize.body} color={colors.amber800} latin>
          {`${amount}${unit}`}
        </T>
        {after}
      </T>
    </Notice>
  );
}

export function OrderScreen() {
  const { t } = useI18n();
  const router = useRouter();
  const code = useRouteCode();
  const order = useOrder(code);
  const action = useOrderAction(code);
  // A single helper serves every button here: busy holds the name of the running step, so just
  // that button shows its spinner, and error belongs to whichever step failed.
  const { busy, error, act } = useAction();
  // Undefined means that nothing has been edited yet, which is different from an edit that emptied
  // a field. The correction card and correctionBody both receive this value as it is.
  const [edits, setEdits] = useState<Record<string, string> | undefined>(undefined);
  const refreshControl = usePullToRefresh(order.refetch);

  // The hooks all sit above this return, because React needs the same hooks to run on every
  // render, with or without data. Below it, o is known to be loaded.
  const o = order.data;
  if (o === undefined) return <RecordGuard query={order} />;
  // Returns the mutation's promise instead of starting it and forgetting it, so act can wait for
  // the end and learn of a failure. Pay and cancel pass no body; resubmit passes the corrected
  // details.
  const run = (name: OrderAction, body?: object) => action.mutateAsync({ action: name, body });
  // The first edit starts from the details as sent, so the edits always hold every value.
  const edit = (name: string, value: string) =>
    setEdits((now) => ({ ...(now ?? o.raw_details ?? {}), [name]: value }));
  // The correction card needs both the permission and a list of fields. A missing can object, or a
  // resubmit flag that is not exactly true, gives undefined and hides the card.
  const fields = o.can?.resubmit === true ? o.fields : undefined;
  // Decides two things further down, the amber notice and the Add funds button, so they appear and
  // disappear together. Neither depends on whether paying is allowed.
  const shortfall = present(o.shortfall_eur) ? o.shortfall_eur : undefined;
  const result = o.result;

  return (
    <Screen refreshControl={refreshControl}>
      <OrderHeaderCard order={o} />
      <OrderPriceCard order={o} />
      <ErrorBox message={error?.firstMessage()} />
      {present(o.quote_expires_at) ? (
        <Notice>
          <T size={fontSize.body} color={colors.mint700}>
            {t('This price is locked until')}
          </T>
          <DateText when={o.quote_expires_at} size={fontSize.body} />
        </Notice>
      ) : null}
      {shortfall !== undefined ? <Shortfall amount={shortfall} /> : null}
      {o.can?.pay === true ? (
        <Button
          title={t('Pay from wallet')}
          loading={busy === 'pay'}
          onPress={() => void act('pay', () => run('pay'))}
        />
      ) : null}
      {shortfall !== undefined ? (
        <Button title={t('Add funds')} variant="dark" onPress={() => router.push('/wallet')} />
      ) : null}
      {fields ? (
        <OrderCorrectionCard
          order={o}
          fields={fields}
          edits={edits}
          onEdit={edit}
          busy={busy === 'resubmit'}
          onSend={() => void act('resubmit', () => run('resubmit', correctionBody(o, edits)))}
        />
      ) : null}
      {o.can?.cancel === true ? (
        <Button
          title={t('Cancel order')}
          variant="ghost"
          loading={busy === 'cancel'}
          onPress={() => void act('cancel', () => run('cancel'))}
        />
      ) : null}
      {result ? (
        <Notice>
          <T size={fontSize.body} weight="bold" color={colors.mint700}>
            {t('Your payment was made.')}
          </T>
          {present(result.reference) ? (
            <T size={fontSize.small} selectable>
              {`${t('Reference')}: `}
              <T size={fontSize.small} latin selectable>
                {result.reference}
              </T>
            </T>
          ) : null}
          {present(result.note) ? (
            <T size={fontSize.small} selectable>
              {result.note}
            </T>
          ) : null}
        </Notice>
      ) : null}
      {o.status?.value === 'refunded' && o.failure_reason !== undefined ? (
        <Notice tone="amber">
          <T size={fontSize.body} weight="bold" color={colors.amber800}>
            {t(
              'This order could not be completed and the full amount was returned to your wallet.',
            )}
          </T>
          {o.failure_reason !== '' ? (
            <T size={fontSize.small} color={colors.amber800}>
              {o.failure_reason}
            </T>
          ) : null}
        </Notice>
      ) : null}
      <Button
        title={t('Contact support')}
        variant="ghost"
        onPress={() => router.push('/support/new')}
      />
    </Screen>
  );
}

export default OrderScreen;
