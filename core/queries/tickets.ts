import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { api } from '../api';
import { bool, dataList, dataRecord, filledText, id, list, record, shape, text } from '../decode';
import { datePair, orEmpty, statusPair } from '../records';
import type { DatePair, StatusPair } from '../records';

import { keys } from './keys';
import { readUnlessSame } from './unlessSame';
import { holdsNew } from './waiting';
import type { Outgoing } from './waiting';
import { afterWrite, confirmedWrite, markStale, useConfirmedCreate } from './writes';

/** A category a new ticket can be filed under: `value` is sent, `label` shown. */
export type TicketCategory = { value: string; label: string };

/** One entry of the ticket list (GET /tickets). */
export type TicketSummary = {
  code: string;
  subject: string;
  status?: StatusPair;
  last_reply_at?: DatePair;
};

/** The answer of GET /tickets: the list and the categories for a new ticket. */
export type TicketList = { tickets: TicketSummary[]; categories?: TicketCategory[] };

export type TicketMessage = {
  id: string | number;
  from_staff?: boolean;
  body: string;
  at?: DatePair;
};

/** One ticket with its thread (GET /tickets/{code}). */
export type Ticket = {
  code: string;
  subject: string;
  status?: StatusPair;
  messages: TicketMessage[];
  can_close?: boolean;
};

/** The body of POST /tickets. */
export type NewTicketBody = { category: string; subject: string; body: string };

const ticketSummary = shape<TicketSummary>(
  { code: filledText, subject: orEmpty(text), status: statusPair, last_reply_at: datePair },
  ['code'],
);

const category = shape<TicketCategory>({ value: filledText, label: text }, ['value', 'label']);

const ticketMessage = shape<TicketMessage>(
  { id, from_staff: bool, body: orEmpty(text), at: datePair },
  ['id'],
);

const ticket = shape<Ticket>(
  {
    code: filledText,
    subject: orEmpty(text),
    status: statusPair,
    messages: (value) => list(ticketMessage)(value) ?? [],
    can_close: bool,
  },
  ['code'],
);

/** The list and its categories; categories that are not a list read as not sent. */
export function ticketListOf(answer: unknown): TicketList {
  return {
    tickets: dataList(answer, ticketSummary),
    categories: list(category)(record(answer)?.categories),
  };
}

export function ticketPath(code: string, action?: 'reply' | 'close'): string {
  return `/tickets/${encodeURIComponent(code)}${action ? `/${action}` : ''}`;
}

/** The user's tickets and the categories a new one can be filed under. */
export function useTickets() {
  return useQuery({
    queryKey: keys.tickets(),
    queryFn: async () => ticketListOf(await api<unknown>('/tickets')),
  });
}

/** One ticket with its thread, polled while its screen is shown so the team's answers appear. */
export function useTicket(code: string, poll: number | false) {
  return useQuery({
    queryKey: keys.ticket(code),
    queryFn: () => readUnlessSame(ticketPath(code), (answer) => dataRecord(answer, ticket)),
    refetchInterval: poll,
  });
}

const created = shape<{ code: string }>({ code: filledText }, ['code']);

/** What a new ticket, a reply or a closing marks stale: the ticket list. */
export const ticketLists = () => [keys.tickets()];

/**
 * Opens a ticket and resolves with its code; the list follows. After a lost answer, a ticket of
 * the same subject new in the list is the one opened.
 */
export function useOpenTicket() {
  const client = useQueryClient();
  const confirmed = useConfirmedCreate(
    keys.tickets(),
    (data) => (data as TicketList | undefined)?.tickets,
  );
  return useMutation({
    mutationFn: ({ body, key }: { body: NewTicketBody; key: string }) =>
      confirmed(
        key,
        (entry) => entry.subject.trim() === body.subject,
        async () => {
          const answer = await api<unknown>('/tickets', {
            method: 'POST',
            body,
            idempotencyKey: key,
          });
          return dataRecord(answer, created).code;
        },
      ),
    onSettled: () => markStale(client, ticketLists()),
  });
}

function useTicketWrite<V>(code: string, send: (variables: V) => Promise<unknown>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: send,
    onSettled: (_done, error) =>
      afterWrite(client, error, { record: keys.ticket(code), stale: ticketLists() }),
  });
}

/** The replies of one ticket in the data cache: its waiting replies are found by it. */
export const replyTicketKey = (code: string) => ['reply-ticket', code] as const;

/**
 * A reply, sent trimmed; the ticket is fetched again and awaited, the list follows. A reply whose
 * answer was lost and that the re-read ticket holds counts as sent. Offline it waits for the
 * connection, shown as waiting, and goes out with its key when the phone is back.
 */
export function useReplyTicket(code: string) {
  const client = useQueryClient();
  return useMutation({
    mutationKey: replyTicketKey(code),
    networkMode: 'online',
    scope: { id: `ticket:${code}` },
    mutationFn: (sent: Outgoing) =>
      confirmedWrite(
        client,
        keys.ticket(code),
        (fresh) =>
          holdsNew(
            (fresh as Ticket | undefined)?.messages,
            (m) => (m as TicketMessage).from_staff !== true,
            sent,
          ),
        () =>
          api(ticketPath(code, 'reply'), {
            method: 'POST',
            body: { body: sent.text },
            idempotencyKey: sent.key,
          }),
      ),
    onSettled: (_done, error) =>
      afterWrite(client, error, { record: keys.ticket(code), stale: ticketLists() }),
  });
}

export function useCloseTicket(code: string) {
  return useTicketWrite(code, () => api(ticketPath(code, 'close'), { method: 'POST', body: {} }));
}
