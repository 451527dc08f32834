/*
 * Exercises the submission key hook and the id maker behind it. The first tests call `keyFor` and
 * `renew` directly, then `send` is run twice with the same body to see which outcomes let the
 * second try reuse the key. The last block swaps the global `crypto` object, because the ids must
 * keep their shape and differ whatever random source the platform offers.
 */
import { renderHook } from '@testing-library/react-native';

import { ApiError } from './api';
import { randomId } from './randomId';
import { useSubmissionKey } from './useSubmissionKey';

test('the same content keeps its key; changed content, or a renewal, makes a new one', () => {
  const { result } = renderHook(() => useSubmissionKey());
  const first = result.current.keyFor({ title: 'a', files: ['x'] });
  expect(result.current.keyFor({ title: 'a', files: ['x'] })).toBe(first);
  const changed = result.current.keyFor({ title: 'a', files: ['x', 'y'] });
  expect(changed).not.toBe(first);
  // Back to the first content is a new submission too: only retries share a key.
  expect(result.current.keyFor({ title: 'a', files: ['x'] })).not.toBe(first);
  // Asking for 'b' again would return `held`, so only the `renew` between the two calls can
  // explain a different key.
  const held = result.current.keyFor('b');
  result.current.renew();
  expect(result.current.keyFor('b')).not.toBe(held);
});

test.each([
  ['a success', 'renewed', undefined],
  ['no answer', 'kept', new ApiError('No connection.', 0)],
  ['a failure of the service', 'kept', new ApiError('Down.', 503)],
  ['a refusal', 'renewed', new ApiError('Check the form.', 422)],
  ['a conflict', 'kept', new ApiError('Changed.', 409)],
])('after %s the key is %s', async (_, outcome, failure) => {
  const { result } = renderHook(() => useSubmissionKey());
  const used: string[] = [];
  const call = async (key: string) => {
    used.push(key);
    if (failure) throw failure;
  };
  // `send` rethrows the failure after deciding about the key; swallowing it here lets the second
  // try run, so `used` gets two entries. With 503 both are equal, with 422 they differ.
  await result.current.send('body', call).catch(() => undefined);
  await result.current.send('body', call).catch(() => undefined);
  expect(used[1] === used[0]).toBe(outcome === 'kept');
});

test('content that cannot be written out never shares a key', () => {
  const { result } = renderHook(() => useSubmissionKey());
  const loop: Record<string, unknown> = {};
  // `JSON.stringify` throws on a cycle, which leaves the content without a fingerprint, and a
  // missing fingerprint matches nothing, not even itself.
  loop.self = loop;
  expect(result.current.keyFor(loop)).not.toBe(result.current.keyFor(loop));
});

describe('randomId', () => {
  const original = globalThis.crypto;
  // `configurable: true` is needed on every definition, or the next one could not replace the
  // property.
  afterEach(() =>
    Object.defineProperty(globalThis, 'crypto', { value: original, configurable: true }),
  );

  test.each([
    ['with getRandomValues', original],
    ['without crypto, as on Hermes', undefined],
    [
      'with a getRandomValues that throws',
      {
        getRandomValues: () => {
          throw new Error('no entropy');
        },
      },
    ],
  ])('%s: 32 hex digits, different each time', (_, crypto) => {
    Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true });
    const ids = new Set(Array.from({ length: 50 }, randomId));
    expect(ids.size).toBe(50);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/u);
  });
});
