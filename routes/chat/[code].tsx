import { onlineManager } from '@tanstack/react-query';
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItem, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { Composer } from '@/components/Composer';
import { MessageBubble } from '@/components/MessageBubble';
import { RecordGuard } from '@/components/RecordGuard';
import { WaitingBubble } from '@/components/WaitingBubble';
import { translationOffered } from '@/core/meta';
import {
  translateMessage,
  useChat,
  useConversationMoved,
  useMeta,
  useSendMessage,
  sendMessageKey,
  knownIds,
  useRemoveWaiting,
  useWaiting,
} from '@/core/queries';
import { randomId } from '@/core/randomId';
import type { ChatMessage } from '@/core/queries';
import { isBlank } from '@/core/text';
import { useAction } from '@/core/useAction';
import { useSubmissionKey } from '@/core/useSubmissionKey';
import { useI18n } from '@/i18n';
import { Button, Screen, T, colors, space, useRouteCode } from '@/ui';

const POLL_MS = 8000;
// How far from the newest message a reader still counts as reading it.
const NEAR_NEWEST = 80;

const keyOf = (message: ChatMessage) => String(message.id);

export function ConversationScreen() {
  const { t } = useI18n();
  const code = useRouteCode();
  const focused = useIsFocused();
  const chat = useChat(code, focused ? POLL_MS : false);
  const meta = useMeta();
  const sendMessage = useSendMessage(code);
  const messageKey = useSubmissionKey();
  const moved = useConversationMoved();
  const sending = useAction();
  const translating = useAction();
  const [draft, setDraft] = useState('');
  // A Map, so a message id such as "constructor" finds no translation of its own.
  const [translations, setTranslations] = useState<ReadonlyMap<string, string>>(new Map());
  const list = useRef<FlatList<ChatMessage>>(null);
  const waiting = useWaiting(sendMessageKey(code));
  const removeWaiting = useRemoveWaiting(sendMessageKey(code));
  // The list follows the newest message only while the reader is at it, or after their own send;
  // a reader further up is told of new messages instead of being pulled away.
  const nearNewest = useRef(true);
  const ownSend = useRef(false);
  const [unseen, setUnseen] = useState(false);

  const messages = chat.data?.messages;
  const count = messages?.length;
  const newest = messages?.[messages.length - 1]?.id;
  const lastNewest = useRef(newest);
  useEffect(() => {
    if (newest === lastNewest.current) return;
    const first = lastNewest.current === undefined;
    lastNewest.current = newest;
    if (!first && !nearNewest.current && !ownSend.current) setUnseen(true);
  }, [newest]);
  // Home's unread count and the notifications list follow every change in the number of messages.
  useEffect(() => {
    moved();
  }, [count, moved]);

  // Newest first in an inverted list: the end is at offset 0, and opening a long conversation
  // draws only the rows in view, whatever its length.
  const rows = useMemo(() => (messages ? [...messages].reverse() : []), [messages]);
  const offered = translationOffered(meta);
  const under = translating.busy;
  const clearSendError = sending.setError;
  const clearTranslateError = translating.setError;
  const translateAct = translating.act;

  const onTranslate = useCallback(
    (id: ChatMessage['id']) => {
      clearSendError(undefined);
      void translateAct(String(id), async () => {
        const text = await translateMessage(code, id);
        setTranslations((held) => new Map(held).set(String(id), text));
      });
    },
    [code, clearSendError, translateAct],
  );

  const renderItem = useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) => (
      <MessageBubble
        message={item}
        code={code}
        translation={translations.get(keyOf(item))}
        translatable={offered && item.own !== true}
        translating={under === keyOf(item)}
        onTranslate={onTranslate}
      />
    ),
    [code, translations, offered, under, onTranslate],
  );

  const toNewest = () => {
    setUnseen(false);
    list.current?.scrollToOffset({ offset: 0, animated: false });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Inverted: the newest message is at offset 0.
    nearNewest.current = e.nativeEvent.contentOffset.y <= NEAR_NEWEST;
    if (nearNewest.current) setUnseen(false);
  };

  const onContentSizeChange = () => {
    if (!nearNewest.current && !ownSend.current) return;
    ownSend.current = false;
    toNewest();
  };

  const send = () => {
    if (isBlank(draft)) return;
    const typed = draft;
    clearTranslateError(undefined);
    const text = typed.trim();
    const known = knownIds(messages);
    if (!onlineManager.isOnline()) {
      // Offline the message waits in the conversation, shown as waiting, and goes out when the
      // phone is back; the composer is free for the next one.
      const key = randomId();
      sendMessage.mutate({ id: key, text, key, waits: true, known });
      ownSend.current = true;
      setDraft('');
      return;
    }
    // Text typed while the message was on its way stays: only the text sent is cleared.
    const accepted = () => {
      ownSend.current = true;
      setDraft((now) => (now === typed ? '' : now));
    };
    void sending.act('send', () =>
      messageKey.send(text, (key) =>
        sendMessage.mutateAsync({ id: key, text, key, waits: false, known, accepted }),
      ),
    );
  };

  const waitingRows =
    waiting.length > 0 ? (
      <View>
        {waiting.map((entry) => (
          <WaitingBubble key={entry.id} entry={entry} onRemove={removeWaiting} />
        ))}
      </View>
    ) : null;

  // Never loaded (not found, not this user's, no connection): the reason alone, not an empty
  // conversation under it. The poll goes on, and its first success fills the screen.
  if (!chat.data) return <RecordGuard query={chat} />;

  const sendError = sending.error
    ? (sending.error.field('message') ?? sending.error.message)
    : undefined;

  return (
    <Screen scroll={false} padded={false}>
      {rows.length === 0 && waiting.length === 0 ? (
        <View style={styles.empty}>
          <T color={colors.ink500} center>
            {t('No messages yet.')}
          </T>
        </View>
      ) : (
        <FlatList
          ref={list}
          inverted
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          // In the inverted list the header sits under the newest message.
          ListHeaderComponent={waitingRows}
          style={styles.list}
          contentContainerStyle={styles.content}
          onScroll={onScroll}
          scrollEventThrottle={100}
          onContentSizeChange={onContentSizeChange}
        />
      )}
      {unseen ? (
        <View style={styles.unseen}>
          <Button title={t('New messages')} variant="ghost" onPress={toNewest} />
        </View>
      ) : null}
      <Composer
        draft={draft}
        onDraft={setDraft}
        onSend={send}
        sending={sending.busy === 'send'}
        canWrite={chat.data.can_write === true}
        error={sendError ?? translating.error?.message}
      />
    </Screen>
  );
}

export default ConversationScreen;

const styles = StyleSheet.create({
  empty: { flex: 1, justifyContent: 'center', padding: space.page },
  list: { flex: 1 },
  content: { padding: space.md },
  unseen: { alignItems: 'center', paddingTop: space.sm },
});
