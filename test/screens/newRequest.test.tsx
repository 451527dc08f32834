/*
 * Drives the new-request form against a fake service, from the typed amount through the quote to
 * the body that is sent. Tests set the answers with service, mount the form, and then act on it
 * through type and presses. The quote tests run on fake timers, because a price is asked only
 * after a pause in the changes, while the sending tests run on real ones. Two tables call
 * quoteAmount and newRequestBody directly, without a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { keys } from '@/core/queries';

import { quoteAmount } from '@/core/useQuote';
import { NewRequest, newRequestBody } from '@/routes/request/new';
import type { Handler } from '@/test/fakeService';
import { fakeService } from '@/test/fakeService';
import { meta, requestSummary, user } from '@/test/records';
import { renderRoutes } from '@/test/screens/routeHarness';
import { watchStale } from '@/test/staleKeys';

// Replaces the push module for everything rendered here, so no test depends on the device's
// notifications or on a push token.
jest.mock('@/core/push', () => ({
  registerForPush: jest.fn(async () => undefined),
  currentPushToken: () => undefined,
  setBadge: jest.fn(async () => undefined),
}));

const CATEGORIES = [
  { id: 3, name: 'Courses' },
  { id: 5, name: 'Software' },
];

/**
 * Routes given by a test are spread last and so replace the defaults. USD stands first in the
 * currencies, yet the quote tests expect EUR as the form's starting choice.
 */
function service(routes: Record<string, Handler> = {}) {
  return fakeService({
    'GET /me': { body: { data: user({ in_iran: true }) } },
    'GET /meta': {
      body: meta({
        request_categories: CATEGORIES,
        currencies: [
          { code: 'USD', name: 'US dollar' },
          { code: 'EUR', name: 'Euro' },
        ],
      }),
    },
    'POST /requests/quote': { body: { total_toman: 1234567 } },
    'POST /requests': { status: 201, body: { data: { code: 'R2001' } } },
    ...routes,
  });
}

/**
 * Waits for a category name because it comes with the meta answer, so the currencies of that
 * answer have arrived too before a test types or presses.
 */
async function show(language: 'en' | 'fa' = 'en') {
  const view = await renderRoutes({ index: NewRequest }, { token: 'tok', language });
  await screen.findByText(language === 'en' ? 'Courses' : 'Courses');
  return view;
}

/**
 * Replaces the whole text of the field, as changeText does; it does not append to what was typed
 * before.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The async act also lets promises started by the timers move on, so a quote that falls due at the
 * end of the wait can be checked on the next line.
 */
const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

// Undefined means there is nothing to price, and zero counts as that too. A comma before three
// digits groups thousands, so '1,500' gives 1500, while in '12,5' it is the decimal mark and gives
// 12.5. Persian and Arabic digits are both read.
test.each([
  ['', undefined],
  ['.', undefined],
  ['1.2.3', undefined],
  ['0', undefined],
  ['0.00', undefined],
  ['1,500', 1500],
  ['20 €', undefined],
  ['12,5', 12.5],
  ['12.5', 12.5],
  ['۱٬۵۰۰', 1500],
  ['١٥٠٠', 1500],
])('the amount %j is quoted as %p', (typed, amount) => {
  expect(quoteAmount(typed)).toBe(amount);
});

describe('the quote', () => {
  beforeEach(() => jest.useFakeTimers());
  // Without this the later tests would inherit the fake clock.
  afterEach(() => jest.useRealTimers());

  test('is asked once, 500 ms after the amount, currency or category last changed', async () => {
    const fake = service();
    await show();
    // The second change at 300 ms restarts the delay: nothing is asked up to 799 ms, and the
    // single call at 800 ms carries 15. Had the first delay kept running, a call for 1 would have
    // gone out at 500 ms.
    type('Amount', '1');
    await wait(300);
    type('Amount', '15');
    await wait(499);
    expect(fake.callsTo('POST /requests/quote')).toHaveLength(0);
    await wait(1);
    expect(fake.callsTo('POST /requests/quote').map((c) => c.body)).toEqual([
      { currency: 'EUR', amount: 15, request_category_id: null },
    ]);
    expect(await screen.findByText('1,234,567')).toBeOnTheScreen();

    // Title and details do not price anything; currency and category do, after their own delay.
    type('What do you need?', 'Coursera');
    type('Details', 'Monthly');
    // Longer than the delay, so a quote started by the title or the details would have shown up by
    // now.
    await wait(600);
    expect(fake.callsTo('POST /requests/quote')).toHaveLength(1);
    fireEvent.press(screen.getByRole('radio', { name: 'USD' }));
    // The old total goes away at once, before the new price is even asked, so a euro price never
    // stands beside USD.
    expect(screen.queryByText('1,234,567')).toBeNull();
    // The category changes halfway through the delay of the currency, so both changes go out in
    // one call and USD without a category is never priced.
    await wait(250);
    fireEvent.press(screen.getByRole('radio', { name: 'Software' }));
    await wait(500);
    expect(fake.callsTo('POST /requests/quote').map((c) => c.body)).toEqual([
      { currency: 'EUR', amount: 15, request_category_id: null },
      { currency: 'USD', amount: 15, request_category_id: 5 },
    ]);
  });

  test('an answer that comes after the amount changed again is dropped', async () => {
    // The handler hands its resolver out through this variable, so the test decides when the quote
    // for 15 arrives.
    let answer: (total: number) => void = () => undefined;
    service({
      'POST /requests/quote': () =>
        new Promise((resolve) => {
          answer = (total) => resolve({ body: { total_toman: total } });
        }),
    });
    await show();
    type('Amount', '15');
    await wait(500);
    type('Amount', '16');
    // The amount is already 16 while the quote for 15 is still open, so its total of 999 must not
    // appear.
    await act(async () => answer(999));
    expect(screen.queryByText('999')).toBeNull();
  });

  test('nothing to price asks nothing; a failed quote shows under the amount', async () => {
    const fake = service({
      'POST /requests/quote': {
        status: 422,
        body: { message: 'Please check.', errors: { amount: ['At most 500 EUR.'] } },
      },
    });
    await show();
    // Each text gets its own full delay, so none is merely replaced by the next one before it
    // could be asked.
    for (const typed of ['.', '1.2.3', '0']) {
      type('Amount', typed);
      await wait(600);
    }
    expect(fake.callsTo('POST /requests/quote')).toHaveLength(0);
    type('Amount', '900');
    await wait(500);
    expect(await screen.findByText('At most 500 EUR.')).toBeOnTheScreen();
    // When the refusal carries a message for the amount, the general message is left out.
    expect(screen.queryByText('Please check.')).toBeNull();
  });

  test('a decimal comma prices the amount it says, shown beside the total', async () => {
    const fake = service();
    await show();
    type('Amount', '12,5');
    await wait(500);
    // The quote takes the amount as a number, while the sent form carries it as text.
    expect(fake.callsTo('POST /requests/quote')[0]?.body).toMatchObject({ amount: 12.5 });
    expect(await screen.findByText('12.50 EUR')).toBeOnTheScreen();
  });

  // A wrong comma pattern, a sign and an exponent are refused with a hint, not read as some other
  // number.
  test.each(['1,5,0', '-5', '1e3'])(
    '%j is refused under the field and priced not at all',
    async (typed) => {
      const fake = service();
      await show();
      type('Amount', typed);
      await wait(600);
      expect(
        screen.getByText('Type the amount as a number, like 1500 or 12.50.'),
      ).toBeOnTheScreen();
      expect(fake.callsTo('POST /requests/quote')).toHaveLength(0);
    },
  );

  test('a Persian amount is priced and shown in Persian digits', async () => {
    const fake = service();
    await show('fa');
    type('مبلغ', '۱٬۵۰۰');
    await wait(500);
    // Only the display follows the language: the service gets the plain number 1500.
    expect(fake.callsTo('POST /requests/quote')[0]?.body).toMatchObject({ amount: 1500 });
    expect(await screen.findByText('۱٬۲۳۴٬۵۶۷')).toBeOnTheScreen();
  });
});

describe('sending', () => {
  test('sends the form as typed, the amount cleaned, and replaces itself with the request', async () => {
    const fake = service();
    const view = await show();
    // Set up before the send, so that the check after it concerns what the send did to the two
    // lists.
    const stale = watchStale(view.queryClient, [keys.requests(), keys.home()]);
    fireEvent.press(screen.getByRole('radio', { name: 'Courses' }));
    type('What do you need?', ' Coursera Plus ');
    type('Details', 'Monthly plan');
    type('Amount', '۱٬۵۰۰');
    fireEvent.press(screen.getByRole('switch', { name: 'This shop also accepts cryptocurrency' }));
    fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    expect(await screen.findByText('request screen')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/request/R2001');
    stale.expectMarked();
    const body = fake.callsTo('POST /requests')[0]?.body;
    // The spaces around the title stay, the empty link goes as null, and the Persian amount
    // becomes the text '1500'.
    expect(body).toEqual({
      title: ' Coursera Plus ',
      description: 'Monthly plan',
      link: null,
      currency: 'EUR',
      amount: '1500',
      pay_with_crypto: true,
      request_category_id: 3,
    });
    // toEqual does not look at the order of keys, so this comparison fixes both the set of keys
    // and their sequence.
    expect(Object.keys(body as object)).toEqual([
      'title',
      'description',
      'link',
      'currency',
      'amount',
      'pay_with_crypto',
      'request_category_id',
    ]);
  });

  test('a retry after a lost answer carries the same key; a changed form a new one', async () => {
    // Both failing answers, 'cut' here and 'offline' later, leave the sender without a reply, so
    // it cannot tell whether the request was made. The same key on the retry marks it as the same
    // request.
    const fake = service({ 'POST /requests': 'cut' });
    await show();
    type('What do you need?', 'Coursera Plus');
    type('Amount', '20');
    const keysSent = () => fake.callsTo('POST /requests').map((c) => c.headers['Idempotency-Key']);
    const send = async (count: number) => {
      fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
      // The press returns before the request is recorded, so each send waits for its own count
      // before the next step changes the answer or the form.
      await waitFor(() => expect(keysSent()).toHaveLength(count));
    };
    await send(1);
    expect(await screen.findByText('No connection. Please try again.')).toBeOnTheScreen();
    expect(screen.getByLabelText('What do you need?')).toHaveDisplayValue('Coursera Plus');
    fake.on({ 'POST /requests': 'offline' });
    await send(2);
    // One changed field is enough to make it a different request, which needs a key of its own.
    type('What do you need?', 'Coursera Plus, one year');
    fake.on({ 'POST /requests': { status: 201, body: { data: { code: 'R2001' } } } });
    await send(3);
    expect(await screen.findByText('request screen')).toBeOnTheScreen();
    const [first, retry, changed] = keysSent();
    // A key is 32 lower-case hexadecimal digits.
    expect(first).toMatch(/^[0-9a-f]{32}$/u);
    expect(retry).toBe(first);
    expect(changed).not.toBe(first);
  });

  // An older request of the same title was listed before the send: only a new one is the one made.
  const older = requestSummary({ code: 'R1001', title: 'Coursera Plus' });
  // In the first row R2001 is new and its title matches despite the spaces around it. In the
  // second R1001 has the title but is not new, and R2002 is new but has another title, so neither
  // is taken for the lost one.
  test.each([
    {
      name: 'listed anew opens it, no error',
      after: [requestSummary({ code: 'R2001', title: ' Coursera Plus ' }), older],
      opened: 'R2001',
    },
    {
      name: 'not listed anew keeps the error and the key',
      after: [older, requestSummary({ code: 'R2002', title: 'Other' })],
      opened: undefined,
    },
  ])('a request whose answer was lost and $name', async ({ after, opened }) => {
    const fake = service({ 'GET /requests': { body: { data: [older] } }, 'POST /requests': 'cut' });
    const view = await show();
    // The list holding R1001 must be in the cache before the press, since what is new is judged
    // against it.
    await waitFor(() => expect(view.queryClient.getQueryData(keys.requests())).toBeDefined());
    // From here on a fresh read of the list gives the state after the send.
    fake.on({ 'GET /requests': { body: { data: after } } });
    type('What do you need?', 'Coursera Plus');
    type('Amount', '20');
    fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    if (opened) {
      expect(await screen.findByText('request screen')).toBeOnTheScreen();
      expect(view.getPathname()).toBe(`/request/${opened}`);
      expect(screen.queryByText('No connection. Please try again.')).toBeNull();
      return;
    }
    expect(await screen.findByText('No connection. Please try again.')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/');
    fake.on({ 'POST /requests': { status: 201, body: { data: { code: 'R2003' } } } });
    fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    expect(await screen.findByText('request screen')).toBeOnTheScreen();
    const [first, retry] = fake.callsTo('POST /requests').map((c) => c.headers['Idempotency-Key']);
    // The form did not change between the two sends, so the second is still a retry of the first.
    expect(retry).toBe(first);
  });

  // A message goes under its field if the form shows one for it. The box takes messages of other
  // fields, and the general message only when there are no field messages at all.
  test.each([
    {
      name: 'field messages stand under their fields and the box stays empty',
      errors: { title: ['Write what you need.'], amount: ['Enter an amount.'] },
      under: ['Write what you need.', 'Enter an amount.'],
      box: undefined,
    },
    {
      name: 'a message of a field the form does not show goes in the box',
      errors: { currency: ['Choose one of the offered currencies.'] },
      under: [],
      box: 'Choose one of the offered currencies.',
    },
    {
      name: 'without field messages the general one goes in the box',
      errors: {},
      under: [],
      box: 'Please check the form.',
    },
  ])('$name', async ({ errors, under, box }) => {
    service({
      'POST /requests': { status: 422, body: { message: 'Please check the form.', errors } },
    });
    await show();
    type('Link (optional)', 'shop');
    fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
    if (box) expect(await screen.findByText(box)).toBeOnTheScreen();
    for (const message of under) expect(await screen.findByText(message)).toBeOnTheScreen();
    if (!box) expect(screen.queryByText('Please check the form.')).toBeNull();
    // A refusal must not clear what the user typed.
    expect(screen.getByLabelText('Link (optional)')).toHaveDisplayValue('shop');
  });
});

test('without kinds of request there is no chooser and the category goes as null', async () => {
  const fake = service({ 'GET /meta': { body: meta({ request_categories: [] }) } });
  // Mounts the form directly, because show waits for a category name and this meta record has
  // none.
  await renderRoutes({ index: NewRequest }, { token: 'tok', language: 'en' });
  // The currency choice comes with the meta answer, so finding it means the missing chooser is not
  // just late.
  expect(await screen.findByRole('radio', { name: 'EUR' })).toBeChecked();
  expect(screen.queryByText('Kind of request')).toBeNull();
  type('Amount', '20');
  fireEvent.press(screen.getByRole('button', { name: 'Send request' }));
  await screen.findByText('request screen');
  expect(fake.callsTo('POST /requests')[0]?.body).toMatchObject({
    request_category_id: null,
    amount: '20',
  });
});

// Texts made only of blanks or invisible characters count as empty: title and description become
// '' and the link null. A text with anything visible goes unchanged, including its zero-width
// space or outer blanks.
test.each([
  ['blanks', '  ', '\n', ' ', { title: '', description: '', link: null }],
  [
    'invisible characters',
    '\u200B\u202E',
    '\uFEFF\u200C',
    '\u2066\u2069',
    { title: '', description: '', link: null },
  ],
  [
    'text around invisible ones',
    '\u200BNetflix',
    ' plan ',
    'shop',
    { title: '\u200BNetflix', description: ' plan ', link: 'shop' },
  ],
])(
  'a request of %s goes with empty texts where it would show nothing',
  (_, title, description, link, sent) => {
    const form = {
      title,
      description,
      link,
      currency: 'EUR',
      amountText: '5',
      category: null,
      crypto: false,
    };
    // Compares only the three texts; the other members of the form are there to complete it.
    expect(newRequestBody(form)).toMatchObject(sent);
  },
);
