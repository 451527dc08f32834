/*
 * Checks what follows a press on a task's block icon: the confirmation, the request, the query
 * keys marked stale and the screen the user ends on. showIcon opens a list, pushes the task over
 * it, presses the icon and returns choose, which answers the confirmation through the recorded
 * Alert call. The answer given to the fake service decides whether the block succeeds. The
 * first-screen test sets up its own routes, because it needs a task with nothing behind it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert, Text } from 'react-native';
import type { AlertButton } from 'react-native';

import { keys } from '@/core/queries';
import { fakeService } from '@/test/fakeService';
import type { Handler } from '@/test/fakeService';
import { renderRoutes } from '@/test/screens/routeHarness';
import { watchStale } from '@/test/staleKeys';

import { BlockIcon } from './BlockIcon';

const alertSpy = jest.spyOn(Alert, 'alert');
// Clears recorded calls, so that calls[0] is the current test's own confirmation.
beforeEach(() => alertSpy.mockReset());

/** The task screen stand-in with the icon, opened from a list so that going back is possible. */
async function showIcon(answer: Handler) {
  const service = fakeService({ 'POST /tasks/T%201/block': answer });
  const view = await renderRoutes(
    {
      index: () => <Text>task list</Text>,
      'task/[code]': () => <BlockIcon code="T 1" />,
    },
    { language: 'en', initialUrl: '/' },
  );
  act(() => router.push('/task/T%201'));
  fireEvent.press(await screen.findByRole('button', { name: 'Block' }));
  const [title, message, buttons] = alertSpy.mock.calls[0];
  expect([title, message]).toEqual([
    'Block',
    'Block this person? You will not see their requests any more.',
  ]);
  // Finds the button by style, and presses it inside act so that the updates it causes are applied
  // before the checks.
  const choose = async (style: 'cancel' | 'destructive') =>
    act(async () => (buttons as AlertButton[]).find((b) => b.style === style)?.onPress?.());
  return { service, view, choose };
}

test('"Block" posts to the task, its code as one encoded segment, and leaves the task screen', async () => {
  const { service, view, choose } = await showIcon({ status: 204 });
  await choose('destructive');
  expect(service.callsTo('POST /tasks/T%201/block')).toHaveLength(1);
  expect(view.getPathname()).toBe('/');
});

test.each([
  ['done', { status: 204 }],
  ['refused', { status: 404, body: { message: 'Not found.' } }],
] as [string, Handler][])(
  'a block %s marks every task list, home and the blocked people stale',
  async (_, answer) => {
    const { view, choose } = await showIcon(answer);
    // Watched before the choice is made. A refusal must mark the same keys as a success.
    const stale = watchStale(view.queryClient, [keys.tasks(), keys.home(), keys.blocks()]);
    await choose('destructive');
    stale.expectMarked();
  },
);

test('"Cancel" sends nothing', async () => {
  const { service, view, choose } = await showIcon({ status: 204 });
  await choose('cancel');
  expect(service.callsTo('POST /tasks/T%201/block')).toHaveLength(0);
  // The path shows the decoded code, while the request carries it as T%201.
  expect(view.getPathname()).toBe('/task/T 1');
});

test('a refused block says why in an alert titled "Block" and stays', async () => {
  const { view, choose } = await showIcon({ status: 404, body: { message: 'Not found.' } });
  await choose('destructive');
  // The last call is the second alert, after the confirmation; it is given no buttons of its own.
  expect(alertSpy).toHaveBeenLastCalledWith('Block', 'Not found.', undefined, expect.anything());
  expect(view.getPathname()).toBe('/task/T 1');
});

test('a block from a first screen (opened by a link or a notification) leaves to home', async () => {
  const service = fakeService({ 'POST /tasks/T1/block': { status: 204 } });
  const view = await renderRoutes(
    { home: () => <Text>home tab</Text>, 'task/[code]': () => <BlockIcon code="T1" /> },
    { language: 'en', initialUrl: '/task/T1' },
  );
  // With no screen to go back to, the icon replaces the task with home.
  fireEvent.press(await screen.findByRole('button', { name: 'Block' }));
  const buttons = alertSpy.mock.calls[0][2] as AlertButton[];
  await act(async () => buttons.find((b) => b.style === 'destructive')?.onPress?.());
  expect(service.callsTo('POST /tasks/T1/block')).toHaveLength(1);
  expect(await screen.findByText('home tab')).toBeOnTheScreen();
  expect(view.getPathname()).toBe('/home');
});

test('a block refused after the doer has left says nothing over the screen they are on', async () => {
  // Filled in when the request arrives, so the test holds the answer back until the user has left
  // the task.
  let refuse: () => void = () => undefined;
  const { view, choose } = await showIcon(
    () =>
      new Promise((resolve) => {
        refuse = () => resolve({ status: 404, body: { message: 'Not found.' } });
      }),
  );
  await choose('destructive');
  act(() => router.back());
  await act(async () => refuse());
  expect(view.getPathname()).toBe('/');
  // The one call is the confirmation; the refusal adds none.
  expect(alertSpy).toHaveBeenCalledTimes(1);
});
