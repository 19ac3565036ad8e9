import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** Findings of these impacts fail a browser test. */
const failing = new Set(['serious', 'critical']);

/**
 * Runs axe on the page as it is drawn now and fails on any serious or critical finding, naming the
 * rule, the elements and what axe says to do. `where` names the page in the failure.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations.filter((violation) => failing.has(violation.impact ?? ''));
  if (found.length === 0) return;
  const lines = found.flatMap((violation) => [
    `${violation.impact} ${violation.id}: ${violation.help}`,
    ...violation.nodes.slice(0, 5).map((node) => `  ${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
  ]);
  throw new Error(`Accessibility on ${where}:\n${lines.join('\n')}`);
}
