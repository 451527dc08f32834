/*
 * Renders the card as the index route and checks that each `canWrite` value gives its own button
 * title while both lead to the same chat path.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderRoutes } from '@/test/screens/routeHarness';

import { ChatLink } from './ChatLink';

test.each([
  [true, 'Open the conversation'],
  [false, 'Read the conversation'],
])('canWrite %p offers %p, which opens the conversation', async (canWrite, title) => {
  const view = await renderRoutes(
    { index: () => <ChatLink code="R1001" canWrite={canWrite} /> },
    { language: 'en' },
  );
  expect(screen.getByText('Conversation')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: title }));
  expect(view.getPathname()).toBe('/chat/R1001');
});
