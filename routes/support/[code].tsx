import { useIsFocused, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';

import { TicketMessageBox } from '@/components/TicketMessageBox';
import { asApiError } from '@/core/api';
import { useTicket, useTicketAction } from '@/core/queries';
import { isBlank } from '@/core/text';
import { useAction } from '@/core/useAction';
import { useI18n } from '@/i18n';
import {
  Button,
  Card,
  ErrorBox,
  Field,
  Loading,
  Screen,
  T,
  Written,
  colors,
  fontSize,
  space,
} from '@/ui';

const POLL_MS = 30000;

export function TicketScreen() {
  const { t } = useI18n();
  const params = useLocalSearchParams<{ code?: string | string[] }>();
  const code = typeof params.code === 'string' ? params.code : '';
  const focused = useIsFocused();
  const ticket = useTicket(code, focused ? POLL_MS : false);
  const run = useTicketAction(code);
  const { busy, error, act } = useAction();
  const [reply, setReply] = useState('');

  const perform = (action: 'reply' | 'close') => {
    const typed = reply;
    void act(action, async () => {
      await run(action, typed);
      // Also after closing: a reply typed but not sent is dropped. Text typed while the action
      // was under way stays.
      setReply((now) => (now === typed ? '' : now));
    });
  };

  if (ticket.isLoading) return <Loading />;
  const record = ticket.data;
  if (!record) {
    return (
      <Screen>
        <ErrorBox message={asApiError(ticket.error).message} />
      </Screen>
    );
  }

  return (
    <Screen
      refreshControl={
        <RefreshControl refreshing={ticket.isRefetching} onRefresh={() => void ticket.refetch()} />
      }
    >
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
