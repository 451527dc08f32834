import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { PaymentResult } from '@/routes/payment';
import { fakeService } from '@/test/fakeService';
import { user } from '@/test/records';
import { renderRoutes } from '@/test/screens/routeHarness';
import { colors } from '@/ui';

jest.mock('@/core/push', () => ({
  registerForPush: jest.fn(async () => undefined),
  currentPushToken: () => undefined,
  setBadge: jest.fn(async () => undefined),
}));

async function open(url: string) {
  const fake = fakeService({ 'GET /me': { body: { data: user({ in_iran: true }) } } });
  const view = await renderRoutes(
    {
      payment: PaymentResult,
      home: () => <Text>home screen</Text>,
      'sign-in': () => <Text>sign-in screen</Text>,
    },
    { token: 'tok', language: 'en', initialUrl: url },
  );
  return { fake, view };
}

test.each([
  ['/payment?status=paid&request=R1', 'Paid', colors.mint700, 'Open the request'],
  [
    '/payment?status=unconfirmed&request=R1',
    'Not confirmed yet',
    colors.amber800,
    'Open the request',
  ],
  ['/payment?status=failed', 'Not paid', colors.amber800, 'Back to home'],
  ['/payment?status=PAID&request=R1', 'Not paid', colors.amber800, 'Open the request'],
  ['/payment', 'Not paid', colors.amber800, 'Back to home'],
])('%s shows %p', async (url, title, color, next) => {
  await open(url);
  const heading = await screen.findByText(title);
  expect(StyleSheet.flatten(heading.props.style)).toMatchObject({ color });
  expect(screen.getByRole('button', { name: next })).toBeOnTheScreen();
});

test('"Open the request" replaces the result with that request', async () => {
  const { view } = await open('/payment?status=paid&request=R1');
  fireEvent.press(screen.getByRole('button', { name: 'Open the request' }));
  expect(await screen.findByText('request screen')).toBeOnTheScreen();
  expect(view.getPathname()).toBe('/request/R1');
  expect(view.getRouterState()?.routes.map((r) => r.name)).not.toContain('payment');
});

test.each(['../sign-in', 'x?y', 'a/b'])(
  'a crafted request code %p stays one segment of the request route',
  async (code) => {
    const { view } = await open(`/payment?status=paid&request=${encodeURIComponent(code)}`);
    fireEvent.press(screen.getByRole('button', { name: 'Open the request' }));
    expect(await screen.findByText('request screen')).toBeOnTheScreen();
    expect(view.getSearchParams()).toMatchObject({ code });
    expect(screen.queryByText('sign-in screen')).toBeNull();
  },
);

test('"Back to home" goes home', async () => {
  const { view } = await open('/payment?status=failed');
  fireEvent.press(screen.getByRole('button', { name: 'Back to home' }));
  expect(await screen.findByText('home screen')).toBeOnTheScreen();
  expect(view.getPathname()).toBe('/home');
});

test('each opening refreshes the user and marks every cached answer stale', async () => {
  const { fake, view } = await open('/payment?status=paid&request=R1');
  await waitFor(() => expect(fake.callsTo('GET /me')).toHaveLength(2));
  view.queryClient.setQueryData(['requests'], []);
  act(() => router.push('/payment?status=failed&request=R1'));
  expect(await screen.findByText('Not paid')).toBeOnTheScreen();
  await waitFor(() => expect(fake.callsTo('GET /me')).toHaveLength(3));
  expect(view.queryClient.getQueryState(['requests'])?.isInvalidated).toBe(true);
});
