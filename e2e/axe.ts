import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import axe from 'axe-core';

type Finding = { id: string; impact?: string | null; help: string; nodes: { target: unknown[] }[] };

// "region" asks for every text to sit inside a landmark; the screens have none yet, so it stays
// off until they do. Everything else counts, and critical or serious findings fail the journey.
const OFF = { region: { enabled: false } };

/**
 * Controls whose target is under 44 by 44: buttons (icons or words), links, tabs, chips, switches
 * and inputs. The web build ignores a widened touch area, so the box is the target.
 */
async function smallControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll(
      [
        '[role="button"]',
        '[role="link"]',
        '[role="tab"]',
        '[role="radio"]',
        '[role="switch"]',
        '[role="checkbox"]',
        'button',
        'a[href]',
        'input:not([type="hidden"])',
        'textarea',
        'select',
      ].join(', '),
    );
    return [...controls]
      .filter((el) => el.checkVisibility())
      .flatMap((el) => {
        const { width, height } = el.getBoundingClientRect();
        const name =
          el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 40) ?? '?';
        return width < 43.5 || height < 43.5
          ? [`${name}: ${Math.round(width)}×${Math.round(height)}`]
          : [];
      });
  });
}

/** Waits for fades and slides to end (spinners turn for ever and are left out). */
export async function settled(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/**
 * Runs axe on what the page shows and fails on any critical or serious finding, or on a control
 * too small to tap.
 */
export async function expectAccessible(page: Page, screen: string) {
  // A dialog fading in is still half transparent: wait for the screen to settle first.
  await settled(page);
  // A dialog that is closing while another opens stays in the page for a moment as a modal
  // without its role (react-native-web takes the role away first): wait until it has gone.
  // One that stays (a dialog under another) is left to axe to report.
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), undefined, {
      timeout: 5000,
    })
    .catch(() => undefined);
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: axe.source });
  const violations = (await page.evaluate(
    (rules) =>
      (window as unknown as { axe: typeof axe }).axe
        .run(document, { rules, resultTypes: ['violations'] })
        .then((result) =>
          result.violations.map((v) => ({
            id: v.id,
            impact: v.impact,
            help: v.help,
            nodes: v.nodes.map((n) => ({ target: n.target })),
          })),
        ),
    OFF,
  )) as Finding[];
  const serious = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  const lines = serious.flatMap((v) =>
    v.nodes.map((n) => `${screen}: ${v.impact} ${v.id} (${v.help}) at ${JSON.stringify(n.target)}`),
  );
  expect(lines, `accessibility findings on ${screen}`).toEqual([]);
  expect(await smallControls(page), `controls under 44×44 on ${screen}`).toEqual([]);
}
