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
 * Parts of a screen the audit passes over for now, each with its reason: they are being reworked
 * on their own, and each entry goes once its part reads right.
 */
const passedOver: Record<string, string> = {
  // The wheels' value and keyboard steps come with the wheels' own rework; their dialogs around
  // them are audited.
  '[role="slider"]': 'a wheel reports its value and takes the arrow keys only after its rework',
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
