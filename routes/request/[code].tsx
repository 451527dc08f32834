/*
 * Shows one request to its customer and offers the steps its `can` flags allow, such as paying,
 * chatting, rating or cancelling. The route's code feeds the query and the four mutations, and the
 * loaded record is handed down to the small cards. The mutations run through one shared
 * `useAction`, so a single busy name and a single error serve the whole screen. Until the query
 * holds a record, `RecordGuard` takes the place of the page.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChatLink } from '@/components/ChatLink';
import { DateText } from '@/components/DateText';
import { DoerCard } from '@/components/DoerCard';
import { LinkText } from '@/components/LinkText';
import { PayCard } from '@/components/PayCard';
import { RatingCard } from '@/components/RatingCard';
import { RecordGuard } from '@/components/RecordGuard';
import { ReportIcon } from '@/components/ReportIcon';
import { StatusBadge } from '@/components/StatusBadge';
import {
  useCancelRequest,
  usePayFromWallet,
  usePayOnline,
  useRateRequest,
  useRequest,
} from '@/core/queries';
import type { RequestRecord } from '@/core/queries';
import { useAction } from '@/core/useAction';
import { useI18n } from '@/i18n';
import {
  Button,
  Card,
  ErrorBox,
  Notice,
  Row,
  Screen,
  T,
  Written,
  colors,
  fontSize,
  neutralBidi,
  space,
  usePullToRefresh,
  useRouteCode,
} from '@/ui';

/**
 * The report icon follows the chat permission, so without `can.chat_read` the row holds just the
 * status. A missing description becomes an empty text, while a missing or empty link drops its
 * row.
 */
function Header({ request }: { request: RequestRecord }) {
  return (
    <Card>
      <Row style={styles.apart}>
        <T size={fontSize.caption} color={colors.ink500} latin>
          {request.code}
        </T>
        <Row>
          {request.can.chat_read === true ? <ReportIcon code={request.code} /> : null}
          <StatusBadge status={request.status} />
        </Row>
      </Row>
      {/* The customer's own words run in their script's direction, whatever the app's language. */}
      <Written size={fontSize.title} weight="extraBold" selectable text={request.title} />
      <Written selectable text={request.description ?? ''} />
      {request.link ? <LinkText url={request.link} size={fontSize.small} /> : null}
      <DateText when={request.created_at} />
    </Card>
  );
}

/**
 * The total is tested against undefined and not for being truthy, so a total of 0 still reads "0
 * EUR". When a value is absent its label stays and the place beside it is blank.
 */
function Amounts({ request }: { request: RequestRecord }) {
  const { t } = useI18n();
  return (
    <Card>
      <Row style={styles.apart}>
        <T color={colors.ink500}>{t('Amount')}</T>
        <T weight="bold" latin>
          {request.requested ?? ''}
        </T>
      </Row>
      <Row style={styles.apart}>
        <T color={colors.ink500}>{t('Total')}</T>
        <T weight="extraBold" latin>
          {request.total_eur === undefined ? '' : `${request.total_eur} EUR`}
        </T>
      </Row>
    </Card>
  );
}

/**
 * The screen mounts this card once the status is "completed". Each key joins position and id, so
 * two files with the same id still get different keys: "0:7" and "1:7". `proof_files` is mapped
 * without a check and has to be a list, if only an empty one.
 */
function Receipts({ request }: { request: RequestRecord }) {
  const { t } = useI18n();
  return (
    <Card style={styles.marked}>
      <T size={fontSize.medium} weight="bold">
        {t('Report and receipts')}
      </T>
      {request.report ? <Written selectable text={request.report} /> : null}
      {request.proof_files.map((file, index) => (
        <T key={`${index}:${String(file.id)}`} color={colors.mint700}>
          {`📎 ${neutralBidi(file.name)}`}
        </T>
      ))}
    </Card>
  );
}

/**
 * The hooks stand before the early return for a missing record, since React needs the same hooks
 * in the same order on each render. A new hook belongs above that return too.
 */
export function RequestScreen() {
  const { t } = useI18n();
  const code = useRouteCode();
  const query = useRequest(code);
  const payFromWallet = usePayFromWallet(code);
  const payOnline = usePayOnline(code);
  const rate = useRateRequest(code);
  const cancel = useCancelRequest(code);
  const { busy, error, act } = useAction();
  // The rating draft is kept here and passed down, so it outlives `RatingCard` if the card goes
  // away and comes back while the screen stays mounted.
  const [stars, setStars] = useState(0);
  const [comment, setComment] = useState('');
  const refreshControl = usePullToRefresh(query.refetch);

  // The name passed in comes back as `busy` while the call runs. "rate" and "cancel" must
  // therefore match the comparisons in the markup, or those buttons lose their loading state.
  // `void` drops the promise, so the handlers return nothing.
  const run = (name: string, call: () => Promise<unknown>) => void act(name, call);

  // Just the absence of data brings up the guard: as long as a record is held, the page keeps
  // showing it.
  const request = query.data;
  if (!request) return <RecordGuard query={query} />;

  // The flags are compared with `true` below, so one that is absent hides its action. Paying also
  // needs `request.payment`. Past ratings show when rating is no longer allowed: with `can.rate`
  // true the form wins, even over an existing rating.
  const { can } = request;
  return (
    <Screen refreshControl={refreshControl}>
      <Header request={request} />
      <Amounts request={request} />
      <ErrorBox message={error?.boxMessage([])} />
      {can.pay === true && request.payment ? (
        <PayCard
          payment={request.payment}
          busy={busy}
          onWallet={() => run('wallet', payFromWallet.mutateAsync)}
          onOnline={() => run('online', payOnline.mutateAsync)}
        />
      ) : null}
      {request.fulfiller ? <DoerCard doer={request.fulfiller} /> : null}
      {can.chat_read === true ? (
        <ChatLink code={request.code} canWrite={can.chat_write === true} />
      ) : null}
      {request.status?.value === 'completed' ? <Receipts request={request} /> : null}
      {can.rate === true ? (
        <RatingCard
          name={request.fulfiller?.first_name ?? ''}
          stars={stars}
          comment={comment}
          onStars={setStars}
          onComment={setComment}
          sending={busy === 'rate'}
          onSend={() => run('rate', () => rate.mutateAsync({ rating: stars, comment }))}
        />
      ) : request.rating ? (
        <Notice>
          <T weight="bold">
            {t('Your rating')}
            {': '}
            <T color={colors.amber800}>{'★'.repeat(request.rating.stars)}</T>
          </T>
        </Notice>
      ) : null}
      {can.cancel === true ? (
        <View style={styles.cancel}>
          <Button
            title={t('Cancel request')}
            variant="danger"
            loading={busy === 'cancel'}
            onPress={() => run('cancel', cancel.mutateAsync)}
          />
        </View>
      ) : null}
    </Screen>
  );
}

export default RequestScreen;

/**
 * The components above read `styles` when they render, by which time the module has finished
 * loading, so declaring it last is fine.
 */
const styles = StyleSheet.create({
  apart: { justifyContent: 'space-between' },
  marked: { borderColor: colors.mint400, borderWidth: 2 },
  cancel: { marginTop: space.xs },
});
