/*
 * Renders the three support routes in a router against a fake service and checks what the screen
 * shows, which requests went out and where the router ends up. A test registers its answers
 * through serve, renders with open, then types and presses; answers swapped in with service.on
 * apply to the requests made after the swap. Counts and stale watches are taken after the first
 * load, so what they report comes from the action under test. Several tests deal with a send whose
 * answer is lost: the screen reads the list or the ticket again to learn whether it arrived, and
 * otherwise keeps the text and the Idempotency-Key for a retry.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { keys } from '@/core/queries';
import { TicketScreen } from '@/routes/support/[code]';
import { TicketListScreen } from '@/routes/support/index';
import { NewTicketScreen } from '@/routes/support/new';
import { colors } from '@/ui';
import { fakeService } from '@/test/fakeService';
import type { Handler } from '@/test/fakeService';
import {
  status,
  ticket,
  ticketCategories,
  ticketMessage,
  ticketSummary,
  user,
} from '@/test/records';
import { settle } from '@/test/renderWithApp';
import { renderRoutes } from '@/test/screens/routeHarness';
import { watchStale } from '@/test/staleKeys';

/**
 * The keys are route paths, and '[code]' is Expo Router's dynamic segment, so /support/TK1 renders
 * TicketScreen with the code TK1. All three routes are registered together because tests move
 * between them, for example from the form to the ticket it created.
 */
const routes = {
  'support/index': TicketListScreen,
  'support/new': NewTicketScreen,
  'support/[code]': TicketScreen,
};

/**
 * `more` is spread last, so an entry with the same key replaces the default answer as a whole. A
 * test that passes its own 'GET /tickets' therefore has no categories unless it lists them. Only
 * TK1 has a ticket answer by default; a test that lands on TK9 must add one.
 */
function serve(more: Record<string, Handler> = {}) {
  return fakeService({
    'GET /me': { body: { data: user() } },
    'GET /tickets': {
      body: {
        data: [
          ticketSummary({ code: 'TK1', subject: 'Payout', status: status('answered', 'Answered') }),
          ticketSummary({ code: 'TK2', subject: 'Top-up', status: status('open', 'Open') }),
        ],
        categories: ticketCategories,
      },
    },
    'GET /tickets/TK1': { body: { data: ticket({ code: 'TK1', subject: 'Payout' }) } },
    ...more,
  });
}

/**
 * Call serve first, so that the requests made on the first render find their answers.
 */
function open(url: string) {
  return renderRoutes(routes, { token: 'tok', language: 'en', initialUrl: url });
}

/**
 * A style prop can be a nested array, and flatten merges it with later entries winning, which
 * gives the colour in effect. getByText throws unless exactly one node has the text, so the text
 * must be unique on the screen.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const button = (name: string) => screen.getByRole('button', { name });
/**
 * A button without an accessibilityState counts as enabled, because undefined === true is false.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

describe('the ticket list', () => {
  test('shows each ticket with its status, only "answered" in mint, and opens a tapped one', async () => {
    serve();
    const view = await open('/support');
    expect(await screen.findByText('Payout')).toBeTruthy();
    expect(colorOf('Answered')).toBe(colors.mint600);
    // The second status is needed: a screen that painted every status mint would pass the check on
    // "Answered" alone.
    expect(colorOf('Open')).toBe(colors.ink500);
    // Named by all it shows (no label of its own), so a screen reader reads the status and date.
    const row = button('Payout');
    expect(row.props.accessibilityLabel).toBeUndefined();
    expect(within(row).getByText('Answered')).toBeTruthy();
    expect(within(row).getByText(/2026-12-23 10:00/u)).toBeTruthy();
    fireEvent.press(button('Payout'));
    await waitFor(() => expect(view.getPathname()).toBe('/support/TK1'));
  });

  // The third value is the error line to expect, and undefined skips that check. A failed fetch
  // shows the service's message together with the empty line, not in place of it.
  test.each([
    ['no tickets', { body: { data: [] } }, undefined],
    [
      'a failed fetch',
      { status: 500, body: { message: 'Tickets are away.' } },
      'Tickets are away.',
    ],
  ])('with %s shows the empty line', async (_, answer, message) => {
    serve({ 'GET /tickets': answer });
    await open('/support');
    expect(
      await screen.findByText('You have no tickets. Ask us anything; we reply here.'),
    ).toBeTruthy();
    if (message) expect(screen.getByText(message)).toBeTruthy();
  });
});

describe('a new ticket', () => {
  // changeText hands over the complete new value, so each call replaces what an earlier one left
  // in both fields.
  async function fill(subject: string, message: string) {
    fireEvent.changeText(screen.getByLabelText('Subject'), subject);
    fireEvent.changeText(screen.getByLabelText('Your message'), message);
  }

  test('keeps "Send" disabled for blanks and sends the texts trimmed', async () => {
    const service = serve({
      'POST /tickets': { status: 201, body: { data: ticket({ code: 'TK9' }) } },
      'GET /tickets/TK9': { body: { data: ticket({ code: 'TK9' }) } },
    });
    const view = await open('/support/new');
    // The category chips come with the answer to GET /tickets. Waiting for one means that this
    // fetch is over before the stale watch on the same key begins.
    await screen.findByText('Wallet and payments');
    const stale = watchStale(view.queryClient, [keys.tickets()]);
    expect(isDisabled('Send')).toBe(true);
    // Each blank is paired with a real text in the other field, so the disabled button can only be
    // due to the blank one.
    await fill('  \n ', 'Hello');
    expect(isDisabled('Send')).toBe(true);
    // String.trim() removes U+FEFF but not the zero-width space or the direction controls. A check
    // built on trim() alone would see a message here and enable "Send".
    await fill('Payout', '\u200B\u202E\u202C\uFEFF');
    expect(isDisabled('Send')).toBe(true);
    // The same rule for the subject, with two isolate controls and a zero-width non-joiner.
    await fill('\u2066\u2069\u200C', 'Hello');
    expect(isDisabled('Send')).toBe(true);
    // Only the ends are cut: '\n Where is it?  ' must go out as 'Where is it?', with its inner
    // spaces kept.
    await fill('  Payout \n', '\n Where is it?  ');
    expect(isDisabled('Send')).toBe(false);
    fireEvent.press(screen.getByRole('radio', { name: 'Wallet and payments' }));
    fireEvent.press(button('Send'));
    await waitFor(() => expect(view.getPathname()).toBe('/support/TK9'));
    // The chip is pressed by its label, "Wallet and payments", but the body carries the value
    // 'wallet'.
    expect(service.callsTo('POST /tickets')[0].body).toEqual({
      category: 'wallet',
      subject: 'Payout',
      body: 'Where is it?',
    });
    expect(service.callsTo('POST /tickets')[0].headers['Idempotency-Key']).toMatch(
      /^[0-9a-f]{32}$/u,
    );
    stale.expectMarked();
  });

  // `shown` is a chip to wait for, or null when the categories never arrive and there is nothing
  // to wait for. In the second case slice(0, 2) leaves a list without "other", and the form must
  // still fall back to it.
  test.each([
    ['the categories have not arrived', { status: 500, body: { message: 'Later.' } }, null],
    [
      'the categories lack "other"',
      { body: { data: [], categories: ticketCategories.slice(0, 2) } },
      'Wallet and payments',
    ],
  ])('goes out as "other" when %s', async (_, answer, shown) => {
    // The 500 for the POST is enough, since only the body that was sent matters here.
    const service = serve({ 'GET /tickets': answer, 'POST /tickets': { status: 500, body: {} } });
    await open('/support/new');
    if (shown) {
      await screen.findByText(shown);
      // Nothing is highlighted while the chosen category is not among the chips.
      const checked = screen.getAllByRole('radio').filter((chip) => chip.props['aria-checked']);
      expect(checked).toEqual([]);
    }
    await fill('Subject', 'Message');
    fireEvent.press(button('Send'));
    await waitFor(() => expect(service.callsTo('POST /tickets')).toHaveLength(1));
    expect(service.callsTo('POST /tickets')[0].body).toMatchObject({ category: 'other' });
  });

  // These cases fix where a refusal appears. Messages for `subject` and `body` go under those
  // fields. A message for `category`, which has no place of its own in the form, goes to the box.
  // The general message is used only when there are no field messages.
  test.each([
    [
      'field messages stand under their fields, the box stays empty',
      { message: 'Check the form.', errors: { subject: ['Too long.'], body: ['Write more.'] } },
      { box: null, under: ['Too long.', 'Write more.'] },
    ],
    [
      'a refusal without field messages shows in the box',
      { message: 'Too many tickets today.' },
      { box: 'Too many tickets today.', under: [] },
    ],
    [
      'a message of a field the form lacks shows in the box',
      { message: 'Check the form.', errors: { category: ['Choose a category.'] } },
      { box: 'Choose a category.', under: [] },
    ],
  ])('%s', async (_, refusal, expected) => {
    serve({ 'POST /tickets': { status: 422, body: refusal } });
    const view = await open('/support/new');
    await fill('Subject', 'Message');
    fireEvent.press(button('Send'));
    for (const text of expected.under) expect(await screen.findByText(text)).toBeTruthy();
    if (expected.box) expect(await screen.findByText(expected.box)).toBeTruthy();
    // Checked after the awaited messages, when the refusal is already on the screen. Before that,
    // the absence would prove nothing.
    expect(screen.queryByText('Check the form.')).toBeNull();
    expect(view.getPathname()).toBe('/support/new');
  });

  // TK1 "Payout" was listed before the send: only a new ticket of the subject is the one opened.
  const listed = (...more: ReturnType<typeof ticketSummary>[]) => ({
    body: {
      data: [...more, ticketSummary({ code: 'TK1', subject: 'Payout' })],
      categories: ticketCategories,
    },
  });
  // `after` is the list that the screen reads once the answer is lost. In the first case TK9 has
  // the sent subject and was not listed before, so it opens. In the second, TK8 is new but has
  // another subject and TK1 has the subject but is old, so neither counts as the sent ticket.
  test.each([
    {
      name: 'listed anew opens it, no error',
      after: listed(ticketSummary({ code: 'TK9', subject: 'Payout' })),
      opened: 'TK9',
    },
    {
      name: 'not listed anew keeps the error and the key',
      after: listed(ticketSummary({ code: 'TK8', subject: 'Top-up' })),
      opened: undefined,
    },
  ])('a ticket whose answer was lost and $name', async ({ after, opened }) => {
    const service = serve({
      'GET /tickets': listed(),
      'POST /tickets': 'cut',
      'GET /tickets/TK9': { body: { data: ticket({ code: 'TK9', subject: 'Payout' }) } },
    });
    const view = await open('/support/new');
    // The list with TK1 alone must have arrived before the swap below. If the first read already
    // held TK9, it would not be new and could not be told from an older ticket.
    await screen.findByText('Wallet and payments');
    service.on({ 'GET /tickets': after });
    // The typed subject has spaces around it while the listed one is 'Payout', so the match has to
    // use the trimmed text.
    await fill(' Payout ', 'Where is it?');
    fireEvent.press(button('Send'));
    if (opened) {
      await waitFor(() => expect(view.getPathname()).toBe(`/support/${opened}`));
      expect(screen.queryByText('No connection. Please try again.')).toBeNull();
      return;
    }
    expect(await screen.findByText('No connection. Please try again.')).toBeTruthy();
    expect(view.getPathname()).toBe('/support/new');
    // This time the service answers, so the second press can finish and its key can be compared
    // with the first.
    service.on({ 'POST /tickets': { status: 201, body: { data: ticket({ code: 'TK9' }) } } });
    fireEvent.press(button('Send'));
    await waitFor(() => expect(view.getPathname()).toBe('/support/TK9'));
    const [first, retry] = service
      .callsTo('POST /tickets')
      .map((c) => c.headers['Idempotency-Key']);
    // The same key lets a service recognise the retry as the same ticket, should the first send
    // have arrived after all.
    expect(retry).toBe(first);
  });

  // After the send the stack must be list and ticket, without the form between them. Had the
  // ticket been pushed on top of the form, going back would end at /support/new.
  test('replaces itself, so going back from the new ticket returns to the list', async () => {
    serve({
      'POST /tickets': { status: 201, body: { data: ticket({ code: 'TK9', subject: 'Fresh' }) } },
      'GET /tickets/TK9': { body: { data: ticket({ code: 'TK9', subject: 'Fresh' }) } },
    });
    const view = await open('/support');
    fireEvent.press(await screen.findByRole('button', { name: 'New ticket' }));
    await waitFor(() => expect(view.getPathname()).toBe('/support/new'));
    await fill('Fresh', 'Message');
    fireEvent.press(button('Send'));
    expect(await screen.findByText('Fresh')).toBeTruthy();
    expect(view.getPathname()).toBe('/support/TK9');
    // Going back is called directly on the router, not through fireEvent, so act is needed to
    // apply the state updates it causes.
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/support'));
  });
});

describe('a ticket', () => {
  // Shared by the tests of this block, which spread it into a new object when they need a variant
  // and leave the original as it is. The first message sets no `from_staff` and must show as
  // "You".
  const thread = ticket({
    code: 'TK1',
    subject: 'Payout',
    messages: [
      ticketMessage({ id: 1, body: 'Where is my payout?' }),
      ticketMessage({ id: 2, from_staff: true, body: 'It arrived in full.' }),
    ],
  });

  test('shows the user\'s messages as "You" and the team\'s as "Support team"', async () => {
    serve({ 'GET /tickets/TK1': { body: { data: thread } } });
    await open('/support/TK1');
    expect(await screen.findByText('It arrived in full.')).toBeTruthy();
    // There is one message from each side, so each sender label occurs once and colorOf finds a
    // single node.
    expect(colorOf('You')).toBe(colors.ink500);
    expect(colorOf('Support team')).toBe(colors.mint300);
    expect(screen.getByText('TK1')).toBeTruthy();
  });

  test('a reply is sent trimmed, the ticket is fetched again and the list goes stale', async () => {
    const service = serve({
      'GET /tickets/TK1': { body: { data: thread } },
      'POST /tickets/TK1/reply': { body: { data: thread } },
    });
    const view = await open('/support/TK1');
    await screen.findByText('It arrived in full.');
    const stale = watchStale(view.queryClient, [keys.tickets()]);
    expect(isDisabled('Send')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Your reply'), '  \n');
    expect(isDisabled('Send')).toBe(true);
    // Two direction marks and a zero-width space around a plain space: nothing visible, so nothing
    // to send.
    fireEvent.changeText(screen.getByLabelText('Your reply'), '\u200E\u200F \u200B');
    expect(isDisabled('Send')).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Your reply'), '  Thank you!\n');
    // Counted just before the press, so the `before + 1` further down means exactly one more read
    // caused by the reply.
    const before = service.callsTo('GET /tickets/TK1').length;
    fireEvent.press(button('Send'));
    // The emptied field is the sign that the reply is finished. The count of reads is then checked
    // without waiting, so the ticket must have been requested again by that time.
    await waitFor(() => expect(screen.getByLabelText('Your reply').props.value).toBe(''));
    expect(service.callsTo('POST /tickets/TK1/reply')[0].body).toEqual({ body: 'Thank you!' });
    expect(service.callsTo('GET /tickets/TK1').length).toBe(before + 1);
    stale.expectMarked();
  });

  test('a reply whose answer was lost is read again, retried with its key, and a new reply has a new one', async () => {
    const service = serve({
      'GET /tickets/TK1': { body: { data: thread } },
      'POST /tickets/TK1/reply': 'offline',
    });
    await open('/support/TK1');
    await screen.findByText('It arrived in full.');
    // Reads the recorded calls anew each time, so it also sees the replies posted later.
    const sent = () =>
      service.callsTo('POST /tickets/TK1/reply').map((c) => c.headers['Idempotency-Key']);
    const reads = service.callsTo('GET /tickets/TK1').length;
    fireEvent.changeText(screen.getByLabelText('Your reply'), 'Thanks');
    fireEvent.press(button('Send'));
    expect(await screen.findByText('No connection. Please try again.')).toBeTruthy();
    // The ticket read after the failure still lacks "Thanks", so the reply does not count as sent:
    // the error stays and so does the text.
    await waitFor(() => expect(service.callsTo('GET /tickets/TK1')).toHaveLength(reads + 1));
    expect(screen.getByLabelText('Your reply').props.value).toBe('Thanks');
    service.on({ 'POST /tickets/TK1/reply': { body: { data: thread } } });
    fireEvent.press(button('Send'));
    await waitFor(() => expect(screen.getByLabelText('Your reply').props.value).toBe(''));
    // The same text once more, after a success. It is a second reply, so it needs its own key; a
    // key derived from the text alone would repeat the old one.
    fireEvent.changeText(screen.getByLabelText('Your reply'), 'Thanks');
    fireEvent.press(button('Send'));
    await waitFor(() => expect(sent()).toHaveLength(3));
    // The first two sends are one reply and its retry, the third is the new reply.
    expect(sent()[1]).toBe(sent()[0]);
    expect(sent()[2]).not.toBe(sent()[0]);
  });

  test('a reply whose answer was lost and that the re-read ticket holds counts as sent', async () => {
    const service = serve({
      'GET /tickets/TK1': { body: { data: thread } },
      'POST /tickets/TK1/reply': 'cut',
    });
    await open('/support/TK1');
    await screen.findByText('It arrived in full.');
    const arrived = ticketMessage({ id: 3, body: 'Thanks' });
    // Swapped in after the first load, so message 3 is new compared with the thread the user saw
    // when sending.
    service.on({
      'GET /tickets/TK1': {
        body: { data: { ...thread, messages: [...thread.messages, arrived] } },
      },
    });
    // The trailing space is typed on purpose: the re-read message is 'Thanks', so the comparison
    // must use the trimmed reply.
    fireEvent.changeText(screen.getByLabelText('Your reply'), 'Thanks ');
    fireEvent.press(button('Send'));
    // getByText and findByText do not look at a text input's value, so this match is the message
    // in the thread and not the field.
    expect(await screen.findByText('Thanks')).toBeTruthy();
    await waitFor(() => expect(screen.getByLabelText('Your reply').props.value).toBe(''));
    expect(screen.queryByText('No connection. Please try again.')).toBeNull();
  });

  test('offline, a reply waits under the thread, can be removed, and goes out when the phone is back', async () => {
    const service = serve({
      'GET /tickets/TK1': { body: { data: thread } },
      'POST /tickets/TK1/reply': { body: { data: thread } },
    });
    await open('/support/TK1');
    await screen.findByText('It arrived in full.');
    // onlineManager is the global switch of TanStack Query. Setting it by hand notifies its
    // subscribers at once, hence the act.
    act(() => onlineManager.setOnline(false));
    try {
      // Two replies are queued, so that removing one also shows that the other stays.
      for (const text of ['Never mind', 'One more thing']) {
        fireEvent.changeText(screen.getByLabelText('Your reply'), text);
        fireEvent.press(button('Send'));
      }
      expect(await screen.findAllByText('Waiting for a connection')).toHaveLength(2);
      // A waiting reply leaves the field free for the next one, although nothing has been sent
      // yet.
      expect(screen.getByLabelText('Your reply').props.value).toBe('');
      // The replies are listed in the order they were written, so the first "Remove" belongs to
      // 'Never mind'.
      fireEvent.press(screen.getAllByRole('button', { name: 'Remove' })[0]);
      await waitFor(() => expect(screen.queryByText('Never mind')).toBeNull());
      expect(service.callsTo('POST /tickets/TK1/reply')).toHaveLength(0);
    } finally {
      // In a finally block because the switch outlives the test: a failed check above would leave
      // the later tests of this file offline.
      act(() => onlineManager.setOnline(true));
    }
    await waitFor(() => expect(screen.queryByText('Waiting for a connection')).toBeNull());
    const posts = service.callsTo('POST /tickets/TK1/reply');
    // Compares the whole list of posts, so it shows both that the kept reply went out once and
    // that the removed one never did.
    expect(posts.map((c) => c.body)).toEqual([{ body: 'One more thing' }]);
    expect(posts[0].headers['Idempotency-Key']).toMatch(/^[0-9a-f]{32}$/u);
  });

  test('text typed while a reply is on its way stays once it is sent', async () => {
    // The "!" tells TypeScript that the variable gets its value; the Promise constructor runs its
    // callback at once, so it is set before anyone can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const service = serve({
      'GET /tickets/TK1': { body: { data: thread } },
      'POST /tickets/TK1/reply': async () => {
        // Holds the answer back until the test calls release, which makes sure the typing happens
        // while the request is under way.
        await held;
        return { body: { data: thread } };
      },
    });
    await open('/support/TK1');
    fireEvent.changeText(await screen.findByLabelText('Your reply'), 'Thanks');
    fireEvent.press(button('Send'));
    fireEvent.changeText(screen.getByLabelText('Your reply'), 'Thanks. One more thing:');
    await act(async () => release());
    // A second read of the ticket shows that the reply has finished. Checked earlier, the field
    // would still hold the text whether or not success clears it.
    await waitFor(() => expect(service.callsTo('GET /tickets/TK1').length).toBeGreaterThan(1));
    await settle();
    expect(service.callsTo('POST /tickets/TK1/reply')[0].body).toEqual({ body: 'Thanks' });
    // Success may empty the field only if it still holds what was sent. Here it was 'Thanks' and
    // has since grown, so clearing it would lose typed text.
    expect(screen.getByLabelText('Your reply').props.value).toBe('Thanks. One more thing:');
  });

  test('its subject and messages are shown without reordering controls', async () => {
    // U+202E forces right-to-left order until U+202C, so "evil" would be drawn as "live"; U+2067
    // and U+2069 do the like for the file name. Only the controls are dropped, and the letters
    // keep their order.
    serve({
      'GET /tickets/TK1': {
        body: {
          data: ticket({
            code: 'TK1',
            subject: '\u202Eevil\u202C subject',
            messages: [ticketMessage({ id: 1, body: 'see \u2067file.exe\u2069 now' })],
          }),
        },
      },
    });
    await open('/support/TK1');
    expect(await screen.findByText('see file.exe now')).toBeTruthy();
    expect(screen.getByText('evil subject')).toBeTruthy();
  });

  test('"Close the ticket" does not send a typed reply and empties the field', async () => {
    const service = serve({
      'GET /tickets/TK1': { body: { data: thread } },
      'POST /tickets/TK1/close': { body: { data: { ...thread, can_close: false } } },
    });
    await open('/support/TK1');
    await screen.findByText('It arrived in full.');
    fireEvent.changeText(screen.getByLabelText('Your reply'), 'Never mind');
    // The ticket is served as closed before the press, so a read that follows the close cannot
    // bring the button back.
    service.on({ 'GET /tickets/TK1': { body: { data: { ...thread, can_close: false } } } });
    fireEvent.press(button('Close the ticket'));
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Close the ticket' })).toBeNull(),
    );
    expect(service.callsTo('POST /tickets/TK1/close')[0].body).toEqual({});
    expect(service.callsTo('POST /tickets/TK1/reply')).toHaveLength(0);
    expect(screen.getByLabelText('Your reply').props.value).toBe('');
  });

  // When a refusal has both, the field message wins over the general "No."; the general one is
  // shown only when it stands alone.
  test.each([
    [
      'the first field message',
      { message: 'No.', errors: { body: ['This ticket is closed.'] } },
      'This ticket is closed.',
    ],
    ['the general message', { message: 'Not now.' }, 'Not now.'],
  ])('a refused reply shows %s and keeps the reply', async (_, refusal, shown) => {
    serve({ 'POST /tickets/TK1/reply': { status: 422, body: refusal } });
    await open('/support/TK1');
    fireEvent.changeText(await screen.findByLabelText('Your reply'), 'Hello?');
    fireEvent.press(button('Send'));
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByLabelText('Your reply').props.value).toBe('Hello?');
  });

  test('a ticket that cannot load shows only the error', async () => {
    serve({ 'GET /tickets/TK1': { status: 404, body: { message: 'No such ticket.' } } });
    await open('/support/TK1');
    expect(await screen.findByText('No such ticket.')).toBeTruthy();
    // Without a loaded ticket there is nothing to reply to, so the reply field must be missing as
    // well.
    expect(screen.queryByLabelText('Your reply')).toBeNull();
  });

  test('is fetched again every 30 seconds while shown', async () => {
    // Must come before the render, so that the polling timer is set on the fake clock and not on
    // the real one.
    jest.useFakeTimers();
    try {
      const service = serve();
      await open('/support/TK1');
      await screen.findByText('Payout');
      const before = service.callsTo('GET /tickets/TK1').length;
      // 29 seconds bring no read; the 1.5 seconds after that make 30.5 and pass the 30-second mark
      // once, so exactly one read is added. The async act lets the promises started by the timers
      // settle.
      await act(async () => {
        jest.advanceTimersByTime(29000);
      });
      expect(service.callsTo('GET /tickets/TK1').length).toBe(before);
      await act(async () => {
        jest.advanceTimersByTime(1500);
      });
      expect(service.callsTo('GET /tickets/TK1').length).toBe(before + 1);
    } finally {
      jest.useRealTimers();
    }
  });
});
