import { useRouter } from 'expo-router';
import { View } from 'react-native';

import { RequestRow } from '@/components/RequestRow';
import { asApiError } from '@/core/api';
import { useRequests } from '@/core/queries';
import { useI18n } from '@/i18n';
import { Button, Card, ErrorBox, Loading, Screen, T, colors, usePullToRefresh } from '@/ui';

/** The customer's own requests, newest as the service orders them, and the way to a new one. */
export function RequestsScreen() {
  const { t } = useI18n();
  const router = useRouter();
  const list = useRequests();
  const refreshControl = usePullToRefresh(list.refetch);
  const rows = list.data ?? [];

  return (
    <Screen refreshControl={refreshControl}>
      <Button title={t('New request')} onPress={() => router.push('/request/new')} />
      {/* A failed refetch keeps the rows of the last answer under its message. */}
      <ErrorBox message={list.error ? asApiError(list.error).message : undefined} />
      {list.isLoading ? (
        <Loading />
      ) : (
        <Card>
          {rows.length === 0 ? (
            <T color={colors.ink500}>{t('You have not made a request yet.')}</T>
          ) : (
            <View>
              {/* Keyed by place too: a code the service sends twice must not merge two rows. */}
              {rows.map((request, index) => (
                <RequestRow key={`${index}:${request.code}`} request={request} />
              ))}
            </View>
          )}
        </Card>
      )}
    </Screen>
  );
}

export default RequestsScreen;
