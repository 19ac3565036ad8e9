import type { Page } from 'playwright-core';

/** The element keys of the notices the inbox shows, in order. */
export async function shownNotices(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid^="inbox.notice."]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
}

/** Waits until the page has sent that request to the site. */
export async function sent(requests: readonly string[], line: string): Promise<void> {
  for (let waited = 0; !requests.includes(line); waited += 50) {
    if (waited > 5_000) throw new Error(`The page never sent ${line}`);
    await new Promise((done) => setTimeout(done, 50));
  }
}
