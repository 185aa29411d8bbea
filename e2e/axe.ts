import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import type { Result } from 'axe-core';

/**
 * The rule sets checked: WCAG 2.0 and 2.1, levels A and AA, and axe's best practices (dialog
 * names, heading order, empty headings, `tabindex`, landmarks).
 */
const ruleTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

// No rule of these sets is disabled, and a violation of any impact fails. Where a design colour
// fails the contrast rule, the screen's check names that element in `contrastExemptions`, with
// where the colour comes from; where a library draws markup of its own that breaks a rule, the
// check names that element and rule in `ruleExemptions`, with the reason.

/** An element whose colours the design fixes, left out of the contrast rule only. */
export interface ContrastExemption {
  /** A CSS selector of the element (light DOM). */
  selector: string;
  /** Where the colour comes from. */
  reason: string;
}

/** An element left out of one rule only. */
export interface RuleExemption extends ContrastExemption {
  /** The axe rule id, or `heading-outline` (below). */
  rule: string;
}

/**
 * The check of our own beside axe's: axe takes a full-screen Ionic page for an open modal and so
 * never asks for an h1, and it lets the first heading be of any level. Here each screen's page has
 * one h1 that comes first, each window's headings start at h2 at most, and no level is skipped.
 */
const HEADING_OUTLINE = 'heading-outline';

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
 * Brings the page to rest: no loading splash over it (what lies under one is inert), the pointer
 * off every control (hover colours are not the screen's own), and no finite animation running
 * (Ionic's sheets and menus slide in).
 */
async function settled(page: Page) {
  await expect(page.getByTestId('loading-splash')).toHaveCount(0, { timeout: 15_000 });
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

/** A heading as a screen reader lists it, in document order. */
interface ListedHeading {
  level: number;
  text: string;
  /** A short CSS path of the heading, for the report. */
  path: string;
  /** The window (modal, alert, popover or dialog) that holds it; null for the page's own. */
  window: string | null;
}

/** The headings a screen reader lists in `include` (the whole page by default), less `exempt`. */
function listedHeadings(page: Page, include: string | undefined, exempt: readonly string[]) {
  return page.evaluate(
    ([scope, leftOut]) => {
      const windows =
        'ion-modal, ion-alert, ion-popover, ion-action-sheet, dialog, [role="dialog"], [role="alertdialog"]';
      const hidden = (element: Element) => {
        for (let node: Node | null = element; node;) {
          if (
            node instanceof Element &&
            (node.getAttribute('aria-hidden') === 'true' || node.hasAttribute('inert'))
          )
            return true;
          node = node instanceof ShadowRoot ? node.host : node.parentNode;
        }
        return !element.checkVisibility({ visibilityProperty: true });
      };
      const pathOf = (element: Element) => {
        const parts: string[] = [];
        for (
          let node: Element | null = element;
          node && parts.length < 3;
          node = node.parentElement
        ) {
          parts.unshift(
            node.id
              ? `#${node.id}`
              : node.tagName.toLowerCase() + (node.classList[0] ? `.${node.classList[0]}` : ''),
          );
        }
        return parts.join(' > ');
      };
      const roots = scope ? [...document.querySelectorAll(scope)] : [document.documentElement];
      return [...document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')]
        .filter((heading) => roots.some((root) => root.contains(heading)))
        .filter(
          (heading) => !hidden(heading) && !leftOut.some((selector) => heading.closest(selector)),
        )
        .map((heading) => {
          const window = heading.closest(windows);
          const level = Number(
            heading.getAttribute('aria-level') ??
              (heading.getAttribute('role') === 'heading' ? 2 : heading.tagName.slice(1)),
          );
          return {
            level,
            text: (heading.textContent ?? '').trim().slice(0, 60),
            path: pathOf(heading),
            window: window ? pathOf(window) : null,
          };
        });
    },
    [include ?? null, exempt] as const,
  );
}

/** Whether a window (modal, alert, popover) is presented over the page. */
const windowShown = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('ion-modal, ion-alert, ion-popover, ion-action-sheet')].some(
      (overlay) => !overlay.classList.contains('overlay-hidden') && overlay.checkVisibility(),
    ),
  );

/** What breaks the outline: skipped levels, and a page without one h1 at its head. */
function outlineProblems(headings: readonly ListedHeading[], pageNeedsH1: boolean) {
  const problems: string[] = [];
  const say = (heading: ListedHeading, what: string) =>
    problems.push(`    ${heading.path}: h${heading.level} "${heading.text}" ${what}`);
  const pageHeadings = headings.filter((heading) => heading.window === null);
  const h1s = pageHeadings.filter((heading) => heading.level === 1);
  if (pageNeedsH1 && h1s.length === 0) problems.push('    the page has no h1');
  for (const heading of h1s.slice(1)) say(heading, 'is a second h1');
  // The page's headings in order, and each window's from under the page's h1.
  const groups = new Map<string, ListedHeading[]>();
  for (const heading of headings) {
    const window = heading.window ?? '';
    groups.set(window, [...(groups.get(window) ?? []), heading]);
  }
  for (const [window, group] of groups) {
    let previous = window === '' && pageNeedsH1 ? 0 : 1;
    for (const heading of group) {
      if (heading.level > previous + 1)
        say(heading, previous === 0 ? 'comes before the h1' : `skips a level after h${previous}`);
      previous = heading.level;
    }
  }
  return problems;
}

/**
 * Runs axe on the page as it is now and fails on any violation of WCAG 2.1 A and AA or of axe's
 * best practices, and on a broken heading outline (`outlineProblems`). The screen's name (and the
 * viewport) is printed, so a run lists what it covered.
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
  const axeExemptions = exemptions.filter(({ rule }) => rule !== HEADING_OUTLINE);
  const exemptRules = [...new Set(axeExemptions.map(({ rule }) => rule))];
  // Every rule at once, less the rules with exemptions; each of those alone, less its elements.
  const violations: Result[] = [];
  const everything = builder().withTags(ruleTags);
  if (exemptRules.length > 0) everything.disableRules(exemptRules);
  violations.push(...(await everything.analyze()).violations);
  for (const rule of exemptRules) {
    const alone = builder().withRules(rule);
    for (const exemption of axeExemptions)
      if (exemption.rule === rule) alone.exclude(exemption.selector);
    violations.push(...(await alone.analyze()).violations);
  }
  const failing = violations.map(describeViolation);

  const outlineExempt = exemptions
    .filter(({ rule }) => rule === HEADING_OUTLINE)
    .map(({ selector }) => selector);
  const headings = await listedHeadings(page, include, outlineExempt);
  const outline = outlineProblems(headings, include === undefined && !(await windowShown(page)));
  if (outline.length > 0)
    failing.push(`${HEADING_OUTLINE}: Headings should outline the screen\n${outline.join('\n')}`);

  const viewport = page.viewportSize();
  const where = viewport ? `${viewport.width}×${viewport.height}` : 'default viewport';
  const exempt = [
    contrastExemptions.length ? `, ${contrastExemptions.length} contrast exempt` : '',
    ruleExemptions.length ? `, ${ruleExemptions.length} other exempt` : '',
  ].join('');
  console.log(`axe: ${screen} at ${where}: ${failing.length} failing${exempt}`);
  test.info().annotations.push({ type: 'axe', description: `${screen} at ${where}` });
  expect(failing, `accessibility of ${screen}`).toEqual([]);
}
