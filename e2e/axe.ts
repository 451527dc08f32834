import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import axe from 'axe-core';

type Finding = { id: string; impact?: string | null; help: string; nodes: { target: unknown[] }[] };

// "region" asks for every text to sit inside a landmark; the screens have none yet, so it stays
// off until they do. Everything else counts, and critical or serious findings fail the journey.
const OFF = { region: { enabled: false } };

/** Runs axe on what the page shows and fails on any critical or serious finding. */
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
}
