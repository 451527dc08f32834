/*
 * Checks the list of blocked people against a fake service: what a row shows, when the whole card
 * stays away, and what unblocking sends. `render` sets up the two reads and returns the service,
 * so a test can add answers for the delete calls later and count what was sent. Tests that unblock
 * successfully keep the list in a variable that the delete's answer changes, as a real service
 * would.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { BlockedPeople } from '@/components/BlockedPeople';
import { fakeService } from '@/test/fakeService';
import type { Handler } from '@/test/fakeService';
import { block, user } from '@/test/records';
import { renderWithApp } from '@/test/renderWithApp';

const alertSpy = jest.spyOn(Alert, 'alert');

beforeEach(() => alertSpy.mockReset());

/**
 * An array is served unchanged on every read. A function is called as the handler itself, so it
 * can return a different list the second time or a failing answer.
 */
function render(blocks: unknown) {
  const service = fakeService({
    'GET /me': { body: { data: user() } },
    'GET /blocks': typeof blocks === 'function' ? (blocks as Handler) : { body: { data: blocks } },
  });
  return renderWithApp(<BlockedPeople />, { token: 'tok', language: 'en' }).then(() => service);
}

test('rows show the request title or "Customer", and the code only when there is one', async () => {
  await render([block({ id: 1 }), block({ id: 2, request_title: null, request_code: null })]);
  expect(await screen.findByText('Blocked people')).toBeTruthy();
  expect(screen.getByText('Netflix subscription')).toBeTruthy();
  expect(screen.getByText('Customer')).toBeTruthy();
  // Two rows but one code: the block without a request leaves the code line out.
  expect(screen.getAllByText('R1001')).toHaveLength(1);
  expect(screen.getAllByRole('button', { name: 'Unblock' })).toHaveLength(2);
});

test.each([
  ['an empty list', { body: { data: [] } }],
  ['a failed read', { status: 500, body: { message: 'Down' } }],
  ['a malformed answer', { body: { data: 'nothing' } }],
  ['records without an id', { body: { data: [{ request_title: 'Lost' }] } }],
])('%s shows nothing', async (_, answer) => {
  const service = await render(() => answer);
  // The card is also missing before the answer arrives, so the test first waits for the read to
  // have been sent; otherwise the checks for nothing would pass too early.
  await waitFor(() => expect(service.callsTo('GET /blocks')).toHaveLength(1));
  await waitFor(() => undefined);
  expect(screen.queryByText('Blocked people')).toBeNull();
  expect(screen.queryByText('Down')).toBeNull();
});

test('unblocking deletes the block and reads the list again', async () => {
  let remaining = [block({ id: 5 }), block({ id: 'b/6', request_title: 'Spotify' })];
  const service = await render(() => ({ body: { data: remaining } }));
  service.on({
    'DELETE /blocks/5': () => {
      // The row leaves the service's list only here, so its disappearance from the screen, with
      // the second read counted below, shows that the list was fetched again.
      remaining = remaining.slice(1);
      return { status: 204 };
    },
  });
  await screen.findByText('Netflix subscription');
  // Rows keep the order of the answer, so the first button belongs to block 5.
  const first = screen.getAllByRole('button', { name: 'Unblock' })[0];
  await act(async () => fireEvent.press(first));
  await waitFor(() => expect(screen.queryByText('Netflix subscription')).toBeNull());
  expect(service.callsTo('DELETE /blocks/5')).toHaveLength(1);
  expect(service.callsTo('GET /blocks')).toHaveLength(2);
  expect(alertSpy).not.toHaveBeenCalled();

  // An id with a slash stays one path segment.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unblock' })));
  // No answer is set up for this delete; only its path matters. Unencoded, `b/6` would make two
  // segments, `/blocks/b/6`.
  expect(service.calls.some((c) => c.path === '/blocks/b%2F6')).toBe(true);
});

test('a failed unblock raises an alert titled "Unblock" and keeps the row', async () => {
  const service = await render([block({ id: 5 })]);
  service.on({ 'DELETE /blocks/5': { status: 404, body: { message: 'No such block.' } } });
  const card = await screen.findByText('Blocked people');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unblock' })));
  await waitFor(() =>
    expect(alertSpy).toHaveBeenCalledWith(
      'Unblock',
      'No such block.',
      undefined,
      expect.anything(),
    ),
  );
  expect(card).toBeTruthy();
  expect(screen.getByText('Netflix subscription')).toBeTruthy();
  // Still the one read from the start: a refused unblock does not fetch the list again.
  expect(service.callsTo('GET /blocks')).toHaveLength(1);
  void within;
});

test('a double tap on "Unblock" sends one call and raises no alert', async () => {
  let remaining = [block({ id: 5 })];
  const service = await render(() => ({ body: { data: remaining } }));
  // Assigned only when the delete reaches the service. Until the test calls it the call stays
  // open, which is what lets the second tap fall into the time the first is under way.
  let finish!: () => void;
  service.on({
    'DELETE /blocks/5': () =>
      new Promise((resolve) => {
        finish = () => {
          remaining = [];
          resolve({ status: 204 });
        };
      }),
  });
  const button = await screen.findByRole('button', { name: 'Unblock' });
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  // Empties the list before answering, so the read that follows finds no blocks and the card goes.
  await act(async () => finish());
  await waitFor(() => expect(screen.queryByText('Netflix subscription')).toBeNull());
  expect(service.callsTo('DELETE /blocks/5')).toHaveLength(1);
  expect(alertSpy).not.toHaveBeenCalled();
});
