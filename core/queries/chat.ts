import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { api } from '../api';
import { bool, id, list, record, shape, text, wholeRecord } from '../decode';
import { datePair, orEmpty } from '../records';
import type { DatePair } from '../records';

import { keys } from './keys';
import { readUnlessSame } from './unlessSame';
import { holdsNew } from './waiting';
import type { Outgoing } from './waiting';
import { confirmedWrite, mayHaveChanged, rereadAfter } from './writes';

/** One message of a request's conversation (GET /requests/{code}/messages). */
export type ChatMessage = {
  id: string | number;
  own?: boolean;
  from_staff?: boolean;
  author?: string;
  body: string;
  at?: DatePair;
};

/** The conversation of a request; `can_write` false or absent shows it as closed. */
export type Chat = { messages: ChatMessage[]; can_write?: boolean };

const chatMessage = shape<ChatMessage>(
  { id, own: bool, from_staff: bool, author: text, body: orEmpty(text), at: datePair },
  ['id'],
);

/** The conversation as the service sent it; without a record the load failed. */
export function chatOf(answer: unknown): Chat {
  return wholeRecord(answer, (value) => {
    const source = record(value);
    if (!source) return undefined;
    // A message's id keys its row and its translation, so a repeated id keeps its first message.
    const seen = new Set<string>();
    const messages = (list(chatMessage)(source.messages) ?? []).filter((m) => {
      const key = String(m.id);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
    return { messages, can_write: bool(source.can_write) };
  });
}

function sameMessage(a: ChatMessage, b: ChatMessage): boolean {
  return (
    a.id === b.id &&
    a.own === b.own &&
    a.from_staff === b.from_staff &&
    a.author === b.author &&
    a.body === b.body &&
    a.at?.jalali === b.at?.jalali &&
    a.at?.gregorian === b.at?.gregorian &&
    a.at?.iso === b.at?.iso
  );
}

/**
 * Keeps every unchanged message as the object already on screen, so its memoised row does not
 * draw again; and the whole answer when nothing changed. A flat check per message: the generic
 * deep comparison costs several times more on a conversation of thousands.
 */
export function shareChat(previous: unknown, next: Chat): Chat {
  const old = previous as Chat | undefined;
  if (!old || !Array.isArray(old.messages)) return next;
  let byId: Map<string, ChatMessage> | undefined;
  let changed = old.messages.length !== next.messages.length || old.can_write !== next.can_write;
  const messages = next.messages.map((message, index) => {
    let before: ChatMessage | undefined = old.messages[index];
    if (!before || before.id !== message.id) {
      byId ??= new Map(old.messages.map((m) => [String(m.id), m]));
      before = byId.get(String(message.id));
    }
    if (before && before !== old.messages[index]) changed = true;
    if (before && sameMessage(before, message)) return before;
    changed = true;
    return message;
  });
  return changed ? { ...next, messages } : old;
}

export function chatPath(code: string, messageId?: string | number): string {
  const base = `/requests/${encodeURIComponent(code)}/messages`;
  return messageId === undefined
    ? base
    : `${base}/${encodeURIComponent(String(messageId))}/translate`;
}

/** A request's conversation, polled while its screen is shown. */
export function useChat(code: string, poll: number | false) {
  return useQuery({
    queryKey: keys.chat(code),
    queryFn: () => readUnlessSame(chatPath(code), chatOf),
    structuralSharing: (previous: unknown, next: unknown) => shareChat(previous, next as Chat),
    refetchInterval: poll,
  });
}

/** The sends of one conversation in the data cache: its waiting messages are found by it. */
export const sendMessageKey = (code: string) => ['send-message', code] as const;

/**
 * Sends a message and waits for the conversation to be fetched again; the refetch cancels a poll
 * that is still under way, so the answer on screen is the one that holds the new message. A send
 * whose answer was lost reads the conversation: the message found there counts as sent.
 * Offline, the message waits for the connection (shown as waiting) and goes out, one after the
 * other, with its own key once the phone is back.
 */
export function useSendMessage(code: string) {
  const client = useQueryClient();
  return useMutation({
    mutationKey: sendMessageKey(code),
    networkMode: 'online',
    scope: { id: `chat:${code}` },
    mutationFn: async (sent: Outgoing & { accepted?: () => void }) => {
      await confirmedWrite(
        client,
        keys.chat(code),
        (fresh) =>
          holdsNew(
            (fresh as Chat | undefined)?.messages,
            (m) => (m as ChatMessage).own === true,
            sent,
          ),
        () =>
          api(chatPath(code), {
            method: 'POST',
            body: { message: sent.text },
            idempotencyKey: sent.key,
          }),
      );
      // The composer may empty itself as soon as the service has the message.
      sent.accepted?.();
    },
    onSettled: async (_done, error) => {
      if (error && (!mayHaveChanged(error) || rereadAfter(error))) return;
      await client.invalidateQueries({ queryKey: keys.chat(code) }, { cancelRefetch: true });
    },
  });
}

/** One message's translation; not cached, the screen keeps it while it is open. */
export async function translateMessage(code: string, messageId: string | number): Promise<string> {
  const answer = await api<unknown>(chatPath(code, messageId), { method: 'POST' });
  return wholeRecord(answer, (value) => text(record(value)?.text));
}

/** Home (with its unread count) and the notifications list, after the conversation changed. */
export function useConversationMoved() {
  const client = useQueryClient();
  return useCallback(() => {
    void client.invalidateQueries({ queryKey: keys.home() });
    void client.invalidateQueries({ queryKey: keys.notifications() });
  }, [client]);
}
