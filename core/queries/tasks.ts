import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { amountForService } from '../amount';
import { api } from '../api';
import type { ApiOptions } from '../api';
import {
  bool,
  dataRecord,
  filledText,
  id,
  list,
  number,
  record,
  shape,
  text,
  whole,
} from '../decode';
import type { Decoder } from '../decode';
import { appendProofFile } from '../proofFiles';
import { datePair, deadlinePair, orEmpty, requestSummary, statusPair } from '../records';
import { isBlank } from '../text';
import type { ProofFile } from '../pickFiles';
import type { DatePair, RequestSummary, StatusPair } from '../records';

import { keys } from './keys';
import { afterWrite, confirmedWrite } from './writes';

/** The seven filters of the task browser, in the order of its query string. */
export type TaskFilters = {
  q: string;
  min: string;
  max: string;
  level: string;
  since: string;
  sort: string;
  country: string;
};

/** The answer of GET /tasks: four lists from one fetch. */
export type TaskLists = {
  mine: RequestSummary[];
  open: RequestSummary[];
  taken: RequestSummary[];
  done: RequestSummary[];
};

/** A customer's standing as the task screen shows it, without their name. */
export type CustomerProfile = {
  alias?: string | number;
  level?: StatusPair;
  completed_label?: string;
  member_since_months?: number;
  rating?: { average?: number | null; count?: number };
  reply_minutes?: number | null;
  email_verified?: boolean;
  card_verified?: boolean;
  phone_given?: boolean;
  no_disputes?: boolean;
};

/** The customer's shop login; empty values until the doer reveals them. */
export type TaskAccess = {
  username?: string;
  password?: string;
  telegram?: string;
  whatsapp?: string;
};

/** What the signed-in doer may do with a task. */
export type TaskCan = {
  claim?: boolean;
  submit?: boolean;
  request_extra?: boolean;
  release?: boolean;
  rate_customer?: boolean;
  report?: boolean;
  chat_read?: boolean;
  chat_write?: boolean;
};

/** One request as its doer sees it (GET /tasks/{code}). */
export type Task = {
  code: string;
  status?: StatusPair;
  title: string;
  description?: string;
  title_en?: string | null;
  description_en?: string | null;
  link?: string | null;
  created_at?: DatePair;
  requested?: string;
  payout_eur?: number | string;
  can: TaskCan;
  claim_expires_at?: DatePair | null;
  access?: TaskAccess | null;
  access_hidden?: boolean;
  customer?: CustomerProfile | null;
  review_note?: string | null;
  /** The doer's pending ask for more money. */
  extra?: { amount_eur?: number | string; expires_at?: DatePair } | null;
};

export const INITIAL_FILTERS: TaskFilters = {
  q: '',
  min: '',
  max: '',
  level: '',
  since: '',
  sort: 'newest',
  country: '',
};

const FILTER_ORDER: (keyof TaskFilters)[] = [
  'q',
  'min',
  'max',
  'level',
  'since',
  'sort',
  'country',
];

/** As an HTML form encodes a value: percent-encoded, a space as "+". */
function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/gu, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/gu, '+');
}

/** The filters that hold something, in their fixed order, form-encoded and untrimmed. */
export function taskQuery(filters: TaskFilters): string {
  return FILTER_ORDER.filter((key) => filters[key] !== '')
    .map((key) => `${key}=${formEncode(filters[key])}`)
    .join('&');
}

/** Whether a query string narrows the list beyond the initial newest-first order. */
export function isFiltered(query: string): boolean {
  return query !== '' && query !== 'sort=newest';
}

const summaries = (value: unknown) => list(requestSummary)(value) ?? [];

/** The four lists of GET /tasks; a list that is missing or malformed reads as empty. */
export function taskListsOf(answer: unknown): TaskLists {
  const source = record(answer) ?? {};
  return {
    mine: summaries(source.mine),
    open: summaries(source.open),
    taken: summaries(source.taken),
    done: summaries(source.done),
  };
}

/** The task browser's lists for one query string; each query string has its own entry. */
export function useTasks(query: string) {
  return useQuery({
    queryKey: keys.tasks(query),
    queryFn: async () =>
      taskListsOf(await api<unknown>(query === '' ? '/tasks' : `/tasks?${query}`)),
  });
}

const numberOrText: Decoder<number | string> = (value) => number(value) ?? text(value);

const profileRating: Decoder<{ average?: number | null; count?: number }> = (value) => {
  const source = record(value);
  if (!source) return undefined;
  const average = number(source.average);
  const count = whole(source.count);
  return {
    ...(average === undefined ? {} : { average }),
    ...(count === undefined ? {} : { count }),
  };
};

export const customerProfile: Decoder<CustomerProfile> = shape<CustomerProfile>({
  alias: id,
  level: statusPair,
  completed_label: text,
  member_since_months: number,
  rating: profileRating,
  reply_minutes: number,
  email_verified: bool,
  card_verified: bool,
  phone_given: bool,
  no_disputes: bool,
});

const access: Decoder<TaskAccess> = shape<TaskAccess>({
  username: text,
  password: text,
  telegram: text,
  whatsapp: text,
});

const can: Decoder<TaskCan> = shape<TaskCan>({
  claim: bool,
  submit: bool,
  request_extra: bool,
  release: bool,
  rate_customer: bool,
  report: bool,
  chat_read: bool,
  chat_write: bool,
});

const extra = shape<NonNullable<Task['extra']>>({ amount_eur: numberOrText, expires_at: datePair });

export const taskRecord: Decoder<Task> = (value) => {
  const task = shape<Task>(
    {
      code: filledText,
      status: statusPair,
      title: orEmpty(text),
      description: text,
      title_en: text,
      description_en: text,
      link: text,
      created_at: datePair,
      requested: text,
      payout_eur: numberOrText,
      can,
      claim_expires_at: deadlinePair,
      access,
      access_hidden: bool,
      customer: customerProfile,
      review_note: text,
      extra,
    },
    ['code'],
  )(value);
  // Without flags the doer may do nothing, which is what an empty set says.
  return task === undefined ? undefined : { ...task, can: task.can ?? {} };
};

function taskPath(code: string, action?: string): string {
  return `/tasks/${encodeURIComponent(code)}${action === undefined ? '' : `/${action}`}`;
}

/** One task as its doer sees it. */
export function useTask(code: string) {
  return useQuery({
    queryKey: keys.task(code),
    queryFn: async () => dataRecord(await api<unknown>(taskPath(code)), taskRecord),
  });
}

/** The body of an extra amount: the reason trimmed, the amount as read ("4,50" is 4.50), as text. */
export function extraBody(amount: string, reason: string) {
  return { extra_amount: amountForService(amount), extra_reason: reason.trim() };
}

/** The body of a rating of the customer: a comment of blanks is no comment. */
export function ratingBody(rating: number, comment: string) {
  return { rating, feedback: isBlank(comment) ? null : comment.trim() };
}

/** The proof as a multipart form: the report exactly as typed, then one `files[]` part per file. */
export function proofForm(report: string, files: readonly ProofFile[]): FormData {
  const form = new FormData();
  form.append('report', report);
  for (const file of files) appendProofFile(form, file);
  return form;
}

/** What every action on a task marks stale: the task moves between the browser's lists and home's. */
export const taskLists = () => [keys.tasks(), keys.home()];

/**
 * One of the doer's actions on a task. The lists are marked stale however it ends; the task is
 * read again and awaited after a success, or a failure that may hide one (`refetchOn` widens that).
 */
function useTaskWrite<V>(
  code: string,
  send: (variables: V) => Promise<unknown>,
  refetchOn?: (error: unknown) => boolean,
  done?: (fresh: Task) => boolean,
) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (variables: V) =>
      done
        ? confirmedWrite(
            client,
            keys.task(code),
            (fresh) => fresh !== undefined && done(fresh as Task),
            () => send(variables),
          )
        : send(variables),
    onSettled: (_done, error) =>
      afterWrite(client, error, { record: keys.task(code), stale: taskLists(), refetchOn }),
  });
}

const post = (code: string, action: string, options: ApiOptions = {}) =>
  api(taskPath(code, action), { method: 'POST', ...options });

/**
 * "I will do it". Any refusal reads the task again: another doer may have taken it, and the
 * screen then shows the service's view, without the claim button.
 */
export function useClaimTask(code: string) {
  return useTaskWrite(
    code,
    () => post(code, 'claim'),
    () => true,
    // Claimed by this doer: the task now offers the proof or giving it back.
    (fresh) => fresh.can.submit === true || fresh.can.release === true,
  );
}

export function useRevealAccess(code: string) {
  return useTaskWrite(code, () => post(code, 'reveal'));
}

export function useReleaseTask(code: string) {
  return useTaskWrite(
    code,
    () => post(code, 'release'),
    undefined,
    (fresh) => fresh.can.release !== true,
  );
}

/** The proof: its key keeps a retry after a lost answer from uploading it twice. */
export function useSubmitProof(code: string) {
  return useTaskWrite(
    code,
    ({ report, files, key }: { report: string; files: readonly ProofFile[]; key: string }) =>
      post(code, 'submit', { form: proofForm(report, files), idempotencyKey: key }),
    undefined,
    (fresh) => fresh.can.submit !== true,
  );
}

export function useRequestExtra(code: string) {
  return useTaskWrite(code, ({ amount, reason }: { amount: string; reason: string }) =>
    post(code, 'extra', { body: extraBody(amount, reason) }),
  );
}

export function useRateCustomer(code: string) {
  return useTaskWrite(code, ({ rating, comment }: { rating: number; comment: string }) =>
    post(code, 'rate-customer', { body: ratingBody(rating, comment) }),
  );
}

export function useReportProblem(code: string) {
  return useTaskWrite(code, (problem: string) =>
    post(code, 'report', { body: { problem: problem.trim() } }),
  );
}
