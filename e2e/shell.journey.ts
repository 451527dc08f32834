/*
 * Walks the app in a browser through three prompts that can cover its screens: the time zone
 * question, the update offer and the welcome tour. The time zone and tour journeys register their
 * own people over the service's API, confirm them in the console and then sign in through the
 * page, so each starts with an account that has no past. The update journeys need no account: they
 * raise an offer in the console's settings, load the app and read the prompt. Those settings
 * belong to the service and not to one test, so they are put back after each update journey.
 */
import { expect, request, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { DEMO_PASSWORD, SERVICE, shown, signIn, teamDesk } from './support';
import { expectAccessible } from './axe';

// The build's version code as scripts/test.mjs exports it (the service offers that same code unless
// a journey raises it).
const INSTALLED_CODE = Number(process.env.MORVANI_VERSION_CODE || '41');

/**
 * Matches the first step alone, with three or four steps in total: "1 / 4" fits, "2 / 4" does not.
 * The anchors keep longer texts that merely contain a counter from matching.
 */
const tourCounter = (page: Page) => page.getByText(/^1 \/ [34]$/u);

/** A person abroad of this test's own, confirmed by the team, so no other journey's marks apply. */
async function newPerson(name: string, timezone: string): Promise<{ email: string; id: number }> {
  // The clock plus up to six random base-36 characters keeps two people made in the same
  // millisecond apart.
  const email = `e2e-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@morvani.test`;
  const service = await request.newContext({ baseURL: SERVICE });
  const registered = await service.post('/v1/auth/register', {
    headers: { 'Accept-Language': 'en' },
    data: { name, email, password: DEMO_PASSWORD, region: 'abroad', timezone },
  });
  // The second argument is the failure message, so a refused registration shows the service's own
  // answer. Reading the text first is fine, as the response keeps its body for the json() call
  // below.
  expect(registered.status(), await registered.text()).toBe(201);
  const { user } = (await registered.json()) as { user: { id: number } };
  const desk = await teamDesk();
  const confirmed = await desk.post('/console/users/confirm-email', { id: String(user.id) });
  // Request contexts follow redirects, so url() is where the form post ended up; `done=` in that
  // address is taken as the console's success sign.
  expect(confirmed.url()).toContain('done=');
  await Promise.all([service.dispose(), desk.dispose()]);
  return { email, id: user.id };
}

/** The account as the service holds it, read with a token of its own. */
async function accountOf(email: string): Promise<{ timezone: string | null }> {
  // A fresh context shares nothing with the page, so the zone comes from the service and not from
  // the app's state. Under expect.poll, each try signs in again.
  const service = await request.newContext({ baseURL: SERVICE });
  const login = await service.post('/v1/auth/login', { data: { email, password: DEMO_PASSWORD } });
  const { token } = (await login.json()) as { token: string };
  const me = await service.get('/v1/me', { headers: { Authorization: `Bearer ${token}` } });
  const { data } = (await me.json()) as { data: { timezone: string | null } };
  await service.dispose();
  return data;
}

/** Changes the update offer in the console's settings; an empty value falls back to the start value. */
async function offerUpdate(settings: Record<string, string>) {
  const desk = await teamDesk();
  const saved = await desk.post('/console/settings/save', settings);
  expect(saved.url()).toContain('done=');
  await desk.dispose();
}

/**
 * Holds each key the update journeys set, because the reset after a test clears just these. A
 * journey that sets another key must add it here, or its value outlasts the test.
 */
const UPDATE_SETTINGS = [
  'latest_version_code',
  'latest_version',
  'latest_size',
  'latest_notes',
  'update_url',
  'force_update',
];

/**
 * Expects a screen where "More" is in view, and ends on the sign-in screen.
 */
async function signOutFromProfile(page: Page) {
  await shown(page.getByRole('button', { name: 'More' })).click();
  await shown(page.getByRole('button', { name: 'Profile' })).click();
  await expect(page).toHaveURL(/\/profile$/u);
  await shown(page.getByRole('button', { name: 'Sign out' })).click();
  await expect(page).toHaveURL(/\/sign-in$/u);
}

/**
 * Stricter than closeTour, which returns quietly when no tour shows up: here a missing tour fails
 * the journey.
 */
async function skipTour(page: Page) {
  await expect(tourCounter(page)).toBeVisible();
  await page.getByRole('button', { name: 'Skip', exact: true }).click();
  await expect(tourCounter(page)).toBeHidden();
}

test.describe('time zone', () => {
  // The browser reports New York while the person below is registered in Berlin; that difference
  // is what brings up the question.
  test.use({ timezoneId: 'America/New_York' });

  test('a phone in another zone is offered the switch, and "Yes, switch" saves it', async ({
    page,
  }) => {
    const { email } = await newPerson('Tara Example', 'Europe/Berlin');
    await signIn(page, email);
    await expect(page).toHaveURL(/\/home$/u);

    const dialog = page.getByRole('alertdialog', { name: 'Your time zone changed' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(
      'Your phone is now set to America/New_York. Show dates and times in this time zone?',
    );
    await expect(dialog.getByRole('button', { name: 'No, keep Europe/Berlin' })).toBeVisible();
    await expectAccessible(page, 'time zone question');
    await dialog.getByRole('button', { name: 'Yes, switch' }).click();
    await expect(dialog).toBeHidden();
    // The dialog closing does not prove that the service has stored the zone, so the account is
    // read repeatedly until it has.
    await expect.poll(async () => (await accountOf(email)).timezone).toBe('America/New_York');

    // The new user's first tour waits behind the question; the profile shows the saved zone.
    await skipTour(page);
    await shown(page.getByRole('button', { name: 'More' })).click();
    await shown(page.getByRole('button', { name: 'Profile' })).click();
    await expect(shown(page.getByText('America/New_York').first())).toBeVisible();

    // Signing in again on the same phone asks nothing: the zones agree now.
    await shown(page.getByRole('button', { name: 'Sign out' })).click();
    await expect(page).toHaveURL(/\/sign-in$/u);
    await signIn(page, email);
    await expect(page).toHaveURL(/\/home$/u);
    await expect(shown(page.getByText('Hello, Tara', { exact: true }))).toBeVisible();
    // A check for zero dialogs passes at once on a page that has not asked yet, so a late question
    // gets 1.5 seconds to appear first.
    await page.waitForTimeout(1500);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test.describe('update prompt', () => {
  // The required-update journey looks for English text without choosing a language on the page
  // first.
  test.use({ locale: 'en-US' });

  // Runs after a failed test too, so a raised offer, above all a forced one, does not reach the
  // next journey. Each key is sent with an empty value.
  test.afterEach(async () => {
    await offerUpdate(Object.fromEntries(UPDATE_SETTINGS.map((key) => [key, ''])));
  });

  test('a newer build is offered on any screen, and "Later" puts it off for the run', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/sign-in$/u);
    await page.getByRole('radio', { name: 'English' }).click();
    // The service offers the installed code: nothing to show.
    await page.waitForTimeout(1000);
    await expect(page.getByText('A new version is available')).toHaveCount(0);

    // One above the installed code is enough to count as newer: with the fallback of 41, the offer
    // is 42. The version and size are display texts, which the prompt joins as "1.1.0 · 18 MB".
    await offerUpdate({
      latest_version_code: String(INSTALLED_CODE + 1),
      latest_version: '1.1.0',
      latest_size: '18 MB',
      latest_notes: 'Faster lists.',
    });
    // The page was loaded before the offer was saved; reloading starts the app again so that it
    // meets the new settings.
    await page.reload();
    // A locator is looked up afresh at each use, so this one still works after the page has been
    // loaded again further down.
    const title = shown(page.getByText('A new version is available'));
    await expect(title).toBeVisible();
    await expect(shown(page.getByText('1.1.0 · 18 MB'))).toBeVisible();
    await expect(shown(page.getByText('Faster lists.'))).toBeVisible();
    await expect(shown(page.getByRole('button', { name: 'Update' }))).toBeVisible();
    await expectAccessible(page, 'update prompt');
    await shown(page.getByRole('button', { name: 'Later' })).click();
    await expect(title).toBeHidden();

    // Put off for this run only: other screens stay clear, a new start offers it again.
    await page.getByText('Forgot your password?').click();
    await expect(page).toHaveURL(/\/forgot-password$/u);
    await expect(page.getByText('A new version is available')).toHaveCount(0);
    // Loading the address restarts the app, unlike the link pressed above, which moves between
    // screens within the same run.
    await page.goto('/');
    await expect(title).toBeVisible();
  });

  test('a required update cannot be closed, and "Update" leaves it in place', async ({
    context,
    page,
  }) => {
    // An address on the local service, so the tab that "Update" opens needs no outside network and
    // its URL can be compared exactly.
    const url = `${SERVICE}/v1/app/latest`;
    await offerUpdate({
      latest_version_code: String(INSTALLED_CODE + 1),
      latest_version: '1.1.0',
      force_update: '1',
      update_url: url,
    });
    await page.goto('/');
    const title = shown(page.getByText('A new version is available'));
    await expect(title).toBeVisible();
    await expect(
      shown(page.getByText('This update is required to keep using the app.')),
    ).toBeVisible();
    // Checked after the title and the notice are visible, so the missing button cannot be put down
    // to a prompt still being drawn.
    await expect(page.getByRole('button', { name: 'Later' })).toHaveCount(0);
    await expectAccessible(page, 'required update prompt');

    // The back action (Escape in the browser) does nothing.
    await page.keyboard.press('Escape');
    await expect(title).toBeVisible();

    // The system opener is a new browser tab on the web.
    const opened = context.waitForEvent('page');
    // The wait for the new tab is set up before this click; started afterwards, it could miss a
    // tab that opens immediately.
    await shown(page.getByRole('button', { name: 'Update' })).click();
    const download = await opened;
    await expect(download).toHaveURL(url);
    await download.close();
    await expect(title).toBeVisible();
  });
});

test.describe('welcome tour', () => {
  // Same zone as both people registered below, so no time zone question stands in front of the
  // tour.
  test.use({ timezoneId: 'Europe/Berlin' });

  test('opens once after the first sign-in, and not again for the same person', async ({
    page,
  }) => {
    const first = await newPerson('Nika Example', 'Europe/Berlin');
    await signIn(page, first.email);
    await expect(page).toHaveURL(/\/home$/u);
    await expect(shown(page.getByText('1 / 4'))).toBeVisible();
    await expect(shown(page.getByText('Welcome to Morvani'))).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(shown(page.getByText('2 / 4'))).toBeVisible();
    await expect(shown(page.getByText('1. Get credit'))).toBeVisible();
    await page.getByRole('button', { name: 'Skip', exact: true }).click();
    await expect(tourCounter(page)).toBeHidden();

    await signOutFromProfile(page);
    await signIn(page, first.email);
    await expect(page).toHaveURL(/\/home$/u);
    await expect(shown(page.getByText('Hello, Nika', { exact: true }))).toBeVisible();
    await page.waitForTimeout(1500);
    // Looks for a counter at any step, not just the first, so a tour resumed halfway would be
    // caught as well.
    await expect(page.getByText(/^\d \/ \d$/u)).toHaveCount(0);

    // The profile opens it again at the first step.
    await shown(page.getByRole('button', { name: 'More' })).click();
    await shown(page.getByRole('button', { name: 'Profile' })).click();
    await shown(page.getByRole('button', { name: 'Show the tour' })).click();
    await expect(shown(page.getByText('1 / 4'))).toBeVisible();
    await page.getByRole('button', { name: 'Skip', exact: true }).click();

    // Somebody else on the same phone gets a tour of their own.
    await shown(page.getByRole('button', { name: 'Sign out' })).click();
    await expect(page).toHaveURL(/\/sign-in$/u);
    // The page and its browser storage stay the same and only the account changes, so a mark kept
    // for the whole browser would hide this second tour.
    const second = await newPerson('Omid Example', 'Europe/Berlin');
    await signIn(page, second.email);
    await expect(page).toHaveURL(/\/home$/u);
    await expect(shown(page.getByText('1 / 4'))).toBeVisible();
  });
});
