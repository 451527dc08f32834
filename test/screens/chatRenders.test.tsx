/*
 * Counts which message rows the chat screen draws in a conversation of 2000, by wrapping the text
 * component so that it records the strings it is given. The record is shared by the whole test,
 * which empties it before each poll to see what that poll alone caused.
 */
import { act, screen } from '@testing-library/react-native';

import { keys } from '@/core/queries';
import { ConversationScreen } from '@/routes/chat/[code]';
import { fakeService } from '@/test/fakeService';
import { chatMessage, meta, user } from '@/test/records';
import { renderRoutes } from '@/test/screens/routeHarness';

// Every text drawn is counted; a message body is drawn exactly when its bubble renders.
const drawn: string[] = [];
jest.mock('@/ui/T', () => {
  const actual = jest.requireActual('@/ui/T');
  return {
    ...actual,
    // Calls the real component after recording, so the output stays the same. Children that are
    // not a plain string are left out of the record.
    T: (props: { children?: unknown }) => {
      if (typeof props.children === 'string') drawn.push(props.children);
      return actual.T(props);
    },
  };
});

const LONG = 2000;
const messages = Array.from({ length: LONG }, (_, i) =>
  chatMessage({ id: i + 1, own: i % 3 === 0, body: `message ${i + 1}` }),
);
const bodiesDrawn = () => drawn.filter((text) => text.startsWith('message '));

test('a poll with nothing new renders no row; one new message renders one row', async () => {
  const service = fakeService({
    'GET /me': { body: { data: user() } },
    'GET /meta': { body: meta({ translation: false }) },
    'GET /requests/R1/messages': { body: { messages, can_write: true } },
  });
  const view = await renderRoutes(
    { 'chat/[code]': ConversationScreen },
    { token: 'tok', language: 'en', initialUrl: '/chat/R1' },
  );
  expect(await screen.findByText(`message ${LONG}`)).toBeTruthy();
  // Virtualised: the newest rows only, not the whole conversation.
  expect(bodiesDrawn().length).toBeLessThan(100);

  const poll = () => act(() => view.queryClient.refetchQueries({ queryKey: keys.chat('R1') }));

  drawn.length = 0;
  await poll();
  expect(service.callsTo('GET /requests/R1/messages')).toHaveLength(2);
  // The poll brought equal messages in a new answer; a row that rendered again because of it would
  // be listed here.
  expect(bodiesDrawn()).toEqual([]);

  const fresh = chatMessage({ id: LONG + 1, body: `message ${LONG + 1}` });
  service.on({
    'GET /requests/R1/messages': { body: { messages: [...messages, fresh], can_write: true } },
  });
  drawn.length = 0;
  await poll();
  expect(await screen.findByText(`message ${LONG + 1}`)).toBeTruthy();
  expect(bodiesDrawn()).toEqual([`message ${LONG + 1}`]);
});
