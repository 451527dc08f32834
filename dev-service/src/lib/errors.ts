import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { lang, say, t, type Lang, type Message, type Params, type TextKey } from './i18n';

export type FieldErrors = Record<string, string[]>;

/** An error answer: `{message, errors, code}`. Thrown anywhere in a handler. */
export class HttpError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly errors?: FieldErrors,
    readonly code?: string,
  ) {
    super(message);
  }

  body(): { message: string; errors?: FieldErrors; code?: string } {
    return {
      message: this.message,
      ...(this.errors ? { errors: this.errors } : {}),
      ...(this.code ? { code: this.code } : {}),
    };
  }
}

/**
 * 422 with messages under field names; the general message is the first field message.
 * Texts are catalog keys, translated for the caller.
 */
export function fieldError(
  c: Context | Lang,
  fields: Record<string, Message>,
  code?: string,
): HttpError {
  const l = typeof c === 'string' ? c : lang(c);
  const errors: FieldErrors = {};
  for (const [name, m] of Object.entries(fields)) errors[name] = [say(l, m)];
  const first = Object.values(errors)[0]?.[0] ?? t(l, 'The given data was invalid.');
  return new HttpError(422, first, errors, code);
}

/** Any status with a translated general message and no field messages. */
export function failure(
  c: Context | Lang,
  status: ContentfulStatusCode,
  english: TextKey,
  code?: string,
  params?: Params,
): HttpError {
  const l = typeof c === 'string' ? c : lang(c);
  return new HttpError(status, t(l, english, params), undefined, code);
}

export const notFound = (c: Context) => failure(c, 404, 'Not found.', 'not_found');
export const forbidden = (c: Context) => failure(c, 403, 'You may not do this.', 'forbidden');
export const unauthenticated = (c: Context) =>
  failure(c, 401, 'Please sign in again.', 'unauthenticated');
