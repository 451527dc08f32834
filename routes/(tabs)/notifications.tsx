/*
 * Shows the account's notifications, sets unread ones apart with a dot and a bold title, and
 * offers one button that marks them all as read. NotificationsScreen reads the list and hands each
 * item to NotificationRow, which opens the chat of the request the item names. The button depends
 * on the fetched items alone, so it goes away once the list holds no unread item.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { DateText } from '@/components/DateText';
import { asApiError } from '@/core/api';
import { present } from '@/core/decode';
import { useMarkAllRead, useNotifications } from '@/core/queries';
import type { NotificationItem } from '@/core/queries';
import { useAction } from '@/core/useAction';
import { useI18n } from '@/i18n';
import {
  Button,
  Card,
  ErrorBox,
  ListRow,
  Loading,
  Row,
  Screen,
  T,
  colors,
  fontSize,
  neutralBidi,
  radius,
  readingDirection,
  usePullToRefresh,
} from '@/ui';

function NotificationRow({ item }: { item: NotificationItem }) {
  const router = useRouter();
  const { rtl } = useI18n();
  // A missing read flag counts as unread, here and in anyUnread below, so the dots and the button
  // agree.
  const unread = !item.read;
  // The fallback gives readingDirection and neutralBidi a string to work on when an item has no
  // title.
  const title = item.title ?? '';
  // Without a usable code the row gets no onPress, so a tap cannot push the chat route without its
  // parameter.
  const code = present(item.request_code) ? item.request_code : undefined;
  return (
    // Named by what it shows: the title, the excerpt and the time.
    // Opening does not mark it read; only "Mark all as read" does.
    <ListRow
      onPress={
        code === undefined
          ? undefined
          : () => router.push({ pathname: '/chat/[code]', params: { code } })
      }
    >
      <Row>
        <View
          testID={unread ? 'unread-dot' : undefined}
          style={[styles.dot, unread && styles.dotOn]}
        />
        <T
          weight={unread ? 'bold' : 'medium'}
          color={unread ? colors.ink900 : colors.ink700}
          style={styles.grow}
          // Written when it was sent, perhaps in another script than the app's language now.
          dir={readingDirection(title, rtl)}
        >
          {neutralBidi(title)}
        </T>
      </Row>
      {present(item.excerpt) ? (
        <T
          size={fontSize.small}
          color={colors.ink500}
          numberOfLines={2}
          dir={readingDirection(item.excerpt, rtl)}
        >
          {neutralBidi(item.excerpt)}
        </T>
      ) : null}
      <DateText when={item.at} />
    </ListRow>
  );
}

export function NotificationsScreen() {
  const { t } = useI18n();
  const list = useNotifications();
  const refreshControl = usePullToRefresh(list.refetch);
  const markAll = useMarkAllRead();
  // A failure is silent: the button simply stays, so the action's message is never shown.
  const { busy, act } = useAction();
  // Empty before the first answer and after a first fetch that fails. The button is then hidden,
  // and once loading ends the empty text appears, below the error box if there is an error.
  const items = list.data ?? [];
  const anyUnread = items.some((item) => !item.read);

  return (
    <Screen refreshControl={refreshControl}>
      {anyUnread ? (
        <Button
          title={t('Mark all as read')}
          variant="dark"
          loading={busy === 'markAll'}
          onPress={() => void act('markAll', () => markAll.mutateAsync())}
        />
      ) : null}
      <ErrorBox message={list.error ? asApiError(list.error).message : undefined} />
      {list.isLoading ? (
        <Loading />
      ) : (
        <Card>
          {items.length === 0 ? (
            <T color={colors.ink500}>{t('No notifications yet.')}</T>
          ) : (
            items.map((item, index) => <NotificationRow key={`${index}:${item.id}`} item={item} />)
          )}
        </Card>
      )}
    </Screen>
  );
}

export default NotificationsScreen;

const styles = StyleSheet.create({
  grow: { flex: 1 },
  dot: { width: 8, height: 8, borderRadius: radius.pill, backgroundColor: colors.transparent },
  dotOn: { backgroundColor: colors.mint600 },
});
