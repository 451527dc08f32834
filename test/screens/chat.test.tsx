/*
 * Runs the chat screen for request R1 against a fake service and checks reading, sending,
 * translating, reporting and polling. `serve()` sets the answers, `open()` mounts the route with a
 * signed-in English user, and a test may swap answers with `service.on()` before the step that
 * triggers the next request. The order matters: a send or a reconnect reads the conversation
 * again, so the new list has to be in place first. Tests of the 8-second poll switch to fake
 * timers before opening and restore real ones in `finally`.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList, StyleSheet, TextInput } from 'react-native';

import { keys } from '@/core/queries';
import type { ChatMessage } from '@/core/queries';
import { ConversationScreen } from '@/routes/chat/[code]';
import { fakeService } from '@/test/fakeService';
import type { Answer, Handler } from '@/test/fakeService';
import { chatMessage, meta, user } from '@/test/records';
import { renderRoutes } from '@/test/screens/routeHarness';
import { setVariant } from '@/test/variantMock';

/**
 * These three cover the kinds of sender the screen tells apart: oneself, the team and someone
 * else. Their ids, 1 to 3, are what `bubbleOf()` looks for.
 */
const own = chatMessage({ id: 1, own: true, author: 'You', body: 'Is it done?' });
const team = chatMessage({
  id: 2,
  from_staff: true,
  author: 'Morvani support',
  body: 'We are here.',
});
const other = chatMessage({ id: 3, author: 'Lena', body: 'Renewed tonight.' });

/**
 * Wraps messages the way the service answers, oldest first. A false `canWrite` makes the
 * conversation closed.
 */
function conversation(messages: ChatMessage[], canWrite = true) {
  return { body: { messages, can_write: canWrite } };
}

/**
 * `more` is spread last, so a test can add an endpoint or replace a default one. Translation is
 * turned on here because `meta()` has it off.
 */
function serve(more: Record<string, Handler> = {}) {
  return fakeService({
    'GET /me': { body: { data: user() } },
    'GET /meta': { body: meta({ translation: true }) },
    'GET /requests/R1/messages': conversation([own, team, other]),
    ...more,
  });
}

function open() {
  return renderRoutes(
    { 'chat/[code]': ConversationScreen },
    {
      token: 'tok',
      language: 'en',
      initialUrl: '/chat/R1',
    },
  );
}

/**
 * These helpers are functions, not stored elements, so each use looks at the current tree after a
 * re-render. The two below search by English labels and fit only tests that run in English.
 */
const bubbleOf = (id: number) => screen.getByTestId(`message-${id}`);
const input = () => screen.getByLabelText('Write a message…');
const sendButton = () => screen.getByRole('button', { name: 'Send' });

// Some tests switch to the store build, and the variant is shared state, so it is set back here.
beforeEach(() => setVariant('full'));

describe('the messages', () => {
  test('own messages offer nothing, the team\'s "Translate", other people\'s both', async () => {
    serve();
    await open();
    // These buttons need both the messages and the reference record, so waiting for them means
    // both have loaded.
    await screen.findAllByRole('button', { name: 'Translate' });
    const controls = (id: number) => {
      const bubble = bubbleOf(id);
      return {
        translate: within(bubble).queryAllByRole('button', { name: 'Translate' }).length,
        report: within(bubble).queryAllByRole('button', { name: 'Report' }).length,
      };
    };
    expect(controls(1)).toEqual({ translate: 0, report: 0 });
    expect(controls(2)).toEqual({ translate: 1, report: 0 });
    expect(controls(3)).toEqual({ translate: 1, report: 1 });
    expect(screen.getByText('Morvani support')).toBeTruthy();
  });

  // Each row removes one condition for translating: the build, the service's setting, or the
  // record that carries the setting.
  test.each([
    ['the store build', 'store', { body: meta({ translation: true }) }],
    ['translation off', 'full', { body: meta({ translation: false }) }],
    ['no reference record', 'full', { status: 500, body: {} }],
  ] as const)('with %s no message offers "Translate"', async (_, variant, answer) => {
    setVariant(variant);
    serve({ 'GET /meta': answer as Answer });
    const view = await open();
    await screen.findByText('Renewed tonight.');
    // The messages can arrive before the reference record. Without this wait the absence below
    // would pass simply because `GET /meta` had not answered yet.
    await waitFor(() =>
      expect(view.queryClient.getQueryState(keys.meta())?.status).not.toBe('pending'),
    );
    expect(screen.queryAllByRole('button', { name: 'Translate' })).toHaveLength(0);
  });

  // The Jalali half needs both Persian and the full build; the second and third rows each drop one
  // of them and get the Gregorian half.
  test.each([
    ['fa', true, '1405/10/02 10:00'],
    ['en', true, '2026-12-23 10:00'],
    ['fa', false, '2026-12-23 10:00'],
  ] as const)(
    'in %s with Jalali dates %s the time is one half of the pair, as the service wrote it',
    async (language, full, shown) => {
      setVariant(full ? 'full' : 'store');
      // One message only: the default messages share the same `datePair()`, and `getByText` throws
      // when a text is found more than once.
      serve({ 'GET /requests/R1/messages': conversation([other]) });
      await renderRoutes(
        { 'chat/[code]': ConversationScreen },
        { token: 'tok', language, initialUrl: '/chat/R1' },
      );
      await screen.findByText('Renewed tonight.');
      // The service writes each language's digits itself; the app changes none of them.
      expect(screen.getByText(shown)).toBeTruthy();
    },
  );

  test('an empty conversation says so and still offers the input', async () => {
    serve({ 'GET /requests/R1/messages': conversation([]) });
    await open();
    expect(await screen.findByText('No messages yet.')).toBeTruthy();
    expect(input()).toBeTruthy();
  });

  test('a closed conversation stays readable with the closed line and no input', async () => {
    serve({ 'GET /requests/R1/messages': conversation([other], false) });
    await open();
    expect(await screen.findByText('Renewed tonight.')).toBeTruthy();
    expect(screen.getByText('This conversation is closed.')).toBeTruthy();
    expect(screen.queryByLabelText('Write a message…')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  });

  // "Alone" is the point: a failed load must not look like an empty conversation or a closed one,
  // and it offers no input.
  test.each([
    [404, 'Not found.'],
    [500, 'Chat is resting.'],
  ])(
    'a failed first load (%d) shows its message alone until a poll succeeds',
    async (code, shown) => {
      jest.useFakeTimers();
      try {
        serve({
          'GET /requests/R1/messages': { status: code, body: { message: shown } },
        });
        await open();
        expect(await screen.findByText(shown)).toBeTruthy();
        expect(screen.queryByText('No messages yet.')).toBeNull();
        expect(screen.queryByText('This conversation is closed.')).toBeNull();
        expect(screen.queryByLabelText('Write a message…')).toBeNull();
        // Sets the default answers in place of the failing one, so the next poll, 8 seconds on,
        // succeeds.
        serve();
        await act(async () => {
          jest.advanceTimersByTime(8000);
        });
        expect(await screen.findByText('Renewed tonight.')).toBeTruthy();
        expect(screen.queryByText(shown)).toBeNull();
      } finally {
        jest.useRealTimers();
      }
    },
  );
});

test('a message, its author and its translation are shown without reordering controls', async () => {
  // U+202E makes the text after it run right to left, so 'txt.exe' would be drawn as 'exe.txt'.
  // The screen must drop such characters and keep the words: the body becomes 'abc txt.exe def',
  // the author 'Eve'. The translation carries an isolate pair, which has to go as well.
  serve({
    'GET /requests/R1/messages': conversation([
      chatMessage({ id: 5, author: 'Eve\u202E', body: 'abc \u202Etxt.exe\u202C def' }),
    ]),
    'POST /requests/R1/messages/5/translate': { body: { text: '\u2067see\u2069 abc' } },
  });
  await open();
  expect(await screen.findByText('abc txt.exe def')).toBeTruthy();
  expect(screen.getByText('Eve')).toBeTruthy();
  fireEvent.press(within(bubbleOf(5)).getByRole('button', { name: 'Translate' }));
  expect(await screen.findByText('see abc')).toBeTruthy();
});

// Looking up 'constructor' in a plain object finds the member inherited from Object. State kept by
// message id in that way would take this message for one already translated and hide the button.
test('a message whose id names a built-in member still offers "Translate"', async () => {
  serve({
    'GET /requests/R1/messages': conversation([
      chatMessage({ id: 'constructor', body: 'Odd id.' }),
    ]),
  });
  await open();
  expect(await screen.findByRole('button', { name: 'Translate' })).toBeTruthy();
});

test("a message is reported with its id and the request's code", async () => {
  const service = serve({ 'POST /reports': { status: 204 } });
  await open();
  fireEvent.press(
    within(await screen.findByTestId('message-3')).getByRole('button', { name: 'Report' }),
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Send report' }));
  await waitFor(() => expect(service.callsTo('POST /reports')).toHaveLength(1));
  // `toMatchObject` checks only these two members, so the report may carry others.
  expect(service.callsTo('POST /reports')[0].body).toMatchObject({ code: 'R1', message_id: 3 });
});

test.each([
  ['fa', 'rtl', 'right'],
  ['ar', 'rtl', 'right'],
  ['de', 'ltr', 'left'],
] as const)(
  'in %s the input runs %s, takes 2000 characters and grows from 46 to 120',
  async (language, direction, align) => {
    serve();
    await renderRoutes(
      { 'chat/[code]': ConversationScreen },
      { token: 'tok', language, initialUrl: '/chat/R1' },
    );
    await screen.findByTestId('message-3');
    // The label changes with the language, so the field is found by its type. This works as long
    // as the screen has exactly one text input.
    const field = screen.UNSAFE_getByType(TextInput);
    expect(field.props).toMatchObject({ multiline: true, maxLength: 2000 });
    // Read again on each call, because the height changes between checks, and flattened because a
    // style may be a nested list.
    const style = () => StyleSheet.flatten(screen.UNSAFE_getByType(TextInput).props.style);
    expect(style()).toMatchObject({ writingDirection: direction, textAlign: align, height: 46 });
    // No native field measures text in a test, so the size event is fired by hand.
    const grow = (height: number) =>
      fireEvent(screen.UNSAFE_getByType(TextInput), 'contentSizeChange', {
        nativeEvent: { contentSize: { width: 200, height } },
      });
    // The three calls cover the range: 20 is lifted to the minimum of 46, 90.4 is rounded up to 91
    // so the last line is not cut, and 400 is held at 120.
    grow(20);
    expect(style().height).toBe(46);
    grow(90.4);
    expect(style().height).toBe(91);
    grow(400);
    expect(style().height).toBe(120);
  },
);

describe('sending', () => {
  test('"Send" stays disabled for blanks; the text goes out trimmed and the list is fetched again', async () => {
    const service = serve({ 'POST /requests/R1/messages': { status: 204 } });
    await open();
    await screen.findByText('Renewed tonight.');
    expect(sendButton().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(input(), ' \n  \n');
    expect(sendButton().props.accessibilityState.disabled).toBe(true);
    // Pressed while disabled on purpose; the single body expected further down shows that nothing
    // went out here.
    fireEvent.press(sendButton());
    fireEvent.changeText(input(), '\n  See you tomorrow.  \n');
    const reply = chatMessage({ id: 4, own: true, body: 'See you tomorrow.' });
    // Set before the press, because the read that follows the send picks it up at once.
    service.on({ 'GET /requests/R1/messages': conversation([own, team, other, reply]) });
    fireEvent.press(sendButton());
    expect(await screen.findByText('See you tomorrow.')).toBeTruthy();
    expect(service.callsTo('POST /requests/R1/messages').map((c) => c.body)).toEqual([
      { message: 'See you tomorrow.' },
    ]);
    expect(input().props.value).toBe('');
  });

  test('a message whose answer was lost: the conversation is read again, a retry has the same key', async () => {
    // 'cut' breaks the connection without an answer, so the app cannot know whether the message
    // was stored.
    const service = serve({ 'POST /requests/R1/messages': 'cut' });
    await open();
    await screen.findByText('Renewed tonight.');
    // Taken as a baseline, so the check below counts only reads made after the send.
    const reads = service.callsTo('GET /requests/R1/messages').length;
    fireEvent.changeText(input(), 'Are you there?');
    fireEvent.press(sendButton());
    expect(await screen.findByText('No connection. Please try again.')).toBeTruthy();
    await waitFor(() =>
      expect(service.callsTo('GET /requests/R1/messages').length).toBeGreaterThan(reads),
    );
    // The re-read list does not hold the text, so the send counts as failed and the draft stays
    // for another try.
    expect(input().props.value).toBe('Are you there?');
    service.on({ 'POST /requests/R1/messages': { status: 204 } });
    fireEvent.press(sendButton());
    // An empty input is the sign that the retry went through; typing sooner would mix the retry
    // with the third send.
    await waitFor(() => expect(input().props.value).toBe(''));
    fireEvent.changeText(input(), 'Are you there?');
    fireEvent.press(sendButton());
    const sent = () =>
      service.callsTo('POST /requests/R1/messages').map((c) => c.headers['Idempotency-Key']);
    // Three requests: the lost one, its retry and the repeat. The first two share a key, so a
    // service that had stored the lost one can recognise the retry.
    await waitFor(() => expect(sent()).toHaveLength(3));
    expect(sent()[0]).toMatch(/^[0-9a-f]{32}$/u);
    expect(sent()[1]).toBe(sent()[0]);
    // Sent once, the same words again are a new message.
    expect(sent()[2]).not.toBe(sent()[0]);
  });

  // Trimming alone is not enough here: `trim()` removes spaces and the byte-order mark but leaves
  // zero-width spaces, direction marks, overrides, isolates and non-joiners, so the draft would
  // count as text.
  test.each([
    ['zero-width spaces', '\u200B\u200B'],
    ['direction marks and a byte-order mark', ' \u200E\u200F\uFEFF '],
    ['an override with its pop', '\u202E\u202C'],
    ['isolates', '\u2066\u2069'],
    ['a lone non-joiner', '\u200C'],
  ])('a draft of %s shows as nothing, so "Send" stays disabled', async (_, typed) => {
    const service = serve({ 'POST /requests/R1/messages': { status: 204 } });
    await open();
    fireEvent.changeText(await screen.findByLabelText('Write a message…'), typed);
    expect(sendButton().props.accessibilityState.disabled).toBe(true);
    fireEvent.press(sendButton());
    expect(service.callsTo('POST /requests/R1/messages')).toHaveLength(0);
  });

  test('text typed while a message is on its way stays once it is sent', async () => {
    // The promise callback runs at once, so `release` is set before anyone calls it; the `!` tells
    // TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const service = serve({
      'POST /requests/R1/messages': async () => {
        await held;
        return { status: 204 };
      },
    });
    await open();
    fireEvent.changeText(await screen.findByLabelText('Write a message…'), 'First part');
    fireEvent.press(sendButton());
    // The first request is still held, so this edit falls between the press and the answer.
    fireEvent.changeText(input(), 'First part, and more');
    await act(async () => release());
    // The button works again only once the send is over and there is still text to send.
    await waitFor(() => expect(sendButton()).not.toBeDisabled());
    expect(service.callsTo('POST /requests/R1/messages').map((c) => c.body)).toEqual([
      { message: 'First part' },
    ]);
    // Emptying the input on every success would lose the words added in the meantime.
    expect(input().props.value).toBe('First part, and more');
  });

  // In the first row both texts are present and the one under `errors.message` wins; the second
  // row has only the general text to show.
  test.each([
    [
      'the field message before the general one',
      { message: 'Check the form.', errors: { message: ['Use at most 2000 characters.'] } },
      'Use at most 2000 characters.',
    ],
    [
      'the general message without one',
      { message: 'This conversation is closed now.' },
      'This conversation is closed now.',
    ],
  ])('a refused send shows %s and keeps the draft', async (_, refusal, shown) => {
    serve({ 'POST /requests/R1/messages': { status: 422, body: refusal } });
    await open();
    fireEvent.changeText(await screen.findByLabelText('Write a message…'), 'Hello');
    fireEvent.press(sendButton());
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText('Check the form.')).toBeNull();
    expect(input().props.value).toBe('Hello');
  });

  test('the refetch after a send replaces a poll still under way', async () => {
    jest.useFakeTimers();
    try {
      // Starts as an empty function so that it has a value before the poll's handler replaces it.
      let releasePoll: (answer: Answer) => void = () => undefined;
      const service = serve({ 'POST /requests/R1/messages': { status: 204 } });
      await open();
      await screen.findByText('Renewed tonight.');
      // The poll hangs with the old list; the send's refetch brings the new message.
      service.on({
        'GET /requests/R1/messages': () =>
          new Promise<Answer>((resolve) => {
            releasePoll = resolve;
          }),
      });
      // Triggers the poll, which now waits for `releasePoll`.
      await act(async () => {
        jest.advanceTimersByTime(8000);
      });
      const reply = chatMessage({ id: 4, own: true, body: 'Sent while polling.' });
      // Keeps hold of this poll's resolver, as another call to the handler would overwrite the
      // variable.
      const hanging = releasePoll;
      service.on({ 'GET /requests/R1/messages': conversation([own, team, other, reply]) });
      fireEvent.changeText(input(), 'Sent while polling.');
      fireEvent.press(sendButton());
      expect(await screen.findByText('Sent while polling.')).toBeTruthy();
      // The old list arrives last. Were it still accepted, it would overwrite the newer one and
      // the sent message would vanish until the next poll.
      await act(async () => hanging(conversation([own, team, other])));
      expect(screen.getByText('Sent while polling.')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('a lost answer and no connection', () => {
  // The online state belongs to the library and not to a client, so a test that ended offline
  // would hold up requests in the tests after it.
  afterEach(() => act(() => onlineManager.setOnline(true)));

  test('a message found in the re-read counts as sent: the composer empties, no failure shows', async () => {
    const service = serve({ 'POST /requests/R1/messages': 'cut' });
    await open();
    await screen.findByText('Renewed tonight.');
    const arrived = chatMessage({ id: 4, own: true, body: 'Are you there?' });
    // The request stored the message although its answer was lost: the re-read holds an own
    // message, id 4, that was not there before.
    service.on({ 'GET /requests/R1/messages': conversation([own, team, other, arrived]) });
    // The typed spaces matter: the match has to be made against the trimmed text that was sent.
    fireEvent.changeText(input(), '  Are you there? ');
    fireEvent.press(sendButton());
    expect(await screen.findByText('Are you there?')).toBeTruthy();
    await waitFor(() => expect(input().props.value).toBe(''));
    expect(screen.queryByText('No connection. Please try again.')).toBeNull();
  });

  test('an own message of the same text that was there before is not this one', async () => {
    const service = serve({ 'POST /requests/R1/messages': 'cut' });
    await open();
    await screen.findByText('Renewed tonight.');
    // The same words as message 1, which was in the list before the send. Comparing the text alone
    // would take that older message as proof of arrival and drop the draft.
    fireEvent.changeText(input(), 'Is it done?');
    fireEvent.press(sendButton());
    expect(await screen.findByText('No connection. Please try again.')).toBeTruthy();
    expect(input().props.value).toBe('Is it done?');
    // A lost answer is not followed by a second request on its own; repeating is left to the user.
    expect(service.callsTo('POST /requests/R1/messages')).toHaveLength(1);
  });

  test('offline, a message waits in the conversation and goes out with its key when the phone is back', async () => {
    const service = serve({ 'POST /requests/R1/messages': { status: 204 } });
    await open();
    await screen.findByText('Renewed tonight.');
    act(() => onlineManager.setOnline(false));
    fireEvent.changeText(input(), 'Sent from the tunnel');
    fireEvent.press(sendButton());
    expect(await screen.findByText('Waiting for a connection')).toBeTruthy();
    expect(screen.getByText('Sent from the tunnel')).toBeTruthy();
    // The message now lives in the conversation, so the composer is free for the next one and the
    // button shows no progress.
    expect(input().props.value).toBe('');
    expect(sendButton()).not.toBeBusy();
    expect(service.callsTo('POST /requests/R1/messages')).toHaveLength(0);

    const sent = chatMessage({ id: 4, own: true, body: 'Sent from the tunnel' });
    // Put in place before the connection returns, so the read after the delayed send finds the
    // message as number 4.
    service.on({ 'GET /requests/R1/messages': conversation([own, team, other, sent]) });
    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(screen.queryByText('Waiting for a connection')).toBeNull());
    const posts = service.callsTo('POST /requests/R1/messages');
    // Exactly one request, although the text was pressed offline and released later. It carries a
    // key like any other send.
    expect(posts.map((c) => c.body)).toEqual([{ message: 'Sent from the tunnel' }]);
    expect(posts[0].headers['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/u);
    expect(await screen.findByTestId('message-4')).toBeTruthy();
  });

  test('a waiting message removed before the phone is back is never sent', async () => {
    const service = serve({ 'POST /requests/R1/messages': { status: 204 } });
    await open();
    await screen.findByText('Renewed tonight.');
    act(() => onlineManager.setOnline(false));
    // Two messages wait at once, which shows that removing one leaves the other in the queue.
    for (const text of ['First thought', 'Second thought']) {
      fireEvent.changeText(input(), text);
      fireEvent.press(sendButton());
    }
    await screen.findByText('Second thought');
    // Waiting messages appear in the order they were written, so the first "Remove" belongs to
    // 'First thought'.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[0]);
    await waitFor(() => expect(screen.queryByText('First thought')).toBeNull());
    act(() => onlineManager.setOnline(true));
    await waitFor(() => expect(service.callsTo('POST /requests/R1/messages')).toHaveLength(1));
    expect(service.callsTo('POST /requests/R1/messages')[0].body).toEqual({
      message: 'Second thought',
    });
  });
});

describe('following the newest message', () => {
  test('a reader further up is not pulled down by a poll, but offered "New messages"', async () => {
    // The spy sits on the prototype because the test has no hold on the list instance the screen
    // creates.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const service = serve();
    const view = await open();
    await screen.findByText('Renewed tonight.');
    const list = () => screen.UNSAFE_getByType(FlatList);
    // Nothing is laid out in a test, so the list does not report its new height by itself. This
    // event is the moment at which the screen decides whether to follow.
    const grow = () => fireEvent(list(), 'contentSizeChange', 390, 2000);
    // Offset 0 is the newest message in this list, so 600 stands for a reader looking at older
    // ones.
    fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y: 600 } } });
    // Forgets any scrolling done while the screen opened.
    scrolls.mockClear();
    const fresh = chatMessage({ id: 9, body: 'A new one.' });
    service.on({ 'GET /requests/R1/messages': conversation([own, team, other, fresh]) });
    // Reads the conversation straight away instead of waiting 8 seconds for the poll.
    await act(async () => view.queryClient.refetchQueries({ queryKey: keys.chat('R1') }));
    await screen.findByText('A new one.');
    grow();
    expect(scrolls).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'New messages' }));
    expect(scrolls).toHaveBeenCalledWith({ offset: 0, animated: false });
    expect(screen.queryByRole('button', { name: 'New messages' })).toBeNull();

    // At the newest message, the list follows it.
    fireEvent.scroll(list(), { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    scrolls.mockClear();
    grow();
    expect(scrolls).toHaveBeenCalledWith({ offset: 0, animated: false });
    // Puts the real method back; a spy left on the prototype would reach every list rendered later
    // in this file.
    scrolls.mockRestore();
  });
});

describe('translating', () => {
  test('one marker while under way; the translation outlives polls', async () => {
    // Holds the translation request open, so the state before the answer can be looked at.
    let finish: (answer: Answer) => void = () => undefined;
    const service = serve({
      'POST /requests/R1/messages/3/translate': () =>
        new Promise<Answer>((resolve) => {
          finish = resolve;
        }),
    });
    const view = await open();
    await screen.findByText('Renewed tonight.');
    fireEvent.press(within(bubbleOf(3)).getByRole('button', { name: 'Translate' }));
    expect(await screen.findByText('…')).toBeTruthy();
    // Messages 2 and 3 offer the button and the own one does not, which makes two. The count holds
    // while one is working, so the marker must not take away the button's name.
    expect(screen.getAllByRole('button', { name: 'Translate' })).toHaveLength(2);
    await act(async () => finish({ body: { text: 'Heute Abend erneuert.' } }));
    expect(await screen.findByText('Heute Abend erneuert.')).toBeTruthy();
    expect(screen.queryByText('…')).toBeNull();
    // The fresh list replaces the messages and carries no translation. The text has to be kept
    // apart from them, and the count below shows that it was not requested again.
    await act(() => view.queryClient.refetchQueries({ queryKey: keys.chat('R1') }));
    expect(screen.getByText('Heute Abend erneuert.')).toBeTruthy();
    expect(service.callsTo('POST /requests/R1/messages/3/translate')).toHaveLength(1);
  });

  test('a failed translation shows its message in the composer', async () => {
    serve({
      'POST /requests/R1/messages/2/translate': {
        status: 409,
        body: { message: 'Translation is not offered right now.' },
      },
    });
    await open();
    await screen.findAllByRole('button', { name: 'Translate' });
    fireEvent.press(within(bubbleOf(2)).getByRole('button', { name: 'Translate' }));
    expect(await screen.findByText('Translation is not offered right now.')).toBeTruthy();
    // The button of message 2 is back, so the user can try once more.
    expect(screen.getAllByRole('button', { name: 'Translate' })).toHaveLength(2);
  });
});

describe('the poll', () => {
  test('runs every 8 seconds and marks home and notifications stale only when the count changes', async () => {
    jest.useFakeTimers();
    try {
      const service = serve();
      const view = await open();
      await screen.findByText('Renewed tonight.');
      // Placed after the first load, so that whatever opening the screen marks as stale is not
      // counted.
      const stale = jest.spyOn(view.queryClient, 'invalidateQueries');
      // Keys are turned into text and sorted, so the check does not depend on the order of the two
      // calls.
      const marked = () =>
        stale.mock.calls.map(([filters]) => JSON.stringify(filters?.queryKey)).sort();
      await act(async () => {
        jest.advanceTimersByTime(8000);
      });
      // The opening read plus one poll. The list still has three messages, so nothing may be
      // marked.
      expect(service.callsTo('GET /requests/R1/messages')).toHaveLength(2);
      expect(marked()).toEqual([]);
      const fresh = chatMessage({ id: 9, body: 'A new one.' });
      service.on({ 'GET /requests/R1/messages': conversation([own, team, other, fresh]) });
      await act(async () => {
        jest.advanceTimersByTime(8000);
      });
      expect(await screen.findByText('A new one.')).toBeTruthy();
      // The count went from 3 to 4. Only the home record and the notifications are marked, since a
      // new message can change what they show.
      expect(marked()).toEqual(['["home"]', '["notifications"]']);
    } finally {
      jest.useRealTimers();
    }
  });
});
