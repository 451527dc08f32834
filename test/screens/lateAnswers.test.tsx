/*
 * Checks what a form does when the answer to its call comes late. Each entry of `CASES` describes
 * one form or button, and `openForm` puts it on top of a home and a list screen and holds its
 * answer back until `answer` is called. One test goes back to the list before releasing the answer
 * and expects no navigation, only stale lists; the other releases it with the form still open and
 * expects the form to be left. The `Alert.alert` spy is shared by all cases and reset before each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert, Text } from 'react-native';
import type { AlertButton } from 'react-native';

import { BlockIcon } from '@/components/BlockIcon';
import { OrderFormScreen } from '@/routes/order/form';
import { NewRequest } from '@/routes/request/new';
import { NewTicketScreen } from '@/routes/support/new';
import { ProfileScreen } from '@/routes/(tabs)/profile';
import { SignIn } from '@/routes/sign-in';
import { SignUp } from '@/routes/sign-up';
import { fakeService } from '@/test/fakeService';
import type { Answer } from '@/test/fakeService';
import { order, service } from '@/test/orderRecords';
import { meta, user } from '@/test/records';
import { settle } from '@/test/renderWithApp';
import { renderRoutes, stackOf } from '@/test/screens/routeHarness';

const alertSpy = jest.spyOn(Alert, 'alert');
// The block icon case reads `mock.calls[0]`; an alert left from an earlier test would make it
// press that alert's button.
beforeEach(() => alertSpy.mockReset());

type Case = {
  name: string;
  /** The form's route and where it is opened. */
  route: string;
  screen: () => React.ReactElement | null;
  /**
   * May carry a query, as in '/order/form?slug=mobile-topup', while `route` is the pattern the
   * screen is registered under, such as 'task/[code]' for '/task/T1'.
   */
  path: string;
  /** The call that creates, and its answer. */
  call: string;
  answer: Answer;
  /** Fills the form and presses its button. */
  send: () => Promise<void>;
  /** The list whose entry the answer changed, when the form marks one stale. */
  stale?: string[];
};

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

const CASES: Case[] = [
  {
    name: 'New request',
    route: 'request/new',
    screen: NewRequest,
    path: '/request/new',
    call: 'POST /requests',
    answer: { status: 201, body: { data: { code: 'R2001' } } },
    send: async () => {
      type('What do you need?', 'Netflix');
      fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    },
    stale: ['requests'],
  },
  {
    name: 'the new ticket',
    route: 'support/new',
    screen: NewTicketScreen,
    path: '/support/new',
    call: 'POST /tickets',
    answer: { status: 201, body: { data: { code: 'TK9' } } },
    send: async () => {
      type('Subject', 'Payout');
      type('Your message', 'Where is it?');
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    },
    stale: ['tickets'],
  },
  {
    name: 'the order form',
    route: 'order/form',
    screen: OrderFormScreen,
    path: '/order/form?slug=mobile-topup',
    call: 'POST /services/mobile-topup/orders',
    answer: { status: 201, body: { data: order({ code: 'OR2002' }) } },
    send: async () => {
      // The field may not be there on the first render, so wait for it.
      fireEvent.changeText(await screen.findByLabelText('Amount (toman)'), '100000');
      fireEvent.press(screen.getByRole('button', { name: 'See the price' }));
    },
    stale: ['orders'],
  },
  {
    name: 'sign-in',
    route: 'sign-in',
    screen: SignIn,
    path: '/sign-in',
    call: 'POST /auth/login',
    answer: { body: { token: 'new', user: user() } },
    send: async () => {
      type('Email', 'lena@morvani.test');
      // More than one button can bear this name, and `getByRole` would throw on several matches.
      fireEvent.press(screen.getAllByRole('button', { name: 'Sign in' })[0]);
    },
  },
  {
    name: 'sign-up',
    route: 'sign-up',
    screen: SignUp,
    path: '/sign-up',
    call: 'POST /auth/register',
    answer: { status: 201, body: { token: 'new', user: user() } },
    send: async () => {
      type('Email', 'lena@morvani.test');
      fireEvent.press(screen.getByRole('button', { name: 'Create an account' }));
    },
  },
  {
    name: 'sign-out',
    route: 'profile',
    screen: ProfileScreen,
    path: '/profile',
    call: 'POST /auth/logout',
    answer: { status: 204 },
    send: async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Sign out' }));
    },
  },
  {
    name: 'the block icon',
    route: 'task/[code]',
    // The icon is not a screen of its own, so it is wrapped to stand in for the task route.
    screen: () => <BlockIcon code="T1" />,
    path: '/task/T1',
    call: 'POST /tasks/T1/block',
    answer: { status: 204 },
    send: async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Block' }));
      // The third argument of `Alert.alert` is its list of buttons. The dialog is not part of the
      // rendered tree, so the destructive button's handler is called directly. If that button were
      // missing, no call would go out and the count of one in the first test would fail.
      const buttons = alertSpy.mock.calls[0][2] as AlertButton[];
      await act(async () => buttons.find((b) => b.style === 'destructive')?.onPress?.());
    },
  },
];

/** Home, then a list, then the form; the form's answer is held until `answer` is called. */
async function openForm(entry: Case) {
  // The promise runs its callback at once, so `release` is set before anyone can call it; the `!`
  // tells TypeScript so. Once released, the promise stays resolved.
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const fake = fakeService({
    'GET /me': { body: { data: user({ in_iran: true }) } },
    'GET /meta': { body: meta() },
    'GET /tickets': { body: { data: [], categories: [] } },
    'GET /services': { body: { data: [service()] } },
    [entry.call]: async () => {
      await held;
      return entry.answer;
    },
  });
  const view = await renderRoutes(
    {
      // Plain texts stand for the places a form may lead to. The sign-in one is left out when
      // sign-in is the form under test: it comes later in the object and would overwrite the real
      // screen.
      index: () => <Text>home screen</Text>,
      list: () => <Text>list screen</Text>,
      [entry.route]: entry.screen,
      'request/[code]': () => <Text>request screen</Text>,
      'support/[code]': () => <Text>ticket screen</Text>,
      'order/[code]': () => <Text>order screen</Text>,
      home: () => <Text>home tab</Text>,
      ...(entry.route === 'sign-in' ? {} : { 'sign-in': () => <Text>sign-in screen</Text> }),
    },
    { token: 'tok', language: 'en' },
  );
  // Two pushes give the stack index, list, form, so going back lands on the list.
  act(() => router.push('/list'));
  act(() => router.push(entry.path));
  await settle();
  // Waits after the release so that whatever the form does with the answer is done before the
  // checks.
  const answer = async () => {
    release();
    await settle();
  };
  return { fake, view, answer };
}

test.each(CASES)('$name: an answer after the user went back moves nothing', async (entry) => {
  const { fake, view, answer } = await openForm(entry);
  await entry.send();
  await settle();
  // Makes sure the call is out and still held before going back; otherwise there would be no late
  // answer to test.
  expect(fake.callsTo(entry.call)).toHaveLength(1);
  act(() => router.back());
  expect(await screen.findByText('list screen')).toBeOnTheScreen();
  // `getQueryState` finds nothing for a key without an entry, so each list is put in the cache
  // first. A fresh entry is not invalidated, so the `true` expected below can only come after the
  // answer.
  for (const key of entry.stale ?? []) view.queryClient.setQueryData([key], { data: [] });

  await answer();
  expect(view.getPathname()).toBe('/list');
  // The path shows only the top route; the stack also reveals a screen changed beneath it.
  expect(stackOf(view)).toEqual(['index', 'list']);
  for (const key of entry.stale ?? []) {
    expect(view.queryClient.getQueryState([key])?.isInvalidated).toBe(true);
  }
});

test.each(CASES)('$name: an answer while the form is shown still moves on', async (entry) => {
  const { view, answer } = await openForm(entry);
  await entry.send();
  await answer();
  // The query is cut off, so '/order/form?slug=mobile-topup' is compared as '/order/form'. With
  // the query left on, the check would pass even if the form had stayed open.
  expect(view.getPathname()).not.toBe(entry.path.split('?')[0]);
  // Pushing the next screen on top would change the path but keep the form in the stack, so the
  // form must be gone from there too.
  expect(stackOf(view)).not.toContain(entry.route);
});
