import { api, getLanguage, getToken } from '../api';

// The last answers of the polled reads with their tags. Few screens poll, and only the open ones
// matter, so a handful is kept; the oldest goes first.
const KEPT = 8;
const held = new Map<string, { tag: string; data: unknown }>();

/**
 * A read that a screen polls: it names the tag of the answer it holds, and when the service says
 * nothing changed (304, no body) it gives that same answer again instead of downloading it. A
 * service that sends no tag, or ignores it, gets a plain read. An answer is kept per session and
 * language, since a tag need not cover either.
 */
export async function readUnlessSame<T>(path: string, decode: (answer: unknown) => T): Promise<T> {
  const key = `${getToken() ?? ''} ${getLanguage()} ${path}`;
  const before = held.get(key);
  let tag: string | undefined;
  const answer = await api<unknown>(path, {
    ifNoneMatch: before?.tag,
    onTag: (received) => (tag = received),
  });
  if (answer === undefined && before) return before.data as T;
  const data = decode(answer);
  held.delete(key);
  if (tag) {
    held.set(key, { tag, data });
    if (held.size > KEPT) held.delete(held.keys().next().value!);
  }
  return data;
}
