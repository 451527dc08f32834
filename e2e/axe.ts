import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import axe from 'axe-core';

type Finding = { id: string; impact?: string | null; help: string; nodes: { target: unknown[] }[] };

// "region" asks for every text to sit inside a landmark; the screens have none yet, so it stays
// off until they do. Everything else counts, and critical or serious findings fail the journey.
const OFF = { region: { enabled: false } };

/**
 * Buttons drawn as an icon alone (an icon-font glyph or a star, perhaps with a count on it) whose
 * target is under 44 by 44. The web build ignores a widened touch area, so the box is the target.
 */
async function smallIconButtons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Icon fonts draw from the private use area.
    const glyph = /[\uE000-\uF8FF★]/u;
    const iconOnly = /^[\uE000-\uF8FF★\s0-9۰-۹+]*$/u;
    return [...document.querySelectorAll('[role="button"], [role="tab"], [role="radio"], button')]
      .filter((el) => {
        const text = el.textContent ?? '';
        return glyph.test(text) && iconOnly.test(text) && el.checkVisibility();
      })
      .flatMap((el) => {
        const { width, height } = el.getBoundingClientRect();
        return width < 43.5 || height < 43.5
          ? [`${el.getAttribute('aria-label') ?? '?'}: ${Math.round(width)}×${Math.round(height)}`]
          : [];
      });
  });
}

/**
 * Runs axe on what the page shows and fails on any critical or serious finding, or on an icon
 * button too small to tap.
 */
export async function expectAccessible(page: Page, screen: string) {
  // A dialog fading in is still half transparent: wait for the screen to settle first.
  // Spinners turn for ever and are left out.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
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
  expect(await smallIconButtons(page), `icon buttons under 44×44 on ${screen}`).toEqual([]);
}
