import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';

import { Composer } from '@/components/Composer';
import { MessageBubble } from '@/components/MessageBubble';
import { asApiError } from '@/core/api';
import { translationOffered } from '@/core/meta';
import {
  translateMessage,
  useChat,
  useConversationMoved,
  useMeta,
  useSendMessage,
} from '@/core/queries';
import type { ChatMessage } from '@/core/types';
import { isBlank } from '@/core/text';
import { useAction } from '@/core/useAction';
import { useSubmissionKey } from '@/core/useSubmissionKey';
import { useI18n } from '@/i18n';
import { ErrorBox, Loading, Screen, T, colors, space, useRouteCode } from '@/ui';

const POLL_MS = 8000;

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

  const messages = chat.data?.messages;
  const count = messages?.length;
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

  const send = () => {
    if (isBlank(draft)) return;
    const typed = draft;
    clearTranslateError(undefined);
    const text = typed.trim();
    // Text typed while the message was on its way stays: only the text sent is cleared.
    const accepted = () => setDraft((now) => (now === typed ? '' : now));
    void sending.act('send', () =>
      messageKey.send(text, (key) => sendMessage.mutateAsync({ message: text, key, accepted })),
    );
  };

  if (chat.isLoading) return <Loading />;
  // Never loaded (not found, not this user's, no connection): the reason alone, not an empty
  // conversation under it. The poll goes on, and its first success fills the screen.
  if (!chat.data) {
    return (
      <Screen>
        <ErrorBox message={chat.error ? asApiError(chat.error).message : undefined} />
      </Screen>
    );
  }

  const sendError = sending.error
    ? (sending.error.field('message') ?? sending.error.message)
    : undefined;

  return (
    <Screen scroll={false} padded={false}>
      {rows.length === 0 ? (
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
          style={styles.list}
          contentContainerStyle={styles.content}
          onContentSizeChange={() => list.current?.scrollToOffset({ offset: 0, animated: false })}
        />
      )}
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
});
