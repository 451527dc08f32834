// Turns what the service answered into the records each area types beside its decoder. A member
// of the wrong type (an object where a text belongs, a number sent as text, null) becomes absent,
// so a screen can put any member it receives on screen without checking it again.

import { malformedAnswer } from './api';

export type Decoder<T> = (value: unknown) => T | undefined;

/** An object that is not an array, or undefined. */
export function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** Any text, the empty one included. */
export const text: Decoder<string> = (value) => (typeof value === 'string' ? value : undefined);

/** A text with something in it. */
export const filledText: Decoder<string> = (value) =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** A finite number; a number sent as text is not one. */
export const number: Decoder<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export const whole: Decoder<number> = (value) =>
  typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;

export const bool: Decoder<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

/** A record's identity: a finite number or a non-empty text. */
export const id: Decoder<string | number> = (value) => number(value) ?? filledText(value);

/** An array whose entries decode; entries that do not are left out. Not an array: absent. */
export function list<T>(item: Decoder<T>): Decoder<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    const out: T[] = [];
    for (const entry of value) {
      const decoded = item(entry);
      if (decoded !== undefined) out.push(decoded);
    }
    return out;
  };
}

/** One decoder per member of a record. */
export type Fields<T> = { [K in keyof T]-?: Decoder<NonNullable<T[K]>> };

/**
 * A record with the given members, each through its own decoder; members that do not decode are
 * absent. When a member named in `required` is absent the whole record is absent.
 */
export function shape<T extends object>(
  fields: Fields<T>,
  required: readonly (keyof T)[] = [],
): Decoder<T> {
  return (value) => {
    const source = record(value);
    if (!source) return undefined;
    const out: Record<string, unknown> = {};
    for (const name of Object.keys(fields) as (keyof T & string)[]) {
      const decoded = (fields[name] as Decoder<unknown>)(source[name]);
      if (decoded !== undefined) out[name] = decoded;
    }
    for (const name of required) if (out[name as string] === undefined) return undefined;
    return out as T;
  };
}

/** The `data` member of an answer. */
export function dataOf(answer: unknown): unknown {
  return record(answer)?.data;
}

/** The `data` list of an answer, its entries decoded; a malformed answer is an empty list. */
export function dataList<T>(answer: unknown, item: Decoder<T>): T[] {
  return list(item)(dataOf(answer)) ?? [];
}

/** A single record wrapped in `data`; without a usable record the call failed. */
export function dataRecord<T>(answer: unknown, decoder: Decoder<T>): T {
  const decoded = decoder(dataOf(answer));
  if (decoded === undefined) throw malformedAnswer();
  return decoded;
}

/** An answer that is the record itself; without a usable record the call failed. */
export function wholeRecord<T>(answer: unknown, decoder: Decoder<T>): T {
  const decoded = decoder(answer);
  if (decoded === undefined) throw malformedAnswer();
  return decoded;
}

/**
 * The app's one presence rule: an optional piece of a record is shown only when its value is
 * neither absent, null, false, 0 nor the empty text.
 */
export function present<T>(value: T | null | undefined | false | 0 | ''): value is T {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}
