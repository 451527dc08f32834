/*
 * Drives useAction through overlapping, failing and forgotten calls. Promises settled by hand hold
 * a call open while the test presses again, starts another action or calls forget, and then end it
 * at a chosen moment. The assertions compare what act resolves to with the busy and error state a
 * screen would draw.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ApiError } from './api';
import { useAction } from './useAction';

/**
 * The promise executor runs synchronously, so both functions are assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

test('a second press of a running action sends nothing; another action still runs', async () => {
  const { result } = renderHook(() => useAction());
  const save = deferred();
  const call = jest.fn(() => save.promise);
  const other = jest.fn(async () => undefined);
  let first!: Promise<boolean>;
  let second!: Promise<boolean>;
  // Both presses fall in one act, before any redraw, so the refusal cannot depend on the busy
  // state; the hook's set of running names has to catch it.
  act(() => {
    first = result.current.act('save', call);
    second = result.current.act('save', call);
  });
  expect(call).toHaveBeenCalledTimes(1);
  expect(result.current.busy).toBe('save');
  // Starting 'send' moves busy to 'send'; when it ends, the hook falls back to 'save', which is
  // still in its running set.
  await act(async () => {
    await result.current.act('send', other);
  });
  expect(other).toHaveBeenCalledTimes(1);
  // The other action's end leaves the running one marked.
  expect(result.current.busy).toBe('save');
  await act(async () => {
    save.resolve();
    await first;
  });
  // The refused press resolves false just as a failure does, but sets no error.
  await expect(second).resolves.toBe(false);
  await expect(first).resolves.toBe(true);
  expect(result.current.busy).toBeUndefined();
});

test('a failure becomes the message, goes to onError, and the next start clears it', async () => {
  const onError = jest.fn();
  const { result } = renderHook(() => useAction({ onError }));
  const failure = new ApiError('Not allowed', 403);
  let outcome!: boolean;
  await act(async () => {
    outcome = await result.current.act('save', async () => {
      throw failure;
    });
  });
  expect(outcome).toBe(false);
  expect(result.current.error).toBe(failure);
  expect(onError).toHaveBeenCalledWith(failure, 'save');

  // Held open so the error can be seen to clear at the start of the call, not at its end.
  const again = deferred();
  act(() => {
    void result.current.act('save', () => again.promise);
  });
  expect(result.current.error).toBeUndefined();
  await act(async () => {
    again.resolve();
    await again.promise;
  });
  expect(result.current.error).toBeUndefined();
});

test('anything thrown becomes an ApiError with the general message', async () => {
  const { result } = renderHook(() => useAction());
  await act(async () => {
    await result.current.act('save', async () => {
      throw new TypeError('boom');
    });
  });
  // Callers can therefore read message on whatever act caught, even a plain TypeError.
  expect(result.current.error).toBeInstanceOf(ApiError);
  expect(result.current.error?.message).toBe('Something went wrong. Please try again.');
});

test.each([
  ['succeeds', (d: ReturnType<typeof deferred>) => d.resolve()],
  ['fails', (d: ReturnType<typeof deferred>) => d.reject(new ApiError('Too late', 500))],
])(
  'a call that %s after forget leaves no mark, and the action can run anew meanwhile',
  async (_, end) => {
    const onError = jest.fn();
    const { result } = renderHook(() => useAction({ onError }));
    const old = deferred();
    let outcome!: Promise<boolean>;
    act(() => {
      outcome = result.current.act('send', () => old.promise);
    });
    // Forget empties the running set, which lets 'send' start again while the old call is still
    // pending.
    act(() => result.current.forget());
    expect(result.current.busy).toBeUndefined();

    const fresh = deferred();
    const again = jest.fn(() => fresh.promise);
    act(() => {
      void result.current.act('send', again);
    });
    expect(again).toHaveBeenCalledTimes(1);
    // Ends the old call while the new one of the same name runs. Had its cleanup ignored the
    // round, it would have removed the new call's name and cleared its spinner.
    await act(async () => {
      end(old);
      await outcome;
    });
    // False in both cases: even a call that succeeded reports false once its round is over, so the
    // caller does not act on it.
    await expect(outcome).resolves.toBe(false);
    // The new call is still under way; the old one's end changed none of it.
    expect(result.current.busy).toBe('send');
    expect(result.current.error).toBeUndefined();
    expect(onError).not.toHaveBeenCalled();
  },
);
