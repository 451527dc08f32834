/*
 * Shows the wallet balance and its activity, page by page, with a search by tracking code. The
 * balance comes from the session's user and the entries from useWallet, so a pull has to refresh
 * both. The input writes typed; only the Search button copies it, trimmed, into filter, and filter
 * is what the list is queried with. The loaded pages are joined into one list before the rows get
 * their keys.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DateText } from '@/components/DateText';
import { WalletCard } from '@/components/WalletCard';
import { asApiError } from '@/core/api';
import { useWallet } from '@/core/queries';
import { useAuth } from '@/core/session';
import { useAction } from '@/core/useAction';
import type { WalletEntry } from '@/core/queries';
import { useI18n } from '@/i18n';
import {
  Amount,
  Button,
  Card,
  ErrorBox,
  Field,
  Loading,
  Row,
  Screen,
  T,
  colors,
  fontSize,
  space,
  usePullToRefresh,
} from '@/ui';

/** Row keys from the tracking code and time; a repeat of both still gets a row of its own. */
function rowKeys(entries: WalletEntry[]): string[] {
  // Counts how often each key has come up so far. The result has one key per entry in the same
  // order, which the screen needs because it looks keys up by index.
  const seen = new Map<string, number>();
  return entries.map((entry) => {
    // An entry without a time leaves the second half empty, so the code TX1 gives "TX1|".
    const key = `${entry.code}|${entry.at?.iso ?? ''}`;
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    // Three entries that share TX1 and one time get "TX1|time", "TX1|time#1" and "TX1|time#2". A
    // unique entry has no number in its key, so React can keep its row when newer entries push it
    // down.
    return count === 0 ? key : `${key}#${count}`;
  });
}

function EntryRow({ entry }: { entry: WalletEntry }) {
  const { t } = useI18n();
  return (
    <View style={styles.entry}>
      <Row>
        <T weight="bold" style={styles.grow}>
          {entry.type ?? ''}
        </T>
        <Amount
          text={entry.amount_display ?? ''}
          weight="bold"
          color={entry.incoming === true ? colors.mint600 : colors.ink900}
        />
      </Row>
      <Row style={styles.apart}>
        <T size={fontSize.caption} color={colors.ink500} latin>
          {entry.code}
        </T>
        <T size={fontSize.caption} color={colors.ink500}>
          {t('Balance')}{' '}
          <Amount
            text={entry.balance_after_display ?? ''}
            size={fontSize.caption}
            color={colors.ink500}
          />
        </T>
      </Row>
      <DateText when={entry.at} />
    </View>
  );
}

export function WalletScreen() {
  const { t } = useI18n();
  const { user, refresh } = useAuth();
  const [typed, setTyped] = useState('');
  // Empty means no search is applied, which hides the Clear button. Blanks alone trim to the same
  // value.
  const [filter, setFilter] = useState('');
  const list = useWallet(filter);
  // A failed page shows as the list's error; the action only keeps a second tap from asking again.
  const more = useAction();

  // Pages are joined in the order the query holds them; before the first answer the list is empty.
  const entries = list.data?.pages.flatMap((page) => page.data) ?? [];
  // Worked out over all loaded pages at once, so a repeat on a later page is told apart too.
  const keys = rowKeys(entries);
  const error = list.error ? asApiError(list.error).message : undefined;

  // The balance and the list refresh side by side; a failed user refresh is not shown here.
  const refreshControl = usePullToRefresh(() =>
    Promise.all([refresh().catch(() => undefined), list.refetch()]),
  );

  return (
    <Screen refreshControl={refreshControl}>
      {user ? <WalletCard wallet={user.wallet} inIran={user.in_iran === true} /> : null}
      <Card>
        <Field
          label={t('Tracking code')}
          placeholder="TX0000123"
          value={typed}
          onChangeText={setTyped}
          autoCapitalize="characters"
          latin
        />
        <Row>
          <View style={styles.grow}>
            <Button title={t('Search')} variant="dark" onPress={() => setFilter(typed.trim())} />
          </View>
          {filter !== '' ? (
            <View style={styles.grow}>
              <Button
                title={t('Clear')}
                variant="ghost"
                onPress={() => {
                  // Both are reset: clearing typed alone would leave the list filtered, since the
                  // query depends on filter.
                  setTyped('');
                  setFilter('');
                }}
              />
            </View>
          ) : null}
        </Row>
      </Card>
      <ErrorBox message={error} />
      <Card>
        <T size={fontSize.large} weight="bold">
          {t('Wallet activity')}
        </T>
        {list.isLoading ? (
          <Loading />
        ) : entries.length === 0 ? (
          <T color={colors.ink500}>{t('No activity yet.')}</T>
        ) : (
          entries.map((entry, index) => <EntryRow key={keys[index]} entry={entry} />)
        )}
        {list.hasNextPage ? (
          <Button
            title={t('More')}
            variant="ghost"
            loading={more.busy === 'more' || list.isFetchingNextPage}
            onPress={() => void more.act('more', () => list.fetchNextPage())}
          />
        ) : null}
      </Card>
    </Screen>
  );
}

export default WalletScreen;

const styles = StyleSheet.create({
  entry: {
    gap: space.xs,
    paddingVertical: space.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.sand100,
  },
  grow: { flex: 1 },
  apart: { justifyContent: 'space-between' },
});
