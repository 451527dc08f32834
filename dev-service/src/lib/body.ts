/*
 * Turns request input into typed data or a thrown 422. parseBody and parseQuery fetch the raw
 * values and hand them to check, which runs the zod schema. When it fails, the issues pass through
 * validationError and issuesToErrors and leave as one HttpError, so a handler goes on only with
 * data its schema accepted.
 */
import type { Context } from 'hono';
import { z } from 'zod';
import { HttpError, type FieldErrors } from './errors';
import { lang, t, translate, type Lang } from './i18n';

type Issue = z.core.$ZodIssue;

/**
 * Asked only for issues whose schema gives no message of its own; zod puts a schema's message
 * before this one.
 */
function defaultMessage(l: Lang, issue: z.core.$ZodRawIssue): string {
  switch (issue.code) {
    case 'invalid_type':
      return issue.input === undefined || issue.input === null
        ? t(l, 'This field is required.')
        : t(l, 'This value is not valid.');
    case 'too_small':
      // A text minimum of 1 means "not empty", so min(1) reads as a missing field, while min(8)
      // gives "Use at least 8 characters."
      if (issue.origin === 'string')
        return Number(issue.minimum) <= 1
          ? t(l, 'This field is required.')
          : t(l, 'Use at least :min characters.', { min: Number(issue.minimum) });
      return t(l, 'Must be at least :min.', { min: Number(issue.minimum) });
    case 'too_big':
      if (issue.origin === 'string')
        return t(l, 'Use at most :max characters.', { max: Number(issue.maximum) });
      return t(l, 'Must be at most :max.', { max: Number(issue.maximum) });
    case 'invalid_format':
      return issue.format === 'email'
        ? t(l, 'Enter a valid email address.')
        : t(l, 'This value is not valid.');
    case 'invalid_value':
      return t(l, 'Choose one of the offered values.');
    default:
      return t(l, 'This value is not valid.');
  }
}

/** Turns zod issues into field errors; custom schema messages are English catalog keys. */
export function issuesToErrors(l: Lang, issues: readonly Issue[]): FieldErrors {
  const errors: FieldErrors = {};
  for (const issue of issues) {
    // The path ['items', 0, 'name'] becomes "items.0.name"; an issue about the whole value has an
    // empty path.
    const name = issue.path.length ? issue.path.map(String).join('.') : 'body';
    (errors[name] ??= []).push(translate(l, issue.message));
  }
  return errors;
}

export function validationError(l: Lang, issues: readonly Issue[]): HttpError {
  const errors = issuesToErrors(l, issues);
  const first = Object.values(errors)[0]?.[0] ?? t(l, 'The given data was invalid.');
  return new HttpError(422, first, errors, 'validation');
}

export function check<S extends z.ZodType>(l: Lang, schema: S, data: unknown): z.output<S> {
  const result = schema.safeParse(data, { error: (issue) => defaultMessage(l, issue) });
  if (!result.success) throw validationError(l, result.error.issues);
  return result.data;
}

/**
 * Reads and checks a JSON body. No body counts as `{}`; a body that is not JSON, or JSON that
 * is not an object, is a 422 under the field `body`.
 */
export async function parseBody<S extends z.ZodType>(c: Context, schema: S): Promise<z.output<S>> {
  const l = lang(c);
  const text = await c.req.text();
  // With `{}` for an empty body, the schema itself reports each missing required field.
  let data: unknown = {};
  if (text.trim() !== '') {
    try {
      data = JSON.parse(text);
    } catch {
      // undefined fails the object test below, so broken JSON gets the same answer as `[]` or `5`.
      data = undefined;
    }
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      const message = t(l, 'The body must be a JSON object.');
      throw new HttpError(422, message, { body: [message] }, 'validation');
    }
  }
  return check(l, schema, data);
}

/** Checks the query string (every value a text). */
export function parseQuery<S extends z.ZodType>(c: Context, schema: S): z.output<S> {
  return check(lang(c), schema, c.req.query());
}
