import { onlineManager } from '@tanstack/react-query';

import { buildSettings } from './config';
import { VARIANT } from './variant';

export type FieldErrors = Record<string, string[]>;

/** The one error type of service calls; its message is ready to show to the user. */
export class ApiError extends Error {
  readonly status: number;
  readonly fields: FieldErrors;
  readonly code: string | undefined;

  constructor(message: string, status: number, fields: FieldErrors = {}, code?: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.fields = fields;
    this.code = code;
  }

  /** The first message listed for a field, or undefined. */
  field(name: string): string | undefined {
    const list = this.fields[name];
    return Array.isArray(list) && typeof list[0] === 'string' ? list[0] : undefined;
  }

  /** Whether the service named at least one field with a message. */
  hasFieldMessages(): boolean {
    return Object.values(this.fields).some(
      (list) => Array.isArray(list) && typeof list[0] === 'string',
    );
  }

  /**
   * What a form's error box shows, given the fields that have a place on the form: the first
   * message of a field without a place (it would show nowhere else), else the general message when
   * no field has one, else nothing (every message stands under its own field).
   */
  boxMessage(placed: readonly string[]): string | undefined {
    for (const [name, list] of Object.entries(this.fields)) {
      if (placed.includes(name)) continue;
      if (Array.isArray(list) && typeof list[0] === 'string') return list[0];
    }
    return this.hasFieldMessages() ? undefined : this.message;
  }

  /** The first message of the first field that has one, else the general message. */
  firstMessage(): string {
    for (const list of Object.values(this.fields)) {
      if (Array.isArray(list) && typeof list[0] === 'string') return list[0];
    }
    return this.message;
  }
}

export type ApiOptions = {
  method?: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  body?: unknown;
  form?: FormData;
  /** For a call that creates something: the same key on a retry lets the service answer it once. */
  idempotencyKey?: string;
  /** For a polled read: the `ETag` of the answer held, sent as If-None-Match; a 304 resolves to undefined. */
  ifNoneMatch?: string;
  /** Receives the `ETag` of the answer, when the service sends one. */
  onTag?: (tag: string | undefined) => void;
};

export const API_URL: string = buildSettings.apiUrl.replace(/\/$/u, '');

/**
 * How long one call may take, body included, before it is given up as no connection. A service
 * that never answers would otherwise leave a splash screen or a busy button up for good.
 */
export const CALL_TIMEOUT_MS = 20000;

let token: string | undefined;
let language = 'en';
let signedOutHandler: (() => void) | undefined;
let unconfirmedHandler: (() => void) | undefined;

export function setToken(next?: string | null): void {
  token = next || undefined;
}

export function getToken(): string | undefined {
  return token;
}

export function setLanguage(code: string): void {
  language = code;
}

export function getLanguage(): string {
  return language;
}

export function whenSignedOut(handler: () => void): void {
  signedOutHandler = handler;
}

/** The code of a refusal that waits for the account's email to be confirmed (the email gate). */
export const EMAIL_GATE_CODE = 'needs_email_verification';

/** Called when the service refuses an action until the email is confirmed, to show the gate. */
export function whenEmailUnconfirmed(handler: () => void): void {
  unconfirmedHandler = handler;
}

// Said before any catalog may have loaded (the first call of a start can fail), so core keeps
// these two in every language itself.
type Said = { fa: string; en: string; de: string; es: string; ar: string };
const NO_CONNECTION: Said = {
  fa: 'اتصال به اینترنت برقرار نیست. دوباره تلاش کنید.',
  en: 'No connection. Please try again.',
  de: 'Keine Verbindung. Bitte versuchen Sie es erneut.',
  es: 'Sin conexión. Inténtelo de nuevo.',
  ar: 'لا يوجد اتصال. يُرجى المحاولة مرة أخرى.',
};
const GENERIC: Said = {
  fa: 'مشکلی پیش آمد. دوباره تلاش کنید.',
  en: 'Something went wrong. Please try again.',
  de: 'Etwas ist schiefgelaufen. Bitte versuchen Sie es erneut.',
  es: 'Algo salió mal. Inténtelo de nuevo.',
  ar: 'حدث خطأ ما. يُرجى المحاولة مرة أخرى.',
};

function pick(texts: Said, lang: string): string {
  return lang in texts ? texts[lang as keyof Said] : texts.en;
}

/** The general failure text, in the language of the calls. */
export function genericMessage(): string {
  return pick(GENERIC, language);
}

/** For a 2xx answer that lacks what the caller needs: the generic text, like any other failure. */
export function malformedAnswer(): ApiError {
  return new ApiError(pick(GENERIC, language), 200);
}

// Writes refused on the phone because it is offline: nothing reached the service.
const unsent = new WeakSet<object>();

/** Whether a failure is a write that never left the phone (it was offline). */
export function wasNotSent(error: unknown): boolean {
  return typeof error === 'object' && error !== null && unsent.has(error);
}

/** Any failure as an ApiError, so screens show one kind of error. */
export function asApiError(error: unknown): ApiError {
  return error instanceof ApiError ? error : new ApiError(pick(GENERIC, language), 0);
}

export function acceptLanguage(code: string): string {
  return code === 'en' || code === 'fa' ? code : `${code}, en;q=0.8`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fieldErrors(value: unknown): FieldErrors {
  if (!isObject(value)) return {};
  const out: FieldErrors = {};
  for (const [name, list] of Object.entries(value)) {
    if (Array.isArray(list)) out[name] = list.filter((m): m is string => typeof m === 'string');
    else if (typeof list === 'string') out[name] = [list];
  }
  return out;
}

/** Performs one call to the service and returns the decoded answer (undefined for 204). */
// The answer's shape is the caller's to know; `any` keeps each call site's own record type.
export async function api<R = any>(path: string, options: ApiOptions = {}): Promise<R> {
  // Read the state once, so a later change does not touch a call already under way.
  const lang = language;
  const bearer = token;
  const method = options.method ?? 'GET';
  // Offline, a write fails at once instead of going out whenever the phone is back: a payment or
  // a claim must not happen long after the user gave up. (The few writes that may wait are held
  // by the data cache until the connection returns.)
  if (method !== 'GET' && !onlineManager.isOnline()) {
    const offline = new ApiError(pick(NO_CONNECTION, lang), 0);
    unsent.add(offline);
    throw offline;
  }
  const headers: Record<string, string> = {
    Accept: 'application/json',
    'X-App-Variant': VARIANT,
    'X-App-Version': buildSettings.versionName,
    'Accept-Language': acceptLanguage(lang),
  };
  if (bearer) headers.Authorization = `Bearer ${bearer}`;
  if (options.idempotencyKey) headers['Idempotency-Key'] = options.idempotencyKey;
  if (options.ifNoneMatch) headers['If-None-Match'] = options.ifNoneMatch;
  let body: BodyInit | undefined;
  if (options.form) {
    body = options.form;
  } else if (options.body !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.body);
  }

  // The time-out covers the body too: a stalled answer is as good as none.
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), CALL_TIMEOUT_MS);
  let response: Response;
  let raw: string | undefined;
  try {
    try {
      response = await fetch(`${API_URL}/v1${path}`, {
        method,
        headers,
        body,
        signal: abort.signal,
      });
    } catch {
      throw new ApiError(pick(NO_CONNECTION, lang), 0);
    }
    options.onTag?.(response.headers?.get('ETag') ?? undefined);
    if (response.status === 204 || response.status === 304) return undefined as R;
    try {
      raw = await response.text();
    } catch {
      // A success whose body broke off is not a success: the caller never got its answer.
      if (response.ok) throw new ApiError(pick(NO_CONNECTION, lang), 0);
    }
  } finally {
    clearTimeout(timer);
  }

  let data: unknown;
  try {
    data = raw === undefined ? {} : JSON.parse(raw);
  } catch {
    data = {};
  }
  if (data === null || data === undefined) data = {};

  if (response.ok) return data as R;

  // Only the session that made the call ends: an answer to a call of an earlier session (signed out
  // and in again meanwhile) must not sign out the one now in use.
  if (response.status === 401 && signedOutHandler && bearer === token) signedOutHandler();

  const error = isObject(data) ? data : {};
  if (response.status === 403 && error.code === EMAIL_GATE_CODE) unconfirmedHandler?.();
  const message =
    typeof error.message === 'string' && error.message !== '' ? error.message : pick(GENERIC, lang);
  throw new ApiError(
    message,
    response.status,
    fieldErrors(error.errors),
    typeof error.code === 'string' ? error.code : undefined,
  );
}
