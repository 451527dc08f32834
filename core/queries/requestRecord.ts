// The request record of the customer's request screen. Flags that do not arrive as yes/no count as
// not set, so a malformed record offers no action rather than a wrong one.

import { bool, filledText, id, list, number, record, shape, text, whole } from '../decode';
import type { Decoder } from '../decode';
import { datePair, orEmpty, statusPair } from '../records';
import type { DatePair, StatusPair } from '../records';

/** What the customer may do with a request now, as the service decides. */
export type RequestCan = {
  chat_read?: boolean;
  chat_write?: boolean;
  pay?: boolean;
  rate?: boolean;
  cancel?: boolean;
};

/** The doer of a request as its customer sees them. */
export type Fulfiller = {
  first_name: string;
  level?: string | null;
  completed?: number;
  rating?: { count?: number; average?: number } | null;
};

/** One request as its customer sees it (GET /requests/{code}). */
export type RequestRecord = {
  code: string;
  status?: StatusPair;
  title: string;
  description?: string;
  link?: string | null;
  created_at?: DatePair;
  requested?: string;
  total_eur?: number | string;
  can: RequestCan;
  payment?: { wallet_covers?: boolean; shortfall_toman?: number | null } | null;
  fulfiller?: Fulfiller | null;
  report?: string | null;
  proof_files: { id: string | number; name: string }[];
  rating?: { stars: number } | null;
};

const can: Decoder<RequestCan> = shape<RequestCan>({
  chat_read: bool,
  chat_write: bool,
  pay: bool,
  rate: bool,
  cancel: bool,
});

const payment = shape<NonNullable<RequestRecord['payment']>>({
  wallet_covers: bool,
  shortfall_toman: number,
});

const fulfiller: Decoder<Fulfiller> = shape<Fulfiller>(
  {
    first_name: orEmpty(text),
    level: filledText,
    completed: number,
    rating: shape<NonNullable<Fulfiller['rating']>>({ count: number, average: number }),
  },
  ['first_name'],
);

const proofFile = shape<RequestRecord['proof_files'][number]>({ id, name: orEmpty(text) }, [
  'id',
  'name',
]);

/** Whole stars from 1 to 5; anything else is no rating. */
const rating: Decoder<{ stars: number }> = (value) => {
  const stars = whole(record(value)?.stars);
  return stars !== undefined && stars >= 1 && stars <= 5 ? { stars } : undefined;
};

/** A number or a text, as the service may send the euro total either way. */
const amount: Decoder<number | string> = (value) => number(value) ?? filledText(value);

export const requestRecord: Decoder<RequestRecord> = shape<RequestRecord>(
  {
    code: filledText,
    status: statusPair,
    title: orEmpty(text),
    description: text,
    link: filledText,
    created_at: datePair,
    requested: text,
    total_eur: amount,
    can: (value) => can(value) ?? {},
    payment,
    fulfiller,
    report: filledText,
    proof_files: (value) => list(proofFile)(value) ?? [],
    rating,
  },
  ['code'],
);
