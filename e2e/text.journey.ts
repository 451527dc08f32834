/*
 * Checks the app's texts and layout on a narrow screen by measuring the drawn page inside the
 * browser, not by comparing pictures. Expected texts come from the language catalogs through
 * `say`, so the tests follow a change of wording. Signed-in tests wait for the home screen and
 * close the tour first, then pick a language on the profile page by its own name. Measurements
 * taken once do not retry, so each follows a wait for text or an element that shows the screen is
 * ready.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import ar from '../i18n/ar.json';
import de from '../i18n/de.json';
import es from '../i18n/es.json';
import fa from '../i18n/fa.json';
import { account } from '../dev-service/src/texts/account';

import { closeTour, openSignIn, people, persian, shown, signIn } from './support';

// What a new user meets at phone size: labels that read whole, arrows that point the way back,
// lists that scroll, and the app's own page where a screen is missing.
test.use({ viewport: { width: 360, height: 800 } });

/**
 * English has no catalog here because the keys are the English texts themselves.
 */
const catalogs: Record<string, Record<string, string>> = { fa, de, es, ar };
const languages = [
  ['en', 'English'],
  ['fa', 'فارسی'],
  ['de', 'Deutsch'],
  ['es', 'Español'],
  ['ar', 'العربية'],
] as const;
/**
 * `say('en', 'Home')` finds no catalog and gives back "Home". A key missing from a catalog also
 * comes back in English, so a gap in a translation does not raise an error here.
 */
const say = (language: string, key: string) => catalogs[language]?.[key] ?? key;

/** The texts of the bar that are cut: drawn wider or taller than their box. */
async function cutLabels(page: Page, labels: string[]): Promise<string[]> {
  // The callback runs in the page and cannot see this file's variables, so the labels are handed
  // over as an argument.
  return page.evaluate((wanted) => {
    const cut: string[] = [];
    for (const text of wanted) {
      // Only innermost elements with exactly this text count. `offsetParent` is null under
      // `display: none`, which leaves out copies on screens that are not displayed.
      const drawn = [...document.querySelectorAll('div')].filter(
        (el) => el.textContent === text && el.children.length === 0 && el.offsetParent !== null,
      );
      // A label that is not drawn is reported as well; with nothing to measure, it would otherwise
      // pass as uncut.
      if (drawn.length === 0) cut.push(`${text} (missing)`);
      for (const el of drawn) {
        // These sizes are whole numbers, so one pixel of rounding is allowed: a text 61 wide in a
        // box of 60 passes, 62 counts as cut.
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
          cut.push(text);
        }
      }
    }
    return cut;
  }, labels);
}

/** Neighbouring labels of the bar whose drawn texts come closer than a few pixels. */
async function crowdedLabels(page: Page, labels: string[]): Promise<string[]> {
  return page.evaluate((wanted) => {
    // The bar holds the two tab lists (either side of the centre action) and the other slots.
    const bar = document.querySelector('[role="tablist"]')?.parentElement;
    // A missing bar becomes an entry in the result, because an empty list means success to the
    // caller.
    if (!bar) return ['no tab bar'];
    const boxes = wanted.flatMap((text) =>
      [...bar.querySelectorAll('div')]
        .filter(
          (el) => el.textContent === text && el.children.length === 0 && el.offsetParent !== null,
        )
        .map((el) => {
          // The glyphs' own extent, not their box: a label's box may be wider than its text.
          const range = document.createRange();
          range.selectNodeContents(el);
          const { left, right } = range.getBoundingClientRect();
          return { text, left, right };
        }),
    );
    // Sorted by place on screen and not by the order of the labels, since a right-to-left language
    // lays them out the other way round.
    boxes.sort((a, b) => a.left - b.left);
    // Because of `slice(1)`, index `i` points at the left neighbour of `box` in the full list.
    return boxes.slice(1).flatMap((box, i) => {
      // A text ending at 70 followed by one starting at 75 leaves a gap of 5 and is reported.
      // Overlapping texts give a negative gap and are reported too.
      const gap = box.left - boxes[i].right;
      return gap < 6 ? [`${boxes[i].text} | ${box.text}: ${Math.round(gap)} px`] : [];
    });
  }, labels);
}

test.describe('tab labels at 360 wide', () => {
  // The loop runs while tests are being collected and makes one group per case, because the time
  // zone is set for a whole group. The labels are catalog keys, translated later for each
  // language.
  for (const [who, email, zone, keys] of [
    [
      'a customer in Iran',
      people.customer,
      'Asia/Tehran',
      ['Home', 'My requests', 'New request', 'Wallet', 'More'],
    ],
    [
      'a doer abroad',
      people.doer,
      'Europe/Berlin',
      ['Home', 'Orders', 'New order', 'Requests', 'More'],
    ],
  ] as const) {
    test.describe(who, () => {
      test.use({ timezoneId: zone });

      test('reads every label whole and apart from its neighbours in all five languages', async ({
        page,
      }) => {
        await signIn(page, email);
        await expect(page).toHaveURL(/\/home$/u);
        await closeTour(page);
        for (const [code, name] of languages) {
          await page.goto('/profile');
          await shown(page.getByRole('radio', { name, exact: true })).click();
          const labels = keys.map((key) => say(code, key));
          // The measurements below are taken once, so the first label must already stand in the
          // new language.
          await expect(shown(page.getByText(labels[0], { exact: true })).first()).toBeVisible();
          // The language code is the assertion's message, so a failure inside the loop names the
          // language it happened in.
          expect(await cutLabels(page, labels), code).toEqual([]);
          expect(await crowdedLabels(page, labels), code).toEqual([]);
        }
      });
    });
  }
});

test.describe('the page around the app', () => {
  test.use({ timezoneId: 'Europe/Berlin' });

  test('says its language, direction and screen in all five languages; the notifications speak it', async ({
    page,
  }) => {
    const pageOf = () =>
      page.evaluate(() => ({
        lang: document.documentElement.lang,
        dir: document.documentElement.dir,
        title: document.title,
      }));
    // The pattern around the page name is translated as well, so a language may write the app's
    // name in its own script.
    const titled = (code: string, key: string) =>
      say(code, ':page · Morvani').replace(':page', say(code, key));
    await openSignIn(page);
    // Polled because the title and the root attributes may change a moment after the navigation.
    await expect.poll(pageOf).toEqual({ lang: 'en', dir: 'ltr', title: 'Sign in · Morvani' });
    await signIn(page, people.doer);
    await expect(page).toHaveURL(/\/home$/u);
    await closeTour(page);
    await expect.poll(pageOf).toEqual({ lang: 'en', dir: 'ltr', title: 'Home · Morvani' });
    for (const [code, name] of languages) {
      await page.goto('/profile');
      await shown(page.getByRole('radio', { name, exact: true })).click();
      const dir = code === 'fa' || code === 'ar' ? 'rtl' : 'ltr';
      await expect.poll(pageOf).toEqual({ lang: code, dir, title: titled(code, 'Profile') });
      await page.goto('/wallet');
      await expect.poll(pageOf).toEqual({ lang: code, dir, title: titled(code, 'Wallet') });
      // The doer's account is in English; the list is written in the language it is read in.
      await page.goto('/notifications');
      await expect.poll(pageOf).toEqual({ lang: code, dir, title: titled(code, 'Notifications') });
      const welcome = code === 'en' ? 'Welcome to Morvani' : account['Welcome to Morvani'][code];
      await expect(shown(page.getByText(welcome, { exact: true })).first()).toBeVisible();
    }
    // A fixed text as a cross-check: if the catalog lacked these keys, `say` and the app could
    // both fall back to English and the loop above would still agree.
    expect(titled('fa', 'Wallet')).toBe('کیف پول · موروانی');
  });
});

test('in Persian the back arrow of a stack screen points right, the way back', async ({ page }) => {
  await openSignIn(page);
  // This matrix is the computed form of a horizontal flip. Elements without width are skipped, so
  // a flipped image that is not laid out does not count.
  const mirrored = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('img, div')].some(
        (el) =>
          el.getBoundingClientRect().width > 0 &&
          getComputedStyle(el).transform === 'matrix(-1, 0, 0, 1, 0, 0)',
      ),
    );
  await page.getByRole('link', { name: 'Create an account' }).click();
  await expect(page).toHaveURL(/\/sign-up$/u);
  // The English screen must have no flipped element; otherwise the Persian check below would prove
  // nothing.
  expect(await mirrored()).toBe(false);
  await page.goto('/sign-in');
  await shown(page.getByRole('radio', { name: 'فارسی' })).click();
  await shown(page.getByRole('link', { name: persian('Create an account') })).click();
  await expect(page).toHaveURL(/\/sign-up$/u);
  // `mirrored` looks only once, so the Persian form has to be on screen before it is asked.
  await expect(shown(page.getByText(persian('Name'), { exact: true }))).toBeVisible();
  expect(await mirrored()).toBe(true);
});

test.describe('a line of chips wider than the screen', () => {
  test.use({ timezoneId: 'Asia/Tehran' });

  test('fades where chips are hidden, in Persian too', async ({ page }) => {
    await signIn(page, people.customer);
    await expect(page).toHaveURL(/\/home$/u);
    await closeTour(page);
    // One left-to-right and one right-to-left language, so "start" and "end" are tested on both
    // sides.
    for (const [code, name] of [
      ['de', 'Deutsch'],
      ['fa', 'فارسی'],
    ] as const) {
      await page.goto('/profile');
      await shown(page.getByRole('radio', { name, exact: true })).click();
      await page.goto('/request/new');
      const kinds = shown(page.getByRole('radiogroup', { name: say(code, 'Kind of request') }));
      await expect(kinds).toBeVisible();
      // The fades are found by their test ids, and their parent is the line that holds them.
      // `fades` searches that line again on every poll, since the fades come and go with
      // scrolling.
      const line = page.locator('[data-testid^="fade-"]').first().locator('..');
      const fades = () =>
        line.evaluate((el) =>
          [...el.querySelectorAll('[data-testid^="fade-"]')].map((f) =>
            f.getAttribute('data-testid'),
          ),
        );
      await expect.poll(fades).toEqual(['fade-end']);
      // Scrolled to its end (a right-to-left line scrolls towards negative offsets).
      await kinds.evaluate((group, rtl) => {
        // Climbs from the group to the nearest ancestor whose content is wider than itself, which
        // is the one to scroll. If there is none, nothing moves and the poll below fails.
        let el = group.parentElement;
        while (el && el.scrollWidth <= el.clientWidth) el = el.parentElement;
        // The distance is far more than needed; the browser stops at the end of the line.
        el?.scrollBy({ left: rtl ? -5000 : 5000 });
      }, code === 'fa');
      await expect.poll(fades).toEqual(['fade-start']);
    }
  });
});

test('the time zone list scrolls, so every offered zone can be reached', async ({ page }) => {
  await openSignIn(page);
  await page.getByRole('link', { name: 'Create an account' }).click();
  await shown(page.getByRole('button', { name: 'Change' })).click();
  const zones = shown(page.getByRole('radio')).filter({ hasNotText: /Iran/u });
  await expect(zones).toHaveCount(40);
  // Finds the nearest ancestor whose content is taller than its box and reads how it treats the
  // overflow. Without one the result is undefined, and the check on `overflow` fails.
  const box = await zones.first().evaluate((row) => {
    let el: HTMLElement | null = row.parentElement;
    while (el && el.scrollHeight <= el.clientHeight) el = el.parentElement;
    return el
      ? { overflow: getComputedStyle(el).overflowY, height: el.clientHeight, full: el.scrollHeight }
      : undefined;
  });
  expect(box?.overflow).toMatch(/auto|scroll/u);
  // The height limit shows that the list is held in a bounded box and does not simply grow with
  // its 40 rows.
  expect(box?.height).toBeLessThanOrEqual(260);
  const last = zones.last();
  // The name is read before the click, because choosing a zone may take the row off the screen.
  const name = (await last.textContent()) ?? '';
  await last.click();
  await expect(shown(page.getByText(name, { exact: true }))).toBeVisible();
});

test.describe('a screen that is not there', () => {
  test.use({ timezoneId: 'Asia/Tehran' });

  test('shows the app’s own page, with a way home', async ({ page }) => {
    await signIn(page, people.customer);
    await expect(page).toHaveURL(/\/home$/u);
    await closeTour(page);
    // An address the app has no screen for (the new request form, used here before, now exists).
    await page.goto('/no-such-screen');
    await expect(shown(page.getByText('Page not found', { exact: true }))).toBeVisible();
    // These words belong to the router's built-in pages, so none of them may show through beside
    // the app's own text.
    await expect(page.getByText(/Unmatched Route|Sitemap/u)).toHaveCount(0);
    await shown(page.getByRole('button', { name: 'Go to Home' })).click();
    await expect(page).toHaveURL(/\/home$/u);

    // Nor is the router's list of routes ever shown.
    await page.goto('/_sitemap');
    await expect(shown(page.getByText('Page not found', { exact: true }))).toBeVisible();
    await expect(page.getByText(/Unmatched Route|Sitemap/u)).toHaveCount(0);
  });
});
