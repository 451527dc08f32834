/*
 * Renders the card as the index route of a test router, so both the text it shows and the route
 * its button pushes can be checked. The build variant is set before each render, because the
 * button depends on it as well as on the user's place.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Wallet } from '@/core/queries';
import { renderRoutes } from '@/test/screens/routeHarness';
import { setVariant } from '@/test/variantMock';

import { WalletCard } from './WalletCard';

/**
 * The zero toman worth must drop its line, while 48.39 must appear as "Worth about 48.39 euros
 * right now".
 */
const wallet: Wallet = {
  display: '3,000,000 toman',
  words: 'three million toman',
  worth_toman: 0,
  worth_eur: 48.39,
};

function show(w: Wallet, inIran: boolean, language: 'en' | 'fa' = 'en') {
  return renderRoutes({ index: () => <WalletCard wallet={w} inIran={inIran} /> }, { language });
}

test('shows the balance, its words and only the worth lines that are not zero', async () => {
  setVariant('full');
  await show(wallet, true);
  expect(screen.getByText('Wallet balance')).toBeTruthy();
  expect(screen.getByText('3,000,000 toman')).toBeTruthy();
  expect(screen.getByText('three million toman')).toBeTruthy();
  expect(screen.queryByText(/toman at today’s rate/u)).toBeNull();
  expect(screen.getByText('Worth about 48.39 euros right now')).toBeTruthy();
});

test('in Persian a seven-digit toman worth is grouped in Persian digits', async () => {
  setVariant('full');
  await show({ display: '12.50 EUR', worth_toman: 1234567, worth_eur: null }, false, 'fa');
  expect(screen.getByText(/۱٬۲۳۴٬۵۶۷/u)).toBeTruthy();
  expect(screen.queryByText(/euros right now/u)).toBeNull();
});

// The third row shows that being in Iran is not enough: the store build still leads to /tasks.
test.each([
  ['full', true, 'New request', '/request/new'],
  ['full', false, 'Find a request to do', '/tasks'],
  ['store', true, 'Find a request to do', '/tasks'],
] as const)('%s build, in Iran %p: "%s" opens %s', async (variant, inIran, title, path) => {
  setVariant(variant);
  const view = await show(wallet, inIran);
  fireEvent.press(screen.getByRole('button', { name: title }));
  expect(view.getPathname()).toBe(path);
});
