import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

import { settled } from './axe';
import { DEMO_PASSWORD, people, persian, shown } from './support';

// Tablets and phones on their side (Android lets a window of 600 units and more turn and resize
// whatever the app asks), and phones with a large font size. Every screen is drawn at each, in
// Persian and in English; a screenshot of each is kept, and nothing may reach past the window's
// sides.

type Language = 'en' | 'fa';
const LANGUAGES: Language[] = ['en', 'fa'];
const WINDOWS = [
  { name: 'tablet 800x1280', width: 800, height: 1280, textScale: 1 },
  { name: 'tablet 1280x800', width: 1280, height: 800, textScale: 1 },
  // The web build's stand-in for Android's font size setting (ui/textScale.web.ts).
  { name: 'phone at 1.3x text', width: 390, height: 844, textScale: 1.3 },
  { name: 'phone at 2x text', width: 390, height: 844, textScale: 2 },
];

// The tab screens and stacked screens a doer abroad reaches, with a text each one shows.
const SCREENS: { path: string; shows: string }[] = [
  { path: '/home', shows: 'Support' },
  { path: '/tasks', shows: 'More filters' },
  { path: '/orders', shows: 'Orders' },
  { path: '/wallet', shows: 'Wallet' },
  { path: '/notifications', shows: 'Notifications' },
  { path: '/profile', shows: 'Save' },
  { path: '/support', shows: 'Support' },
  { path: '/order/new', shows: 'New order' },
];

/** What lies past the window's left or right edge, outside a strip that scrolls sideways. */
async function overflow(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width + 1) {
      found.push(`the page scrolls sideways (${document.documentElement.scrollWidth} > ${width})`);
    }
    const scrollsSideways = (el: Element) => {
      for (let up = el.parentElement; up; up = up.parentElement) {
        const { overflowX } = getComputedStyle(up);
        if (overflowX === 'auto' || overflowX === 'scroll') return true;
      }
      return false;
    };
    for (const el of document.body.querySelectorAll('*')) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || !el.checkVisibility()) continue;
      if ((box.right > width + 1 || box.left < -1) && !scrollsSideways(el)) {
        const text = (el.textContent ?? '').trim().slice(0, 30);
        found.push(
          `${el.tagName} "${text}" spans ${Math.round(box.left)}..${Math.round(box.right)}`,
        );
      }
    }
    return found.slice(0, 10);
  });
}

// The other journeys run axe on these screens; here the window's edges and a screenshot.
async function check(page: Page, name: string) {
  await settled(page);
  expect(await overflow(page), `past the window's sides on ${name}`).toEqual([]);
  await page.screenshot({
    path: test.info().outputPath(`${name.replaceAll(/[^\w.-]+/gu, '-')}.png`),
  });
}

// The demo doer's account is on Berlin time, so no time zone question interrupts.
test.use({ timezoneId: 'Europe/Berlin' });

for (const window of WINDOWS) {
  for (const language of LANGUAGES) {
    test(`every screen fits a ${window.name} in ${language}`, async ({ page }) => {
      const text = (key: string) => (language === 'fa' ? persian(key) : key);
      await page.setViewportSize({ width: window.width, height: window.height });
      if (window.textScale !== 1) {
        await page.addInitScript((scale) => {
          (globalThis as { __morvaniTextScale?: number }).__morvaniTextScale = scale;
        }, window.textScale);
      }
      const where = `${window.name}, ${language}`;

      await page.goto('/');
      await page.getByRole('radio', { name: language === 'fa' ? 'فارسی' : 'English' }).click();
      await page.getByRole('button', { name: text('Sign in') }).waitFor();
      await check(page, `sign-in (${where})`);
      await page.getByLabel(text('Email')).filter({ visible: true }).fill(people.doer);
      await page
        .getByLabel(text('Password'), { exact: true })
        .filter({ visible: true })
        .fill(DEMO_PASSWORD);
      await page.getByRole('button', { name: text('Sign in') }).click();
      await expect(page).toHaveURL(/\/home$/u);

      // The welcome tour is a dialog: sized to its content, centred.
      const skip = page.getByRole('button', { name: text('Skip'), exact: true });
      await skip.waitFor();
      await check(page, `welcome tour (${where})`);
      await skip.click();
      await expect(skip).toBeHidden();

      for (const screen of SCREENS) {
        await page.goto(screen.path);
        await shown(page.getByText(text(screen.shows), { exact: true }))
          .first()
          .waitFor();
        await check(page, `${screen.path} (${where})`);
      }

      // The "More" sheet rises from the tab bar.
      await page.goto('/home');
      await shown(page.getByRole('button', { name: text('More'), exact: true })).click();
      await expect(page.getByTestId('more-sheet')).toBeVisible();
      await check(page, `the More sheet (${where})`);
    });
  }
}
