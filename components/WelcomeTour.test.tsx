/*
 * Runs the tour inside a small routed app with a fake service and in-memory storage. Root mounts
 * the tour for a signed-in user and offers buttons that switch the tab and update-prompt signals,
 * while Account signs users in and out. Tests press these buttons by name and then read the step
 * counter and the stored seen mark. Signing in is what starts the tour's storage read, so whatever
 * a test needs in storage or in the signals has to be set up before that press.
 */
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { storage } from '@/core/storage';
import { useAuth } from '@/core/session';
import { tabsShown, updatePromptShown } from '@/core/shown';
import type { LanguageCode } from '@/i18n';
import { fakeService } from '@/test/fakeService';
import { memoryStorage } from '@/test/memoryStorage';
import { user } from '@/test/records';
import { AppProviders, testQueryClient } from '@/test/renderWithApp';
import { setVariant } from '@/test/variantMock';

import { WelcomeTour, openTour } from './WelcomeTour';

/**
 * The ids end up in the storage keys, so Sara's seen mark is tour-seen:7 and Lena's is
 * tour-seen:8.
 */
const people: Record<string, number> = { 'sara@example.com': 7, 'lena@example.com': 8 };

function button(label: string, run: () => unknown) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={() => void run()}>
      <Text>{label}</Text>
    </Pressable>
  );
}

// The root view holds the tour only while somebody is signed in; stand-ins for the tab layout
// (at a gate or in the tabs) and the update prompt announce themselves as the test chooses.
function Root() {
  const { user: current } = useAuth();
  const [inTabs, setInTabs] = useState(true);
  const [update, setUpdate] = useState(false);
  tabsShown.useAnnounce(inTabs);
  updatePromptShown.useAnnounce(update);
  return (
    <>
      {current ? <WelcomeTour /> : null}
      {button('gate', () => setInTabs(false))}
      {button('tabs', () => setInTabs(true))}
      {button('update', () => setUpdate(true))}
      {button('later', () => setUpdate(false))}
      <Slot />
    </>
  );
}

function Account() {
  const { signIn, signOut } = useAuth();
  return (
    <>
      {button('as Sara', () => signIn('sara@example.com', 'pw'))}
      {button('as Lena', () => signIn('lena@example.com', 'pw'))}
      {button('out', signOut)}
    </>
  );
}

/**
 * Resets storage and leaves the app signed out on the index route. A mark stored before this call
 * is lost, so tests seed theirs afterwards.
 */
async function start(language: LanguageCode = 'en') {
  memoryStorage.reset({ language });
  fakeService({
    'POST /auth/login': (call) => {
      // The answer is built from the email sent, so one route serves both users with different
      // ids.
      const email = (call.body as { email: string }).email;
      return { body: { token: `tok-${email}`, user: user({ id: people[email], email }) } };
    },
    'POST /auth/logout': { status: 204 },
  });
  // Created once, outside the wrapper, so that a re-render of the wrapper keeps the same client
  // and its cache.
  const queryClient = testQueryClient();
  renderRouter(
    {
      _layout: Root,
      index: Account,
      'support/index': () => <Text>support screen</Text>,
    },
    {
      initialUrl: '/',
      wrapper: ({ children }) => <AppProviders queryClient={queryClient}>{children}</AppProviders>,
    },
  );
  // Waits until the first screen is drawn, since the buttons cannot be pressed before that.
  await screen.findByRole('button', { name: 'as Sara' });
}

async function press(name: string) {
  // The async act also lets promises started by the press, and the state updates that follow them,
  // run before the test goes on.
  await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

/**
 * Matches the "1 / 4" text in Latin or Persian digits. Null means the tour is not drawn, whatever
 * step it is on.
 */
const counter = () => screen.queryByText(/^[\d۰-۹]+ \/ [\d۰-۹]+$/u);

beforeEach(() => setVariant('full'));

test.each([
  [
    'full',
    ['Welcome to Morvani', '1. Get credit', '2. Place an order in Iran', '3. Follow it here'],
  ],
  ['store', ['Welcome to Morvani', '1. Get credit', '2. Follow it here']],
] as const)(
  'the %s build walks through its steps, and "Got it" closes for good',
  async (variant, titles) => {
    setVariant(variant);
    await start();
    await press('as Sara');
    expect(await screen.findByText(`1 / ${titles.length}`)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Next is pressed on every step but the last, so the loop ends on the last step with the tour
    // still open. In the full build that is three presses for four titles.
    for (const [i, title] of titles.entries()) {
      expect(screen.getByText(`${i + 1} / ${titles.length}`)).toBeTruthy();
      expect(screen.getByText(title)).toBeTruthy();
      if (i > 0) expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
      if (i < titles.length - 1) await press('Next');
    }
    // Back from the last step lands on the one before it: "2. Place an order in Iran" in the full
    // build, "1. Get credit" in the store build.
    await press('Back');
    expect(screen.getByText(titles[titles.length - 2])).toBeTruthy();
    await press('Next');
    await press('Got it');
    expect(counter()).toBeNull();
    expect(memoryStorage.values.get('tour-seen:7')).toBe('1');
  },
);

test('the counter is in Persian digits in Persian', async () => {
  await start('fa');
  await press('as Sara');
  expect(await screen.findByText('۱ / ۴')).toBeTruthy();
});

test('the "Support" box on the last step closes the tour and opens support', async () => {
  setVariant('store');
  await start();
  await press('as Sara');
  await screen.findByText('1 / 3');
  // Two presses go from step 1 to step 3 of 3, the one that holds the Support box.
  await press('Next');
  await press('Next');
  await press('Support');
  expect(await screen.findByText('support screen')).toBeTruthy();
  expect(counter()).toBeNull();
  expect(memoryStorage.values.get('tour-seen:7')).toBe('1');
});

test('each user sees it by itself once on this phone', async () => {
  await start();
  await press('as Sara');
  await screen.findByText('1 / 4');
  await press('Skip');
  expect(counter()).toBeNull();

  await press('out');
  await press('as Sara');
  // Gives the storage read time to finish. Without this pause the counter could be missing only
  // because the read was still pending.
  await act(async () => undefined);
  expect(counter()).toBeNull();

  await press('out');
  await press('as Lena');
  expect(await screen.findByText('1 / 4')).toBeTruthy();
});

test('openTour shows it again from the first step, and does nothing once signed out', async () => {
  memoryStorage.reset();
  await start();
  // Set after start, which clears storage, and before signing in, which reads the mark. The tour
  // therefore stays closed until openTour is called.
  memoryStorage.values.set('tour-seen:7', '1');
  await press('as Sara');
  await act(async () => undefined);
  expect(counter()).toBeNull();

  await act(async () => openTour());
  expect(screen.getByText('1 / 4')).toBeTruthy();
  // Leaves the tour on step 2 before closing, so the next "1 / 4" proves that reopening goes back
  // to the first step.
  await press('Next');
  await press('Skip');
  await act(async () => openTour());
  expect(screen.getByText('1 / 4')).toBeTruthy();
  await press('Skip');

  await press('out');
  // Signing out unmounts the tour, which takes its opener away, so this call finds nothing to run.
  await act(async () => openTour());
  expect(counter()).toBeNull();
});

test('an unreadable seen mark shows nothing; a lost write brings the tour back next time', async () => {
  await start();
  // The real functions are kept before the spies replace them, so that keys other than the seen
  // marks still reach storage.
  const { get, set } = storage;
  const locked = (key: string) => key.startsWith('tour-seen:');
  const reads = jest
    .spyOn(storage, 'get')
    .mockImplementation((key) => (locked(key) ? Promise.reject(new Error('locked')) : get(key)));
  await press('as Sara');
  // Makes sure the refused read was really attempted before the missing counter is taken as the
  // result.
  await waitFor(() => expect(reads).toHaveBeenCalledWith('tour-seen:7'));
  expect(counter()).toBeNull();
  reads.mockRestore();

  await press('out');
  const writes = jest
    .spyOn(storage, 'set')
    .mockImplementation((key, value) =>
      locked(key) ? Promise.reject(new Error('locked')) : set(key, value),
    );
  await press('as Sara');
  await screen.findByText('1 / 4');
  await press('Skip');
  // Skip hides the tour at once, without waiting for the write, so the failure shows only in the
  // mark that is absent below.
  expect(counter()).toBeNull();
  expect(memoryStorage.values.has('tour-seen:7')).toBe(false);
  writes.mockRestore();

  // Signing in again mounts a new tour that reads the key afresh. With no mark stored, it opens
  // once more.
  await press('out');
  await press('as Sara');
  expect(await screen.findByText('1 / 4')).toBeTruthy();
});

test('it waits for the tabs and for the update prompt, then opens', async () => {
  await start();
  // Both holds are in place before signing in, so the tour opens in state but is not drawn.
  // Releasing the tabs alone is not enough; it appears once the update prompt is gone too.
  await press('gate');
  await press('update');
  await press('as Sara');
  await act(async () => undefined);
  expect(counter()).toBeNull();
  await press('tabs');
  expect(counter()).toBeNull();
  await press('later');
  expect(screen.getByText('1 / 4')).toBeTruthy();
  // Waiting is not seeing it.
  expect(memoryStorage.values.has('tour-seen:7')).toBe(false);
});
