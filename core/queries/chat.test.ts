/*
 * Checks the two steps a conversation passes through: chatOf turns a raw answer into messages, and
 * shareChat then swaps unchanged messages for the objects already held. The sharing tests compare
 * by identity, because equal but new objects would still redraw memoised rows.
 */
import { chatMessage } from '@/test/records';

import { chatOf, shareChat } from './chat';

const a = chatMessage({ id: 1, body: 'one' });
const b = chatMessage({ id: 2, body: 'two' });
const c = chatMessage({ id: 3, body: 'three' });
/**
 * A JSON round trip gives equal values in new objects, so an identity check passes only if
 * shareChat returned the held ones.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value));
const old = { messages: [a, b], can_write: true };

test('an answer with nothing new is the answer already held', () => {
  expect(shareChat(old, copy(old))).toBe(old);
});

// The last column tells, per message, whether the held object was reused. In another order both
// are found by id and kept, yet the answer itself is new.
test.each([
  ['a new message', { messages: [a, b, c], can_write: true }, [true, true, false]],
  ['a changed body', { messages: [a, { ...b, body: 'two!' }], can_write: true }, [true, false]],
  [
    'a changed time',
    { messages: [a, { ...b, at: { ...b.at!, gregorian: 'x' } }], can_write: true },
    [true, false],
  ],
  ['another order', { messages: [b, a], can_write: true }, [true, true]],
  ['writing closed', { messages: [a, b], can_write: false }, [true, true]],
])('with %s only what changed is a new object', (_, next, kept) => {
  const shared = shareChat(old, copy(next));
  expect(shared).not.toBe(old);
  expect(shared).toEqual(next);
  const held = [a, b];
  expect(shared.messages.map((m) => held.includes(m))).toEqual(kept);
});

test('without an earlier answer the new one is taken as it is', () => {
  const next = { messages: [a], can_write: true };
  expect(shareChat(undefined, next)).toBe(next);
});

// The id 4 and the id '4' have the same key, so the second is dropped.
test.each([
  ['not a record', 'hello', 'throws'],
  ['messages missing', { can_write: true }, { messages: [], can_write: true }],
  [
    'messages of the wrong types',
    { messages: [{ id: {}, body: 'x' }, { id: 4, body: 5, own: 'yes' }, null], can_write: 'yes' },
    { messages: [{ id: 4, body: '' }] },
  ],
  [
    'a repeated id',
    {
      messages: [
        { id: 4, body: 'first' },
        { id: '4', body: 'again' },
      ],
      can_write: true,
    },
    { messages: [{ id: 4, body: 'first' }], can_write: true },
  ],
])('an answer with %s is decoded safely', (_, answer, expected) => {
  if (expected === 'throws') expect(() => chatOf(answer)).toThrow();
  else expect(chatOf(answer)).toEqual(expected);
});
