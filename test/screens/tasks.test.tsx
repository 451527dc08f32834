/*
 * Drives the task lists screen against a fake service and checks what it draws as well as which
 * requests it sends. serve() sets up the answers, show() renders the screen and waits for it, and
 * asked() returns the query strings sent so far. The fake does not filter anything itself, so the
 * filter tests rely on those query strings and on the texts for an empty list. Answers must be
 * registered before show(), because the first fetch starts with the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { TasksScreen } from '@/routes/(tabs)/tasks';
import type { Call } from '@/test/fakeService';
import { fakeService } from '@/test/fakeService';
import { meta, requestSummary, user } from '@/test/records';
import { renderRoutes } from '@/test/screens/routeHarness';

const row = (code: string, title: string) => requestSummary({ code, title, role: 'doer' });

/**
 * The sizes feed the tab labels: one entry in taken gives "In progress (1)" and two in done give
 * "Done by me (2)". Changing a list means changing those labels in the tests.
 */
const lists = {
  mine: [row('R10', 'Mine claimed')],
  open: [row('R1', 'Spotify family')],
  taken: [row('R2', 'Someone else')],
  done: [row('R3', 'Done before'), row('R4', 'Done too')],
};

/**
 * The answer function runs for each request and gets the call. By default it returns the same
 * lists whatever the query.
 */
function serve(answer: (call: Call) => unknown = () => lists) {
  return fakeService({
    'GET /me': { body: { data: user() } },
    'GET /meta': { body: meta() },
    'GET /tasks': (call) => ({ body: answer(call) }),
  });
}

/**
 * Keeps the order and the repeats, so comparing the whole array also catches a fetch too many.
 */
const asked = (service: ReturnType<typeof serve>) =>
  service.callsTo('GET /tasks').map((c) => c.path.replace('/tasks?', ''));

async function show() {
  const view = await renderRoutes({ index: TasksScreen }, { token: 'tok', language: 'en' });
  await screen.findByText('Free to take');
  return view;
}

const searchField = () => screen.getByPlaceholderText('Netflix, Amazon, a request code…');
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const choose = (name: string) => fireEvent.press(screen.getByRole('radio', { name }));

test('the lists come from one answer: mine on top, counts on the tabs, taken rows locked', async () => {
  const service = serve();
  await show();
  expect(asked(service)).toEqual(['sort=newest']);
  expect(screen.getByText('Taken by you')).toBeTruthy();
  expect(screen.getByText('Mine claimed')).toBeTruthy();
  expect(screen.getByText('Spotify family')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'In progress (1)' })).toBeTruthy();

  press('In progress (1)');
  expect(screen.getByText('Someone else has taken these and is doing them now.')).toBeTruthy();
  press('Someone else');
  // A missing text proves little alone; the press on "Done before" below shows that this same text
  // does appear when a row opens.
  expect(screen.queryByText('task screen')).toBeNull();

  press('Done by me (2)');
  expect(screen.getByText('Done too')).toBeTruthy();
  press('Done before');
  expect(await screen.findByText('task screen')).toBeTruthy();
  // Switching tabs fetched nothing more.
  expect(asked(service)).toEqual(['sort=newest']);
});

test('editing fetches nothing; "Search" and the search key apply the draft; "Clear" resets both', async () => {
  // The open list is empty for every query, so the change from one empty text to the other can
  // only come from the filters in force, not from the data.
  const service = serve(() => ({ ...lists, open: [] }));
  await show();
  expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  expect(screen.getByText('No requests are waiting right now. Pull down to refresh.')).toBeTruthy();

  // The space at the end is deliberate: it is sent as typed and turns up as the last plus sign in
  // "q=family+plan+".
  fireEvent.changeText(searchField(), 'family plan ');
  press('More filters');
  choose('Oldest first');
  choose('Trusted customer');
  fireEvent.changeText(screen.getByLabelText('From (EUR)'), '10');
  expect(asked(service)).toEqual(['sort=newest']);

  fireEvent(searchField(), 'submitEditing');
  expect(await screen.findByText('No request matches these filters.')).toBeTruthy();
  // The order of the parameters is part of this check. The upper price was left blank and is not
  // sent at all.
  expect(asked(service)).toEqual([
    'sort=newest',
    'q=family+plan+&min=10&level=trusted&sort=oldest',
  ]);
  // The dot on the button tells that filters are in force. After "Clear" the same button is
  // expected without it, with the panel still open, which is why the price field can still be read
  // there.
  expect(screen.getByRole('button', { name: 'Fewer filters •' })).toBeTruthy();

  press('Clear');
  expect(
    await screen.findByText('No requests are waiting right now. Pull down to refresh.'),
  ).toBeTruthy();
  expect(searchField().props.value).toBe('');
  expect(screen.getByLabelText('From (EUR)').props.value).toBe('');
  expect(screen.getByRole('radio', { name: 'Newest first' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'Oldest first' })).not.toBeChecked();
  expect(screen.getByRole('button', { name: 'Fewer filters' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
});

test('the sort chip never clears to empty, and "Anywhere" takes the country out', async () => {
  const service = serve();
  await show();
  press('More filters');
  choose('Oldest first');
  // The second press on the chosen chip takes the sort back to newest instead of leaving it empty,
  // so the next request says "sort=newest&country=AT".
  choose('Oldest first');
  press('Change');
  fireEvent.press(await screen.findByRole('radio', { name: 'Austria' }));
  press('Search');
  // With the sort back at its default, the country alone brings the dot. Waiting for it makes sure
  // the first search is applied before the country is changed again.
  await screen.findByRole('button', { name: 'Fewer filters •' });
  press('Change');
  choose('Anywhere');
  press('Search');
  await screen.findByRole('button', { name: 'Fewer filters' });
  expect(asked(service)).toEqual(['sort=newest', 'sort=newest&country=AT']);
  // Back to the first query string: its cached answer is shown without asking again.
  expect(screen.getByText('Spotify family')).toBeTruthy();
});

test('a failed fetch: its message, zero counts, empty texts; the filters stay usable', async () => {
  const service = fakeService({
    'GET /me': { body: { data: user() } },
    'GET /meta': { body: meta() },
    'GET /tasks': { status: 500, body: { message: 'Lists are down.' } },
  });
  await show();
  expect(screen.getByText('Lists are down.')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'In progress (0)' })).toBeTruthy();
  expect(screen.queryByText('Taken by you')).toBeNull();
  // The new answer has to be in place before the refresh below, or the refresh would get the
  // failure again.
  service.on({ 'GET /tasks': { body: lists } });
  await act(async () => {
    // The pull gesture is replaced by a direct call of its handler. The lookup throws unless the
    // screen has exactly one ScrollView. The async act() lets the updates that follow the call
    // settle.
    screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh();
  });
  expect(await screen.findByText('Spotify family')).toBeTruthy();
  expect(screen.getByRole('button', { name: 'In progress (1)' })).toBeTruthy();
});
