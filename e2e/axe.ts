import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { Result } from 'axe-core';

/** The rule sets checked: WCAG 2.0 and 2.1, levels A and AA. */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

// No rule of these sets is disabled. Where a design colour fails the contrast rule, the screen's
// check names that element in `contrastExemptions`, with where the colour comes from; where a
// library draws markup of its own that breaks a rule, the check names that element and rule in
// `ruleExemptions`, with the reason.

/** Impacts that fail a check; the others are printed. */
const failingImpacts = new Set(['serious', 'critical']);

/** An element whose colours the design fixes, left out of the contrast rule only. */
export interface ContrastExemption {
  /** A CSS selector of the element (light DOM). */
  selector: string;
  /** Where the colour comes from. */
  reason: string;
}

/** An element left out of one rule only. */
export interface RuleExemption extends ContrastExemption {
  /** The axe rule id. */
  rule: string;
}

export interface AxeCheckOptions {
  /** Checks only this part of the page (a CSS selector); the whole page by default. */
  include?: string;
  contrastExemptions?: readonly ContrastExemption[];
  ruleExemptions?: readonly RuleExemption[];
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
  { include, contrastExemptions = [], ruleExemptions = [] }: AxeCheckOptions = {},
) {
  await settled(page);
  const builder = () =>
    include ? new AxeBuilder({ page }).include(include) : new AxeBuilder({ page });
  const exemptions = [
    ...contrastExemptions.map((exemption) => ({ ...exemption, rule: 'color-contrast' })),
    ...ruleExemptions,
  ];
  const exemptRules = [...new Set(exemptions.map(({ rule }) => rule))];
  // Every rule at once, less the rules with exemptions; each of those alone, less its elements.
  const violations: Result[] = [];
  const everything = builder().withTags(wcagTags);
  if (exemptRules.length > 0) everything.disableRules(exemptRules);
  violations.push(...(await everything.analyze()).violations);
  for (const rule of exemptRules) {
    const alone = builder().withRules(rule);
    for (const exemption of exemptions)
      if (exemption.rule === rule) alone.exclude(exemption.selector);
    violations.push(...(await alone.analyze()).violations);
  }

  const failing = violations.filter((violation) => failingImpacts.has(violation.impact ?? ''));
  const others = violations.filter((violation) => !failing.includes(violation));
  const viewport = page.viewportSize();
  const where = viewport ? `${viewport.width}×${viewport.height}` : 'default viewport';
  const exempt = [
    contrastExemptions.length ? `, ${contrastExemptions.length} contrast exempt` : '',
    ruleExemptions.length ? `, ${ruleExemptions.length} other exempt` : '',
  ].join('');
  console.log(`axe: ${screen} at ${where}: ${failing.length} serious or critical${exempt}`);
  for (const violation of others) console.log(`  (${describeViolation(violation)})`);
  test.info().annotations.push({ type: 'axe', description: `${screen} at ${where}` });
  expect(failing.map(describeViolation), `accessibility of ${screen}`).toEqual([]);
}
