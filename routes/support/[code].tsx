/*
 * Shows a support ticket as a thread, with a reply field and, where allowed, a button to close it.
 * The ticket is polled while the screen has focus. A reply takes one of two paths: online it is
 * awaited through `useAction`, offline it is handed to the mutation and listed under the thread
 * until it goes out. Both paths, and closing, start in `perform`.
 */
import { onlineManager } from '@tanstack/react-query';
import { useIsFocused } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RecordGuard } from '@/components/RecordGuard';
import { TicketMessageBox } from '@/components/TicketMessageBox';
import { WaitingBubble } from '@/components/WaitingBubble';
import {
  knownIds,
  replyTicketKey,
  useCloseTicket,
  useRemoveWaiting,
  useReplyTicket,
  useTicket,
  useWaiting,
} from '@/core/queries';
import { randomId } from '@/core/randomId';
import { isBlank } from '@/core/text';
import { useAction } from '@/core/useAction';
import { useSubmissionKey } from '@/core/useSubmissionKey';
import { useI18n } from '@/i18n';
import {
  Button,
  Card,
  ErrorBox,
  Field,
  Screen,
  T,
  Written,
  colors,
  fontSize,
  space,
  usePullToRefresh,
  useRouteCode,
} from '@/ui';

/**
 * In milliseconds, so the ticket is read again every 30 seconds.
 */
const POLL_MS = 30000;

export function TicketScreen() {
  const { t } = useI18n();
  const code = useRouteCode();
  const focused = useIsFocused();
  // A screen covered by another one stays mounted, so polling is switched off by focus; passing
  // false stops the interval.
  const ticket = useTicket(code, focused ? POLL_MS : false);
  const sendReply = useReplyTicket(code);
  const close = useCloseTicket(code);
  const replyKey = useSubmissionKey();
  const { busy, error, act } = useAction();
  const [reply, setReply] = useState('');
  const refreshControl = usePullToRefresh(ticket.refetch);
  // Reads the waiting replies under the same key that `removeWaiting` uses. Both must be built
  // from this ticket's code, or the remove button would act on another list.
  const waiting = useWaiting(replyTicketKey(code));
  const removeWaiting = useRemoveWaiting(replyTicketKey(code));

  const perform = (action: 'reply' | 'close') => {
    // The raw text is kept beside the trimmed one for the comparison at the end. With "Hi " in the
    // field, "Hi" is sent, and comparing the field with "Hi" would fail to clear it.
    const typed = reply;
    const text = typed.trim();
    // Taken before the send, so it holds the messages already in the thread and not the reply
    // itself.
    const known = knownIds(ticket.data?.messages);
    // Only replies can wait. Closing while offline goes on to `act` like any other action.
    if (action === 'reply' && !onlineManager.isOnline()) {
      // Offline the reply waits under the thread, shown as waiting, and goes out when the phone
      // is back; the field is free for the next one.
      const key = randomId();
      // One random value serves as both id and key, so the same text written twice offline makes
      // two separate replies. `mutate` is not awaited, as the answer may come much later, and the
      // button shows no loading state.
      sendReply.mutate({ id: key, text, key, waits: true, known });
      setReply('');
      return;
    }
    void act(action, async () => {
      if (action === 'reply') {
        // Here the key comes from `replyKey`, so pressing Send again with the same text after a
        // failure repeats the same reply.
        await replyKey.send(text, (key) =>
          sendReply.mutateAsync({ id: key, text, key, waits: false, known }),
        );
      } else {
        await close.mutateAsync();
      }
      // Also after closing: a reply typed but not sent is dropped. Text typed while the action
      // was under way stays.
      setReply((now) => (now === typed ? '' : now));
    });
  };

  const record = ticket.data;
  if (!record) return <RecordGuard query={ticket} />;

  return (
    <Screen refreshControl={refreshControl}>
      <Card>
        <T size={fontSize.caption} color={colors.ink500} latin selectable>
          {record.code}
        </T>
        <Written size={fontSize.title} weight="extraBold" text={record.subject} align={false} />
        {record.status ? (
          <T size={fontSize.caption} weight="bold" color={colors.mint600}>
            {record.status.label}
          </T>
        ) : null}
      </Card>
      <View style={styles.thread}>
        {record.messages.map((message, index) => (
          <TicketMessageBox key={`${index}:${String(message.id)}`} message={message} />
        ))}
        {waiting.map((entry) => (
          <WaitingBubble key={entry.id} entry={entry} onRemove={removeWaiting} wide />
        ))}
      </View>
      <ErrorBox message={error?.firstMessage()} />
      <Card>
        <Field
          label={t('Your reply')}
          value={reply}
          onChangeText={setReply}
          multiline
          maxLength={5000}
        />
        <Button
          title={t('Send')}
          loading={busy === 'reply'}
          disabled={isBlank(reply)}
          onPress={() => perform('reply')}
        />
      </Card>
      {record.can_close === true ? (
        <Button
          title={t('Close the ticket')}
          variant="ghost"
          loading={busy === 'close'}
          onPress={() => perform('close')}
        />
      ) : null}
    </Screen>
  );
}

export default TicketScreen;

const styles = StyleSheet.create({
  thread: { gap: space.lg },
});
