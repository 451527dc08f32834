import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { wholeAmount } from '../amount';
import { api } from '../api';
import {
  bool,
  dataList,
  dataRecord,
  filledText,
  list,
  number,
  record,
  shape,
  text,
  whole,
} from '../decode';
import type { Decoder } from '../decode';
import { datePair, orEmpty, statusPair } from '../records';
import type { DatePair, StatusPair } from '../records';

import { keys } from './keys';
import { afterWrite, markStale } from './writes';

/** A euro amount as the service sends it: a number or an already formatted text. */
export type Amount = number | string;

/** One detail a service asks for; `type` chooses the input, anything unknown is a Latin line. */
export type FormFieldDef = {
  name: string;
  label: string;
  type: string;
  required?: boolean;
  /** The longest text the service takes in this field. */
  max_length?: number;
};

/** A service the platform's team carries out in Iran (GET /services). */
export type Service = {
  slug: string;
  name: string;
  description?: string | null;
  fields: FormFieldDef[];
};

/** One order in full (GET /orders/{code}). */
export type Order = {
  code: string;
  status?: StatusPair;
  service?: string;
  details?: { label: string; value: string }[];
  created_at?: DatePair;
  amount_toman?: number;
  amount_eur?: Amount;
  fee_eur?: Amount;
  discount_eur?: Amount | null;
  total_eur?: Amount;
  quote_expires_at?: DatePair | null;
  shortfall_eur?: Amount | null;
  can?: { pay?: boolean; resubmit?: boolean; cancel?: boolean };
  /** The correction form's fields, sent while the team asks for a correction. */
  fields?: Omit<FormFieldDef, 'required'>[] | null;
  raw_details?: Record<string, string> | null;
  review_note?: string | null;
  result?: { reference?: string | null; note?: string | null } | null;
  failure_reason?: string | null;
};

/** One entry of GET /orders. */
export type OrderSummary = {
  code: string;
  service?: string | null;
  status?: StatusPair;
  total_eur?: Amount;
  created_at?: DatePair;
};

// ---- decoding ---------------------------------------------------------------------------------

/** A euro amount: a number or the service's own text of it. */
export const amount: Decoder<Amount> = (value) => number(value) ?? text(value);

/** A length limit: a whole number above 0, else none. */
const limit: Decoder<number> = (value) => {
  const n = number(value);
  return n !== undefined && Number.isInteger(n) && n > 0 ? n : undefined;
};

const formField: Decoder<FormFieldDef> = shape<FormFieldDef>(
  {
    name: filledText,
    label: orEmpty(text),
    type: orEmpty(text),
    required: bool,
    max_length: limit,
  },
  ['name'],
);

/** A list that is always there: missing or malformed reads as empty. */
function orNone<T>(item: Decoder<T>): Decoder<T[]> {
  return (value) => list(item)(value) ?? [];
}

/** A map of texts; members that are not texts are left out. */
const textMap: Decoder<Record<string, string>> = (value) => {
  const source = record(value);
  if (!source) return undefined;
  const out: Record<string, string> = {};
  for (const [name, entry] of Object.entries(source)) {
    if (typeof entry === 'string') out[name] = entry;
  }
  return out;
};

export const service: Decoder<Service> = shape<Service>(
  { slug: filledText, name: orEmpty(text), description: text, fields: orNone(formField) },
  ['slug'],
);

const detailEntry = shape<{ label: string; value: string }>({
  label: orEmpty(text),
  value: orEmpty(text),
});

const correctionField = shape<Omit<FormFieldDef, 'required'>>(
  { name: filledText, label: orEmpty(text), type: orEmpty(text), max_length: limit },
  ['name'],
);

export const order: Decoder<Order> = shape<Order>(
  {
    code: filledText,
    status: statusPair,
    service: text,
    details: orNone(detailEntry),
    created_at: datePair,
    amount_toman: whole,
    amount_eur: amount,
    fee_eur: amount,
    discount_eur: amount,
    total_eur: amount,
    quote_expires_at: datePair,
    shortfall_eur: amount,
    can: shape({ pay: bool, resubmit: bool, cancel: bool }),
    fields: list(correctionField),
    raw_details: textMap,
    review_note: text,
    result: shape({ reference: text, note: text }),
    failure_reason: text,
  },
  ['code'],
);

export const orderSummary: Decoder<OrderSummary> = shape<OrderSummary>(
  { code: filledText, service: text, status: statusPair, total_eur: amount, created_at: datePair },
  ['code'],
);

// ---- what the screens send --------------------------------------------------------------------

export type OrderBody = { amount_toman: number; details: Record<string, string> };

/**
 * The new order as sent: the amount as a plain whole number, the details only as touched. The form
 * sends only an amount it can read as whole toman (`wholeAmount`).
 */
export function orderBody(amountText: string, details: Record<string, string>): OrderBody {
  return { amount_toman: wholeAmount(amountText) ?? 0, details: { ...details } };
}

/** The error names that have a place on the order form of these fields. */
export function placedFields(fields: readonly FormFieldDef[]): string[] {
  return ['amount_toman', ...fields.map((field) => `details.${field.name}`)];
}

/** A correction as sent: the edits, else the details as first sent, else nothing. */
export function correctionBody(order: Order, edits?: Record<string, string>) {
  return { details: edits ?? order.raw_details ?? {} };
}

export type OrderAction = 'pay' | 'resubmit' | 'cancel';

const orderPath = (code: string) => `/orders/${encodeURIComponent(code)}`;

// ---- reads ------------------------------------------------------------------------------------

/** The services of the platform's team, shared by the service list and the order form. */
export function useServices() {
  return useQuery({
    queryKey: keys.services(),
    queryFn: async () => dataList(await api<unknown>('/services'), service),
  });
}

export function useOrders() {
  return useQuery({
    queryKey: keys.orders(),
    queryFn: async () => dataList(await api<unknown>('/orders'), orderSummary),
  });
}

export function useOrder(code: string) {
  return useQuery({
    queryKey: keys.order(code),
    queryFn: async () => dataRecord(await api<unknown>(orderPath(code)), order),
  });
}

// ---- writes -----------------------------------------------------------------------------------

const created = shape<{ code: string }>({ code: filledText }, ['code']);

/** What placing or acting on an order marks stale: the order list and home. */
export const orderLists = () => [keys.orders(), keys.home()];

/** Places an order for one service and answers the new order's code. */
export function useCreateOrder(slug: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ body, key }: { body: OrderBody; key: string }) => {
      const answer = await api<unknown>(`/services/${encodeURIComponent(slug)}/orders`, {
        method: 'POST',
        body,
        idempotencyKey: key,
      });
      return dataRecord(answer, created).code;
    },
    onSettled: () => markStale(client, orderLists()),
  });
}

/**
 * Pays, resubmits or cancels an order. The screen waits for the order's new record, so what it
 * offers next is the service's answer; the lists are only marked stale.
 */
export function useOrderAction(code: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ action, body }: { action: OrderAction; body?: object }) =>
      api(`${orderPath(code)}/${action}`, { method: 'POST', body }),
    onSettled: (_done, error) =>
      afterWrite(client, error, { record: keys.order(code), stale: orderLists() }),
  });
}
