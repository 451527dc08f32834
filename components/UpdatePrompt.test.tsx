/*
 * Runs the update prompt against a fake service and checks when it asks, when it shows and how it
 * can be closed. A test first sets the variant, the installed code or the service's answer where
 * it needs to, then renders, so that the prompt meets them from its first request. The installed
 * code and the spy on opening addresses are shared, so both are put back to a known state before
 * each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, Modal, Text } from 'react-native';

import { updatePromptShown } from '@/core/shown';

import { fakeService } from '@/test/fakeService';
import { memoryStorage } from '@/test/memoryStorage';
import { renderWithApp } from '@/test/renderWithApp';
import { setVariant } from '@/test/variantMock';

import { UpdatePrompt } from './UpdatePrompt';

const mockBuild = { versionCode: 41 };
jest.mock('@/core/config', () => {
  const actual = jest.requireActual('@/core/config');
  const buildSettings = { ...actual.buildSettings };
  // A getter, so a test can change the installed code after the module has been loaded; a copied
  // number would stay as it was.
  Object.defineProperty(buildSettings, 'versionCode', { get: () => mockBuild.versionCode });
  return { ...actual, buildSettings };
});

const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

function offer(update: Record<string, unknown> | undefined) {
  // Without an update the answer is an empty object, with no update key at all.
  return fakeService({ 'GET /app/latest': { body: update ? { update } : {} } });
}

// What the welcome tour follows to stay behind the prompt.
function HeldProbe() {
  return <Text>{updatePromptShown.useShown() ? 'tour held' : 'tour free'}</Text>;
}

/**
 * One above the installed 41, so it counts as newer; tests spread it and change single fields.
 */
const update42 = {
  version_code: 42,
  version: '1.2.0',
  size: '18 MB',
  notes: 'Faster lists.',
  force: false,
  url: 'https://morvani.example/download',
};

beforeEach(() => {
  setVariant('full');
  mockBuild.versionCode = 41;
  memoryStorage.reset({ language: 'en' });
  // Clears the recorded calls but keeps the resolved value set above.
  openURL.mockClear();
});

test.each([
  ['the store variant', 'store', 41],
  ['a build without a version code', 'full', 0],
] as const)('%s never asks the service', async (_, variant, code) => {
  setVariant(variant);
  mockBuild.versionCode = code;
  const service = offer(update42);
  await renderWithApp(<UpdatePrompt />);
  // Gives pending work a chance to finish, so a late request would still be caught below.
  await act(async () => undefined);
  expect(service.callsTo('GET /app/latest')).toHaveLength(0);
  expect(screen.queryByText('A new version is available')).toBeNull();
});

test.each([
  ['the same code as installed', { ...update42, version_code: 41 }],
  ['no update at all', undefined],
  ['a code that is not a number', { ...update42, version_code: '42' }],
])('nothing is shown for %s', async (_, update) => {
  const service = offer(update);
  await renderWithApp(<UpdatePrompt />);
  await waitFor(() => expect(service.callsTo('GET /app/latest')).toHaveLength(1));
  // The request has been made by now, but its answer may still be on the way; without this step
  // the check could pass too early.
  await act(async () => undefined);
  expect(screen.queryByText('A new version is available')).toBeNull();
});

test('a newer build: "Update" opens the address, "Later" hides it for the run', async () => {
  offer(update42);
  await renderWithApp(
    <>
      <UpdatePrompt />
      <HeldProbe />
    </>,
  );
  expect(await screen.findByText('A new version is available')).toBeTruthy();
  expect(screen.getByText('tour held')).toBeTruthy();
  expect(screen.getByText('1.2.0 · 18 MB')).toBeTruthy();
  expect(screen.getByText('Faster lists.')).toBeTruthy();
  expect(screen.queryByText('This update is required to keep using the app.')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Update' }));
  expect(openURL).toHaveBeenCalledWith('https://morvani.example/download');
  // Opening the address has not closed the prompt, so "Later" is still there to press.
  fireEvent.press(screen.getByRole('button', { name: 'Later' }));
  expect(screen.queryByText('A new version is available')).toBeNull();
  expect(screen.getByText('tour free')).toBeTruthy();
});

test('the back action closes an optional update', async () => {
  offer({ ...update42, size: null });
  await renderWithApp(<UpdatePrompt />);
  // Without a size the line holds the version alone.
  expect(await screen.findByText('1.2.0')).toBeTruthy();
  // The handler is called directly, as the Android back button would do it.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(screen.queryByText('A new version is available')).toBeNull();
});

test('a forced update offers no way out', async () => {
  offer({ ...update42, force: true, url: 'javascript:alert(1)' });
  await renderWithApp(<UpdatePrompt />);
  expect(await screen.findByText('This update is required to keep using the app.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
  // Has no effect on a forced update: the last line still finds the prompt.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  fireEvent.press(screen.getByRole('button', { name: 'Update' }));
  // Only web and store addresses are handed to the system; any other says so.
  expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
  expect(openURL).not.toHaveBeenCalled();
  expect(screen.getByText('A new version is available')).toBeTruthy();
});

test.each([
  ['a store address', 'market://details?id=app.morvani', true],
  ['a web address the system cannot open', 'https://morvani.example/download', false],
])('"Update" with %s', async (_, url, opens) => {
  // Rejects the next call only, so later tests get the resolved value again.
  if (!opens) openURL.mockRejectedValueOnce(new Error('no app'));
  offer({ ...update42, force: true, url });
  await renderWithApp(<UpdatePrompt />);
  fireEvent.press(await screen.findByRole('button', { name: 'Update' }));
  await waitFor(() => expect(openURL).toHaveBeenCalledWith(url));
  await act(async () => undefined);
  // Opened means no error text: true for the store address, false when the system refuses.
  expect(screen.queryByText('Something went wrong. Please try again.') === null).toBe(opens);
});

test('after "Later", a later answer that forces the update brings the prompt back', async () => {
  const service = offer(update42);
  const { queryClient } = await renderWithApp(<UpdatePrompt />);
  fireEvent.press(await screen.findByRole('button', { name: 'Later' }));
  // Same version code 42, now forced, so the flag alone undoes the earlier "Later".
  service.on({ 'GET /app/latest': { body: { update: { ...update42, force: true } } } });
  await act(async () => {
    await queryClient.refetchQueries();
  });
  await waitFor(() => expect(service.callsTo('GET /app/latest')).toHaveLength(2));
  expect(await screen.findByText('This update is required to keep using the app.')).toBeTruthy();
});
