/*
 * Renders the screen of one task, R1001, against a fake service and checks its cards, its actions
 * and its forms. serve registers the user, the reference data and the task; show renders the route
 * and returns once the task is on the screen. Most action tests then swap the served task with
 * service.on before pressing, so what appears afterwards can only come from the task being read
 * again. The task's status and its `can` flags decide what is offered, and the same record drives
 * the claim, release and proof tests. The file picker, the screen capture module and the global
 * FormData are replaced for all of them.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as DocumentPicker from 'expo-document-picker';
import * as ScreenCapture from 'expo-screen-capture';

import { keys } from '@/core/queries';
import type { Task } from '@/core/queries';
import { TaskScreen } from '@/routes/task/[code]';
import type { Handler } from '@/test/fakeService';
import { fakeService } from '@/test/fakeService';
import { datePair, meta, task, user } from '@/test/records';
import { renderRoutes } from '@/test/screens/routeHarness';
import { watchStale } from '@/test/staleKeys';

// Jest moves jest.mock calls above the imports, so the screen and this file get the same mock. The
// bare jest.fn() returns undefined, so a test must queue a result before it presses the button
// that opens the picker.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
const pickDocuments = DocumentPicker.getDocumentAsync as jest.Mock;
// Both resolve like the real functions, which return promises, so code that awaits them or chains
// on them works.
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));
const prevent = ScreenCapture.preventScreenCaptureAsync as jest.Mock;
const allow = ScreenCapture.allowScreenCaptureAsync as jest.Mock;

// The native build's FormData, whose parts a test can read back (jest itself runs Node's).
type Part = { fieldName: string; string?: string; uri?: string; name?: string; type?: string };
/**
 * Taken while the module loads, before beforeAll replaces it, so that afterAll can put the
 * original back.
 */
const nodeFormData = global.FormData;
beforeAll(() => {
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = nodeFormData;
});

/**
 * A task held by the user with its main actions allowed. The deadline is 3 * 3600e3 = 10,800,000
 * ms, or three hours, after the file loads, so the countdown is still running in whichever test
 * uses it. A fixed date would expire one day.
 */
const CLAIMED: Partial<Task> = {
  status: { value: 'claimed', label: 'In progress' },
  claim_expires_at: datePair({ iso: new Date(Date.now() + 3 * 3600e3).toISOString() }),
  can: {
    submit: true,
    request_extra: true,
    release: true,
    report: true,
    chat_read: true,
    chat_write: true,
  },
};

/**
 * `extra` comes last, so it can replace a default answer, as one test does with 'GET /meta'. The
 * user is a separate argument because the claim tests vary its `claim_guide_seen` flag.
 */
function serve(record: Task, extra: Record<string, Handler> = {}, me = user()) {
  return fakeService({
    'GET /me': { body: { data: me } },
    'GET /meta': { body: meta({ claim_hours: 24 }) },
    'GET /tasks/R1001': { body: { data: record } },
    ...extra,
  });
}

/**
 * Waits for a line that stands on the screen once the task has loaded, so tests can use the
 * immediate queries afterwards. It would time out for a task that cannot be fetched, which is why
 * that test renders the route itself.
 */
async function show() {
  const view = await renderRoutes(
    { 'task/[code]': TaskScreen },
    { token: 'tok', language: 'en', initialUrl: '/task/R1001' },
  );
  // `exact: false` matches part of a text and ignores case, so the sentence may be followed by
  // more.
  await screen.findByText('Paid and held by Morvani.', { exact: false });
  return view;
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
// The field shares its name with the header's report icon.
const reportField = () =>
  screen.getAllByLabelText('Report').filter((node) => node.props.onChangeText)[0];
/**
 * Looks the button up at the moment of the press, so it finds the one from the latest render.
 */
const press = (name: string | RegExp) => fireEvent.press(button(name));

describe('cards by flags and status', () => {
  test('a free task: claim card with the hours, escrow, customer; nothing of the work yet', async () => {
    serve(task());
    await show();
    expect(screen.getByText('Before you take it')).toBeTruthy();
    // The hours come from GET /meta, a separate request from the task, so this line can appear
    // after show has returned and has to be awaited.
    expect(
      await screen.findByText('After taking it you have 24 hours to send the proof.'),
    ).toBeTruthy();
    expect(screen.getByText('Customer #4821')).toBeTruthy();
    expect(screen.getByText('https://www.netflix.com/signup')).toBeTruthy();
    // Titles of cards that belong to a claimed task. They are looked for only after the awaited
    // line above.
    for (const absent of ['Time left to send the proof', 'Send the proof', 'Conversation']) {
      expect(screen.queryByText(absent)).toBeNull();
    }
    expect(screen.queryByRole('button', { name: 'Give it back' })).toBeNull();
  });

  test('a claimed task: deadline, review note, proof, extra, release, chat and the problem button', async () => {
    serve(task({ ...CLAIMED, review_note: 'The receipt is cut off.' }));
    await show();
    expect(screen.getByText('Time left to send the proof')).toBeTruthy();
    // Only the form of the countdown is checked, since its digits depend on the moment the test
    // runs.
    expect(screen.getByText(/^\d\d:\d\d:\d\d$/u)).toBeTruthy();
    expect(screen.getByText('Sent back by our team: The receipt is cut off.')).toBeTruthy();
    expect(screen.getByText('Send the proof')).toBeTruthy();
    expect(button('Open the conversation')).toBeTruthy();
    expect(button('The price is higher than the request? (taxes, the site’s fees)')).toBeTruthy();
    expect(button('Give it back')).toBeTruthy();
    expect(button('Report a problem')).toBeTruthy();
    expect(screen.queryByText('Before you take it')).toBeNull();
  });

  // The button follows the write flag; the read flag only decides whether the card shows.
  test.each([
    [true, 'Open the conversation'],
    [false, 'Read the conversation'],
  ])('the conversation with chat_write %p offers %p', async (chatWrite, label) => {
    // `chat_write` is set after the spread of CLAIMED.can and so overrides its true, while the
    // other flags stay as they are.
    serve(task({ ...CLAIMED, can: { ...CLAIMED.can, chat_read: true, chat_write: chatWrite } }));
    await show();
    expect(button(label)).toBeTruthy();
  });

  test('submitted: the waiting notice and no review note; a pending extra shows its ask', async () => {
    // The record still carries a review note, so its absence below tests that the screen hides it
    // for a submitted task. With an empty `can`, the notice and the pending extra must show
    // without a permission flag.
    serve(
      task({
        status: { value: 'submitted', label: 'Checking' },
        review_note: 'old note',
        can: {},
        extra: { amount_eur: '4.50', expires_at: datePair({ gregorian: '2026-12-24 10:00' }) },
      }),
    );
    await show();
    expect(
      screen.getByText('Sent. Once we check it, the amount is added to your wallet.'),
    ).toBeTruthy();
    expect(screen.queryByText(/old note/u)).toBeNull();
    expect(screen.getByText('Waiting for the customer')).toBeTruthy();
    expect(screen.getByText(/You asked for an extra 4\.50 EUR\./u)).toBeTruthy();
    expect(screen.getByText(/2026-12-24 10:00/u)).toBeTruthy();
  });

  test('a hidden login shows the warning and the button only; revealed values show after it', async () => {
    // A hidden login has empty values and `access_hidden` set. The screen must go by the flag,
    // since empty values alone could also mean that no login was given.
    const hidden = task({
      ...CLAIMED,
      access: { username: '', password: '', telegram: '', whatsapp: '' },
      access_hidden: true,
    });
    const service = serve(hidden);
    await show();
    expect(screen.getByText(/^Open them only when you are ready to log in\./u)).toBeTruthy();
    expect(screen.queryByText(/^Telegram/u)).toBeNull();
    // While nothing secret is on the screen, screenshots stay allowed.
    expect(prevent).not.toHaveBeenCalled();
    // The reveal answers 204 without a body, so the values can reach the screen only through the
    // task that is read after it.
    service.on({
      'POST /tasks/R1001/reveal': { status: 204 },
      'GET /tasks/R1001': {
        body: {
          data: {
            ...hidden,
            access_hidden: false,
            access: {
              username: 'sara@mail.test',
              password: 's3cret',
              telegram: 'sara',
              whatsapp: '',
            },
          },
        },
      },
    });
    press('Show the login details');
    expect(await screen.findByText('s3cret')).toBeTruthy();
    expect(screen.getByText('sara@mail.test')).toBeTruthy();
    // The stored name is 'sara'; the screen puts the @ in front.
    expect(screen.getByText('Telegram: @sara')).toBeTruthy();
    // An empty value gets no line, even after the reveal.
    expect(screen.queryByText(/^WhatsApp/u)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Show the login details' })).toBeNull();
    // Shown values keep the screen out of screenshots and the recents thumbnail, still selectable.
    expect(prevent).toHaveBeenCalledTimes(1);
    expect(screen.getByText('s3cret').props.selectable).toBe(true);
    expect(allow).not.toHaveBeenCalled();
    screen.unmount();
    // Comparing the argument lists checks the number of calls and the key together.
    // expo-screen-capture tracks blocks by key, so allowing with another key would leave the
    // screen blocked after the user has left it.
    expect(allow.mock.calls).toEqual(prevent.mock.calls);
  });

  test('a task that cannot be fetched: only its message', async () => {
    fakeService({
      'GET /me': { body: { data: user() } },
      'GET /tasks/R1001': { status: 404, body: { message: 'No such request.' } },
    });
    await renderRoutes(
      { 'task/[code]': TaskScreen },
      { token: 'tok', language: 'en', initialUrl: '/task/R1001' },
    );
    expect(await screen.findByText('No such request.')).toBeTruthy();
    expect(screen.queryByText(/Paid and held/u)).toBeNull();
  });
});

describe('claiming', () => {
  test('a first claim goes through the guide: "Back" claims nothing, agreeing claims and refreshes the user', async () => {
    // `claim_guide_seen: false` makes the first press open the guide instead of sending the claim.
    const service = serve(
      task(),
      { 'POST /tasks/R1001/claim': { status: 204 } },
      user({ claim_guide_seen: false }),
    );
    await show();
    press('I will do it');
    expect(await screen.findByText('Before you do your first request')).toBeTruthy();
    expect(screen.getByText('1. Pay exactly what is shown.')).toBeTruthy();
    press('Back');
    // The guide must have closed before the posts are counted; at that point the user has only
    // looked and gone back.
    await waitFor(() => expect(screen.queryByText('Before you do your first request')).toBeNull());
    expect(service.callsTo('POST /tasks/R1001/claim')).toHaveLength(0);

    // Counted between the two rounds, so the extra read of the user is due to the claim and not to
    // the first load.
    const before = service.callsTo('GET /me').length;
    press('I will do it');
    press('I understand, I will do it');
    // The user is read again because the guide flag is part of that record; with the old one, the
    // next claim would go through the guide again.
    await waitFor(() => expect(service.callsTo('GET /me')).toHaveLength(before + 1));
    expect(service.callsTo('POST /tasks/R1001/claim')).toHaveLength(1);
    // One read for the first load and at least one after the claim. The exact number is left open.
    expect(service.callsTo('GET /tasks/R1001').length).toBeGreaterThanOrEqual(2);
  });

  test('a doer who has seen the guide claims at once; without reference data no hours are promised', async () => {
    // The failing 'GET /meta' replaces the default answer, so the screen has no `claim_hours` to
    // name.
    const service = serve(task(), {
      'POST /tasks/R1001/claim': {
        status: 409,
        body: { message: 'Someone else has taken this request.' },
      },
      'GET /meta': { status: 500, body: {} },
    });
    await show();
    press('I will do it');
    expect(await screen.findByText('Someone else has taken this request.')).toBeTruthy();
    expect(screen.queryByText('Before you do your first request')).toBeNull();
    // Without the number the sentence is left out, not filled with a guessed value.
    expect(screen.queryByText(/hours to send the proof/u)).toBeNull();
    expect(service.callsTo('POST /tasks/R1001/claim')).toHaveLength(1);
  });
});

describe('after an action', () => {
  // Every task list (the prefix stands for each query string) and home move with the task.
  const lists = [keys.tasks(), keys.tasks('sort=newest'), keys.home()];

  // `action` is also the last part of the request path. `next` is a button that the old task did
  // not offer, so finding it proves that the new record has been read.
  test.each([
    { action: 'claim', record: task(), button: 'I will do it', next: 'Give it back' },
    {
      action: 'release',
      record: task(CLAIMED),
      button: 'Give it back',
      next: 'I will do it',
    },
  ])('$action: the task is read again and every task list and home are marked stale', async (c) => {
    const service = serve(c.record, { [`POST /tasks/R1001/${c.action}`]: { status: 204 } });
    const view = await show();
    // Starts after the first load, so the marks it reports come from the action.
    const stale = watchStale(view.queryClient, lists);
    // Turns the task around before the press: a claim leads to CLAIMED, a release back to a free
    // task. The 204 brings no record of its own.
    service.on({
      'GET /tasks/R1001': {
        body: {
          data: c.action === 'claim' ? task(CLAIMED) : task(),
        },
      },
    });
    press(c.button);
    expect(await screen.findByRole('button', { name: c.next })).toBeTruthy();
    stale.expectMarked();
  });

  // Three different refusals with one outcome. Neither the status nor the `code` in the body
  // changes what the screen does: it keeps the message, reads the task again and marks the lists.
  test.each([
    [
      '409, taken by another doer',
      { status: 409, body: { message: 'Someone else has taken this request.', code: 'taken' } },
    ],
    ['404, no longer offered', { status: 404, body: { message: 'Not found.' } }],
    ['any other refusal', { status: 422, body: { message: 'You cannot take more requests.' } }],
  ] as [string, Handler][])(
    "a refused claim (%s) keeps its message and shows the service's task",
    async (_, answer) => {
      const service = serve(task(), { 'POST /tasks/R1001/claim': answer });
      const view = await show();
      const stale = watchStale(view.queryClient, lists);
      // Handler also allows forms other than an object with a body, such as 'cut' or a function,
      // so the cast is needed to read the message.
      const message = (answer as { body: { message: string } }).body.message;
      // The service now shows the task as taken with nothing allowed, so the claim button
      // disappears once this record is in.
      service.on({
        'GET /tasks/R1001': {
          body: { data: task({ status: { value: 'claimed', label: 'Taken' }, can: {} }) },
        },
      });
      press('I will do it');
      expect(await screen.findByText(message)).toBeTruthy();
      await waitFor(() =>
        expect(screen.queryByRole('button', { name: 'I will do it' })).toBeNull(),
      );
      // Checked a second time after the button has gone: the message must survive the new record,
      // or the user would see the button vanish without a reason.
      expect(screen.getByText(message)).toBeTruthy();
      stale.expectMarked();
    },
  );

  test('a claim lost to another doer whose task can no longer be read shows why, alone', async () => {
    const service = serve(task(), {
      'POST /tasks/R1001/claim': {
        status: 409,
        body: { message: 'Someone else has taken this request.', code: 'taken' },
      },
    });
    const view = await show();
    const stale = watchStale(view.queryClient, lists);
    // The service no longer shows the task to a doer who does not hold it.
    service.on({ 'GET /tasks/R1001': { status: 404, body: { message: 'Not found.' } } });
    press('I will do it');
    expect(await screen.findByText('Someone else has taken this request.')).toBeTruthy();
    // The button disappears when the failed read takes effect. Only from then on does it mean
    // something that 'Not found.' is missing.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'I will do it' })).toBeNull());
    expect(screen.queryByText('Not found.')).toBeNull();
    // The task loaded earlier must not stay on the screen under the message, since it is no longer
    // offered to this user.
    expect(screen.queryByText('To pay abroad')).toBeNull();
    stale.expectMarked();
  });

  test('a claim whose answer was lost shows the task in progress with its countdown, and no failure', async () => {
    const service = serve(
      task(),
      { 'POST /tasks/R1001/claim': 'cut' },
      user({ claim_guide_seen: true }),
    );
    await show();
    // The service holds the claim although its answer was cut off. The re-read task with its "In
    // progress" status settles the question, so no error is shown.
    service.on({ 'GET /tasks/R1001': { body: { data: task(CLAIMED) } } });
    press('I will do it');
    expect(await screen.findByText('In progress')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Give it back' })).toBeTruthy();
    expect(screen.queryByText('No connection. Please try again.')).toBeNull();
  });

  test('offline, a claim fails at once and is never sent', async () => {
    const service = serve(
      task(),
      { 'POST /tasks/R1001/claim': { status: 204 } },
      user({ claim_guide_seen: true }),
    );
    await show();
    act(() => onlineManager.setOnline(false));
    try {
      press('I will do it');
      expect(await screen.findByText('No connection. Please try again.')).toBeTruthy();
      // The failed claim must not leave the button locked, so the user can try again.
      expect(button('I will do it')).toBeEnabled();
    } finally {
      act(() => onlineManager.setOnline(true));
    }
    await waitFor(() => expect(button('I will do it')).toBeEnabled());
    // Counted after the connection is back, because a claim that had merely been paused would go
    // out then. A reply on a ticket does wait for the connection; a claim must not, since the user
    // has already been told that it failed.
    expect(service.callsTo('POST /tasks/R1001/claim')).toHaveLength(0);
  });

  test('offline, a proof fails at once and keeps its report and files', async () => {
    // Queued for one pick only; a second press of the button would use up the next queued result.
    pickDocuments.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///c/a.jpg', name: 'a.jpg', mimeType: 'image/jpeg', lastModified: 0 }],
    });
    const service = serve(task(CLAIMED), { 'POST /tasks/R1001/submit': { status: 204 } });
    await show();
    fireEvent.changeText(reportField(), 'Paid');
    press('Add receipt or screenshot');
    await screen.findByText('📎 a.jpg');
    act(() => onlineManager.setOnline(false));
    try {
      press('Send for checking');
      expect(await screen.findByText('No connection. Please try again.')).toBeTruthy();
    } finally {
      act(() => onlineManager.setOnline(true));
    }
    // A failure before sending must not cost the user the typed report or the chosen file.
    expect(reportField().props.value).toBe('Paid');
    expect(screen.getByText('📎 a.jpg')).toBeTruthy();
    expect(service.callsTo('POST /tasks/R1001/submit')).toHaveLength(0);
  });

  test('a proof whose answer was lost: the task is read again and shows that it went in, with no failure beside it', async () => {
    pickDocuments.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///c/a.jpg', name: 'a.jpg', mimeType: 'image/jpeg', lastModified: 0 }],
    });
    const service = serve(task(CLAIMED), { 'POST /tasks/R1001/submit': 'cut' });
    const view = await show();
    const stale = watchStale(view.queryClient, lists);
    fireEvent.changeText(reportField(), 'Paid');
    press('Add receipt or screenshot');
    await screen.findByText('📎 a.jpg');
    // The service has the proof although its answer is lost. The submitted status in the re-read
    // task replaces the form with the notice, and an error next to it would contradict that.
    service.on({
      'GET /tasks/R1001': {
        body: { data: task({ status: { value: 'submitted', label: 'Being checked' }, can: {} }) },
      },
    });
    press('Send for checking');
    expect(
      await screen.findByText('Sent. Once we check it, the amount is added to your wallet.'),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send for checking' })).toBeNull();
    expect(screen.queryByText('No connection. Please try again.')).toBeNull();
    expect(service.callsTo('POST /tasks/R1001/submit')[0].headers['Idempotency-Key']).toMatch(
      /^[0-9a-f]{32}$/u,
    );
    stale.expectMarked();
  });

  test('a proof retried after a lost answer carries the same key; other changes make a new one', async () => {
    const asset = (name: string) => ({
      canceled: false,
      assets: [{ uri: `file:///c/${name}`, name, mimeType: 'image/jpeg', lastModified: 0 }],
    });
    // The results are used in the order they were queued: the first pick gives a.jpg, the second
    // b.jpg.
    pickDocuments.mockResolvedValueOnce(asset('a.jpg')).mockResolvedValueOnce(asset('b.jpg'));
    const service = serve(task(CLAIMED), { 'POST /tasks/R1001/submit': 'offline' });
    await show();
    fireEvent.changeText(reportField(), 'Paid');
    press('Add receipt or screenshot');
    await screen.findByText('📎 a.jpg');
    const sent = () =>
      service.callsTo('POST /tasks/R1001/submit').map((c) => c.headers['Idempotency-Key']);
    // Sends the same proof twice. Each round waits for its own post and then for the button to be
    // enabled again, because a press on a disabled button does nothing and the count would stop at
    // 1.
    for (let i = 1; i <= 2; i += 1) {
      press('Send for checking');
      await waitFor(() => expect(sent()).toHaveLength(i));
      await screen.findByText('No connection. Please try again.');
      await waitFor(() => expect(button('Send for checking')).toBeEnabled());
    }
    // Adding a file makes it a different proof. Under the old key a service could take it for a
    // repeat and ignore the new file.
    press('Add receipt or screenshot');
    await screen.findByText('📎 b.jpg');
    press('Send for checking');
    await waitFor(() => expect(sent()).toHaveLength(3));
    expect(sent()[1]).toBe(sent()[0]);
    expect(sent()[2]).not.toBe(sent()[0]);
  });
});

describe('the forms', () => {
  test('the proof needs a report and a file; a failed upload keeps both, the next one sends them', async () => {
    // b.heic has no `mimeType`, as can happen with a picked file; further down it must be sent as
    // 'application/octet-stream'.
    const both = {
      canceled: false,
      assets: [
        { uri: 'file:///c/a.jpg', name: 'a.jpg', mimeType: 'image/jpeg', lastModified: 0 },
        { uri: 'file:///c/b.heic', name: 'b.heic', lastModified: 0 },
      ],
    };
    // Three picks in order: one cancelled, which must add nothing, then the two files, then the
    // same two again after they have been removed.
    pickDocuments
      .mockResolvedValueOnce({ canceled: true, assets: null })
      .mockResolvedValueOnce(both)
      .mockResolvedValueOnce(both);
    const service = serve(task(CLAIMED), {
      'POST /tasks/R1001/submit': {
        status: 422,
        body: {
          message: 'Check the form.',
          errors: { files: ['b.heic is not an image or a PDF.'] },
        },
      },
    });
    await show();
    const send = () => button('Send for checking');
    expect(send()).toBeDisabled();
    fireEvent.changeText(reportField(), '   ');
    press('Add receipt or screenshot');
    // Waits until the first pick has been asked for, so the cancelled result is used up before the
    // second press.
    await waitFor(() => expect(pickDocuments).toHaveBeenCalledTimes(1));
    press('Add receipt or screenshot');
    expect(await screen.findByText('📎 b.heic')).toBeTruthy();
    // The files are there but the report is three spaces, so "Send" stays disabled.
    expect(send()).toBeDisabled();
    fireEvent.changeText(reportField(), ' Paid, order 77');
    expect(send()).toBeEnabled();
    press('Remove a.jpg');
    press('Remove b.heic');
    // The opposite case: the report is filled in but the last file is gone.
    expect(send()).toBeDisabled();
    press('Add receipt or screenshot');
    await screen.findByText('📎 b.heic');

    fireEvent.press(send());
    // The message for `files` is shown and the general 'Check the form.' gives way to it.
    expect(await screen.findByText('b.heic is not an image or a PDF.')).toBeTruthy();
    expect(reportField().props.value).toBe(' Paid, order 77');
    expect(screen.getByText('📎 a.jpg')).toBeTruthy();

    service.on({ 'POST /tasks/R1001/submit': { status: 204 } });
    fireEvent.press(send());
    await waitFor(() => expect(service.callsTo('POST /tasks/R1001/submit')).toHaveLength(2));
    // The body is the React Native FormData installed in beforeAll. Its getParts lists the parts,
    // which the cast makes known to TypeScript.
    const form = service.callsTo('POST /tasks/R1001/submit')[1].body as { getParts: () => Part[] };
    // A text part has `string` and a file part has `name`, hence the ??. The report goes out as
    // typed, with its leading space, unlike the trimmed fields of the other forms. Both files
    // share the field name 'files[]', which sends them as a list.
    expect(form.getParts().map((p) => [p.fieldName, p.string ?? p.name, p.type])).toEqual([
      ['report', ' Paid, order 77', undefined],
      ['files[]', 'a.jpg', 'image/jpeg'],
      ['files[]', 'b.heic', 'application/octet-stream'],
    ]);
    // The header has to stay unset, because the networking layer adds multipart/form-data with the
    // boundary it generated. A value set by hand would lack that boundary.
    expect(service.callsTo('POST /tasks/R1001/submit')[1].headers['Content-Type']).toBeUndefined();
  });

  test('the extra amount: both fields needed, sent trimmed as text; the field message shows in the box', async () => {
    const service = serve(task(CLAIMED), {
      'POST /tasks/R1001/extra': {
        status: 422,
        body: {
          message: 'Check the form.',
          errors: { extra_amount: ['The extra amount can be at most 15.99 EUR.'] },
        },
      },
    });
    await show();
    press('The price is higher than the request? (taxes, the site’s fees)');
    const ask = () => button('Ask the customer');
    fireEvent.changeText(screen.getByLabelText('Extra amount (EUR)'), ' 40 ');
    // The amount alone is not enough; the reason is still empty.
    expect(ask()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Why'), ' VAT ');
    fireEvent.press(ask());
    expect(await screen.findByText('The extra amount can be at most 15.99 EUR.')).toBeTruthy();
    // ' 40 ' becomes the text '40' and not the number 40, so the amount reaches the service as the
    // user wrote it.
    expect(service.callsTo('POST /tasks/R1001/extra')[0].body).toEqual({
      extra_amount: '40',
      extra_reason: 'VAT',
    });

    service.on({ 'POST /tasks/R1001/extra': { status: 204 } });
    fireEvent.changeText(screen.getByLabelText('Extra amount (EUR)'), '4.50');
    fireEvent.press(ask());
    // Success closes the form, and the message of the earlier refusal has to go with it.
    await waitFor(() => expect(screen.queryByLabelText('Extra amount (EUR)')).toBeNull());
    expect(screen.queryByText('The extra amount can be at most 15.99 EUR.')).toBeNull();
  });

  test('rating the customer: no star, no send; a blank comment goes as null', async () => {
    const service = serve(
      task({ status: { value: 'completed', label: 'Done' }, can: { rate_customer: true } }),
      { 'POST /tasks/R1001/rate-customer': { status: 204 } },
    );
    await show();
    // The rating has no preset value, so nothing can be sent before a star is chosen.
    expect(button('Send rating')).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: '4' }));
    fireEvent.changeText(screen.getByLabelText('Your comment (optional)'), '   ');
    press('Send rating');
    await waitFor(() => expect(service.callsTo('POST /tasks/R1001/rate-customer')).toHaveLength(1));
    // The star is found by its label '4' but sent as the number 4. A comment of three spaces
    // counts as none and becomes null, not an empty text.
    expect(service.callsTo('POST /tasks/R1001/rate-customer')[0].body).toEqual({
      rating: 4,
      feedback: null,
    });
  });

  test('a problem goes trimmed, then the thanks replace the form', async () => {
    const service = serve(task(CLAIMED), { 'POST /tasks/R1001/report': { status: 204 } });
    await show();
    press('Report a problem');
    // An empty description cannot be sent.
    expect(button('Send to our team')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('What went wrong?'), '  No answer for two days. ');
    press('Send to our team');
    // The thanks appear only after the service has answered, so the recorded body can be read
    // right afterwards.
    expect(await screen.findByText('Our team has your report and will look into it.')).toBeTruthy();
    expect(service.callsTo('POST /tasks/R1001/report')[0].body).toEqual({
      problem: 'No answer for two days.',
    });
  });
});
