import assert from 'node:assert/strict';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * Rules the audit leaves out, each for a reason of the design rather than of the code.
 */
export const acceptedRules: Record<string, string> = {
  'color-contrast':
    "the palette is the design's: brand orange and greys on white are kept as they are drawn",
  region:
    'React Native has no landmarks: a screen is one view tree, with no header, main or navigation elements to hold its content',
};

/**
 * Parts of a screen the audit passes over, each with its reason.
 */
const passedOver: Record<string, string> = {
  // The wheel's own element is the keyboard's control (a slider that steps with the arrow keys);
  // the scrolling area inside it only draws the items, and is not a second stop of its own.
  '[role="slider"] [data-testid$=".scroll"]':
    "a wheel's inner scrolling area: its slider takes the focus and the arrow keys",
};

/**
 * Runs axe-core (WCAG 2.1 A and AA and best practice) over what the page shows now, and fails
 * with every violating node named when anything outside the accepted rules is found.
 */
export async function auditA11y(page: Page, state: string): Promise<void> {
  const builder = new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .disableRules(Object.keys(acceptedRules));
  for (const selector of Object.keys(passedOver)) builder.exclude(selector);
  const results = await builder.analyze();
  const report = results.violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `  ${violation.id}: ${node.target.join(' ')}\n    ${node.html.slice(0, 200)}`,
    ),
  );
  if (report.length > 0) {
    assert.fail(`${state}: ${report.length} nodes break the audit\n${report.join('\n')}`);
  }
}
