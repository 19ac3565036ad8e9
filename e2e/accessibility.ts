import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/** Findings of these impacts fail a browser test. */
const failing = new Set(['serious', 'critical']);

/**
 * Findings known and accepted for now, each on exactly one element key (none at present). An entry
 * lets only that rule through on that element; any other finding still fails.
 */
const reported: ReadonlyArray<{ readonly rule: string; readonly testId: string }> = [];

function isReported(rule: string, html: string): boolean {
  return reported.some((known) => known.rule === rule && html.includes(`data-testid="${known.testId}"`));
}

/**
 * A snack-bar message fades in; while it does, its colours are mixed with the page's and axe would
 * judge a contrast that nobody reads. Waits until every message shown is drawn at full opacity (a
 * message inside something meant to be faded is checked as it is after a short wait).
 */
async function messagesDrawnWhole(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid="tell.message"]')).every((message) => {
          for (let node: Element | null = message; node !== null; node = node.parentElement) {
            if (Number(getComputedStyle(node).opacity) < 1) return false;
          }
          return true;
        }),
      undefined,
      { timeout: 2000 },
    )
    .catch(() => undefined);
}

/**
 * Runs axe on the page as it is drawn now and fails on any serious or critical finding, naming the
 * rule, the elements and what axe says to do. `where` names the page in the failure.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  await messagesDrawnWhole(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  const lines: string[] = [];
  for (const violation of violations) {
    if (!failing.has(violation.impact ?? '')) continue;
    const nodes = violation.nodes.filter((node) => !isReported(violation.id, node.html));
    if (nodes.length === 0) continue;
    lines.push(`${violation.impact} ${violation.id}: ${violation.help}`);
    for (const node of nodes.slice(0, 5)) {
      lines.push(`  ${node.target.join(' ')} ${node.html.slice(0, 120)}: ${node.failureSummary ?? ''}`);
    }
  }
  if (lines.length > 0) throw new Error(`Accessibility on ${where}:\n${lines.join('\n')}`);
}
