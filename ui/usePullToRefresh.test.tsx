/*
 * Runs the pull-to-refresh hook in a bare component with a refetch the test settles by hand, to
 * see the spinner before, during and after a pull. A table then checks how route parameters become
 * one code.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { RefreshControlProps } from 'react-native';

import { routeCodeOf } from './useRouteCode';
import { usePullToRefresh } from './usePullToRefresh';

function harness(refetch: () => Promise<unknown>) {
  // The holder is returned, not the element, because each render replaces current; callers must
  // read it afresh.
  const shown: { current?: ReactElement<RefreshControlProps> } = {};
  function Probe() {
    shown.current = usePullToRefresh(refetch);
    return null;
  }
  render(<Probe />);
  return shown;
}

test.each([
  [
    'a pull that succeeds',
    (finish: { resolve: () => void; reject: () => void }) => finish.resolve(),
  ],
  ['a pull that fails', (finish: { resolve: () => void; reject: () => void }) => finish.reject()],
])('%s spins from the pull until its refetch ends, and only then', async (_, end) => {
  let finish = { resolve: () => undefined as void, reject: () => undefined as void };
  const refetch = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // Set only once refetch is called, so finish must be read after the pull.
        finish = { resolve, reject: () => reject(new Error('offline')) };
      }),
  );
  const shown = harness(refetch);
  expect(shown.current?.props.refreshing).toBe(false);
  // onRefresh discards its promise, so act returns while the refetch is still pending.
  await act(async () => shown.current?.props.onRefresh?.());
  expect(refetch).toHaveBeenCalledTimes(1);
  expect(shown.current?.props.refreshing).toBe(true);
  await act(async () => end(finish));
  expect(shown.current?.props.refreshing).toBe(false);
});

test.each([
  ['R1001', 'R1001'],
  [['R1001', 'R2002'], 'R1001'],
  [[], ''],
  [undefined, ''],
])('the route code of %j is %j', (value, code) => {
  expect(routeCodeOf(value)).toBe(code);
});
