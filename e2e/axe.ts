import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { Result } from 'axe-core';

/** The rule sets checked: WCAG 2.0 and 2.1, levels A and AA. */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

// No rule of these sets is disabled. Where a design colour fails the contrast rule, the screen's
// check names that element in `contrastExemptions`, with where the colour comes from.

/** Impacts that fail a check; the others are printed. */
const failingImpacts = new Set(['serious', 'critical']);

/** An element whose colours the design fixes, left out of the contrast rule only. */
export interface ContrastExemption {
  /** A CSS selector of the element (light DOM). */
  selector: string;
  /** Where the colour comes from. */
  reason: string;
}

export interface AxeCheckOptions {
  /** Checks only this part of the page (a CSS selector); the whole page by default. */
  include?: string;
  contrastExemptions?: readonly ContrastExemption[];
}

/** The layouts every screen is checked at. */
export const viewports = [
  { name: 'phone', size: { width: 390, height: 844 } },
  { name: 'desktop', size: { width: 1280, height: 800 } },
] as const;

/**
 * Brings the page to rest: the pointer off every control (hover colours are not the screen's
 * own), and no finite animation running (Ionic's sheets and menus slide in).
 */
async function settled(page: Page) {
  await page.mouse.move(0, 0);
  await expect
    .poll(() =>
      page.evaluate(() => {
        // Ionic runs its overlay animations inside shadow roots, which the document's list leaves out.
        const roots: Array<Document | ShadowRoot> = [document];
        for (const element of document.querySelectorAll('*')) {
          if (element.shadowRoot) roots.push(element.shadowRoot);
        }
        return roots
          .flatMap((root) => root.getAnimations())
          .filter(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect?.getComputedTiming().iterations !== Infinity,
          ).length;
      }),
    )
    .toBe(0);
}

function describeViolation(violation: Result): string {
  const nodes = violation.nodes
    .map((node) => `    ${node.target.join(' >>> ')}: ${node.failureSummary ?? ''}`)
    .join('\n');
  return `${violation.impact} ${violation.id}: ${violation.help}\n${nodes}`;
}

/**
 * Runs axe on the page as it is now and fails on any serious or critical violation of WCAG 2.1
 * A and AA. The screen's name (and the viewport) is printed, so a run lists what it covered.
 */
export async function expectAccessible(
  page: Page,
  screen: string,
  { include, contrastExemptions = [] }: AxeCheckOptions = {},
) {
  await settled(page);
  const builder = () =>
    include ? new AxeBuilder({ page }).include(include) : new AxeBuilder({ page });
  const everything = builder().withTags(wcagTags);
  const violations: Result[] = [];
  if (contrastExemptions.length === 0) {
    violations.push(...(await everything.analyze()).violations);
  } else {
    violations.push(...(await everything.disableRules('color-contrast').analyze()).violations);
    const contrast = builder().withRules('color-contrast');
    for (const { selector } of contrastExemptions) contrast.exclude(selector);
    violations.push(...(await contrast.analyze()).violations);
  }

  const failing = violations.filter((violation) => failingImpacts.has(violation.impact ?? ''));
  const others = violations.filter((violation) => !failing.includes(violation));
  const viewport = page.viewportSize();
  const where = viewport ? `${viewport.width}×${viewport.height}` : 'default viewport';
  const exempt = contrastExemptions.length ? `, ${contrastExemptions.length} contrast exempt` : '';
  console.log(`axe: ${screen} at ${where}: ${failing.length} serious or critical${exempt}`);
  for (const violation of others) console.log(`  (${describeViolation(violation)})`);
  test.info().annotations.push({ type: 'axe', description: `${screen} at ${where}` });
  expect(failing.map(describeViolation), `accessibility of ${screen}`).toEqual([]);
}
