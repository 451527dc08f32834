/*
 * Lists the user's support tickets, with a button that opens the form for a new one. A single
 * query feeds the rows, the error box, the loading state and pull to refresh.
 */
import { useRouter } from 'expo-router';

import { TicketRow } from '@/components/TicketRow';
import { asApiError } from '@/core/api';
import { useTickets } from '@/core/queries';
import { useI18n } from '@/i18n';
import { Button, Card, ErrorBox, Loading, Screen, T, colors, usePullToRefresh } from '@/ui';

export function TicketListScreen() {
  const { t } = useI18n();
  const router = useRouter();
  const list = useTickets();
  const refreshControl = usePullToRefresh(list.refetch);
  // Until data arrives this is an empty list, so the rendering can read its length without a
  // check; the loading branch keeps the "no tickets" text from showing during the first load.
  const tickets = list.data?.tickets ?? [];

  return (
    <Screen refreshControl={refreshControl}>
      <Button title={t('New ticket')} onPress={() => router.push('/support/new')} />
      <ErrorBox message={list.error ? asApiError(list.error).message : undefined} />
      {list.isLoading ? (
        <Loading />
      ) : (
        <Card>
          {tickets.length === 0 ? (
            <T color={colors.ink500}>{t('You have no tickets. Ask us anything; we reply here.')}</T>
          ) : (
            tickets.map((ticket, index) => (
              <TicketRow key={`${index}:${ticket.code}`} ticket={ticket} />
            ))
          )}
        </Card>
      )}
    </Screen>
  );
}

export default TicketListScreen;
