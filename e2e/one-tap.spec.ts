import type { Page, Request } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { returnToApp } from './app-return';
import { type AppUnderTest, closeBrowser, settled, withApp } from './harness';
import { atVenue, finishSignIn, openVenueJob } from './roads';
import { nextSlotSearch, openService } from './service-times-road';
import { shown } from './shop-roads';

afterAll(closeBrowser);

const api = 'https://tamsel.salon/api/v1';

/** What a double click on a control opened and sent. */
interface Outcome {
  /** Dialogs and sheets open after it. */
  readonly modals: number;
  /** Pages pushed by it (browser history entries added). */
  readonly pages: number;
  /** Calls sent by it other than reads, each kind once at most when all is well. */
  readonly writes: Readonly<Record<string, number>>;
}

const modals = (page: Page) => page.getByTestId('modal.barrier').count();
const history = (page: Page) => page.evaluate(() => window.history.length);

async function doubleClick(road: AppUnderTest, testId: string): Promise<Outcome> {
  const { page } = road;
  const from = road.apiRequests.length;
  const before = await history(page);
  await page.getByTestId(testId).first().dblclick();
  // A second dialog, page or call would show before the page settles.
  await settled(page);
  const writes: Record<string, number> = {};
  for (const call of road.apiRequests.slice(from)) {
    if (call.startsWith('GET ')) continue;
    const kind = call.replace(api, '');
    writes[kind] = (writes[kind] ?? 0) + 1;
  }
  return { modals: await modals(page), pages: (await history(page)) - before, writes };
}

function expectOnce(outcome: Outcome, opened: { modals?: number; pages?: number }): void {
  expect(outcome.modals).toBe(opened.modals ?? 0);
  expect(outcome.pages).toBeLessThanOrEqual(opened.pages ?? 0);
  for (const [kind, times] of Object.entries(outcome.writes)) expect([kind, times]).toEqual([kind, 1]);
}

async function dismiss(page: Page): Promise<void> {
  await page
    .getByTestId('modal.barrier')
    .last()
    .click({ position: { x: 8, y: 8 } });
  await page.getByTestId('modal.barrier').waitFor({ state: 'detached' });
}

interface SlotAnswer {
  readonly slots: ReadonlyArray<{
    readonly date: string;
    readonly local_starts_at: string;
    readonly items: readonly [{ readonly starts_at: string; readonly provider: string }];
  }>;
}

/** The site's answer to a slot search the page sent. */
async function slotsOf(search: Request): Promise<SlotAnswer> {
  const answer = await search.response();
  if (answer === null) throw new Error('The slot search had no answer.');
  return ((await answer.json()) as { data: SlotAnswer }).data;
}

/** Pays the deposit on the hosted page that `book` leads to, and waits for the booked page. */
async function payDeposit(road: AppUnderTest, book: () => Promise<void>): Promise<void> {
  const { page, context } = road;
  const tab = context.waitForEvent('page', { predicate: (one) => one.url().includes('/pay/deposit/') });
  await book();
  const hosted = await tab;
  await hosted.getByRole('button', { name: 'Pay £20.00', exact: true }).click();
  await hosted.getByText('The deposit of £20.00 is paid. Thank you.', { exact: true }).waitFor();
  await hosted.close();
  await returnToApp(page);
  await page.getByText("You're booked", { exact: true }).waitFor();
}

describe('one tap opens one thing and sends one thing', () => {
  test("the job page's sheet and dialog, the payment page's calendar, and the bar under a dialog", async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      await openVenueJob(page);

      expectOnce(await doubleClick(road, 'job.cantdo'), { modals: 1 });
      await dismiss(page);

      const opened = await doubleClick(road, 'job.door.payment');
      expectOnce(opened, { pages: 1 });
      await page.getByTestId('page.receive').waitFor();
      expect(await page.getByTestId('page.receive').count()).toBe(1);
      expectOnce(await doubleClick(road, 'receive.date'), { modals: 1 });
      await expectAccessible(page, 'the calendar dialog');
      await page.getByTestId('calendar.cancel').click();
      await page.goBack();
      await page.getByTestId('page.receive').waitFor({ state: 'detached' });

      expectOnce(await doubleClick(road, 'job.noshow'), { modals: 1 });
      await expectAccessible(page, 'the no-show dialog');
      // The dialog covers the whole app: the bottom bar takes no tap while it is open.
      await page.getByTestId('staff.tab.schedule').click({ force: true });
      await settled(page);
      expect(await page.locator('[data-testid="staff.tab.schedule"][aria-selected="true"]').count()).toBe(0);
      await page.getByText(`Appointment ${atVenue.reference}`, { exact: true }).first().waitFor();
      await page.getByText('Mark as a no-show?', { exact: true }).waitFor({ state: 'detached' });
      expect(await modals(page)).toBe(0);

      await page.getByTestId('job.noshow').click();
      const confirmed = await doubleClick(road, 'job.noshow.confirm');
      expectOnce(confirmed, {});
      expect(Object.keys(confirmed.writes)).toHaveLength(1);
      await page.getByText('Marked as a no-show.', { exact: true }).waitFor();
    });
  });

  test('"See my bookings" opens one My bookings page; Back to the times page never offers the booked person at the booked time', async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      await openService(page, 'Colour');
      const firstSearch = nextSlotSearch(page);
      await page.getByTestId('service.times').click();
      const [booked] = (await slotsOf(await firstSearch)).slots;
      await shown(page, 'times.slot.0').waitFor();
      expect((await shown(page, 'times.slot.0').innerText()).trim()).toBe(
        booked.local_starts_at.slice(11, 16),
      );
      // The page searches its week again once the booking is made, before it shows again.
      const reread = nextSlotSearch(page);
      await shown(page, 'times.slot.0').click();
      await shown(page, 'review.book').waitFor();
      await shown(page, 'review.book').click();
      await payDeposit(road, () => finishSignIn(page));

      // With anyone free, the site may offer the same time with someone else: what must not come back
      // is the booked person at the booked time, and the page shows what the site offers now.
      await page.goBack();
      await page.getByRole('heading', { name: 'Choose a time', exact: true }).waitFor();
      const now = await slotsOf(await reread);
      expect(now.slots.map(({ items: [item] }) => [item.starts_at, item.provider])).not.toContainEqual([
        booked.items[0].starts_at,
        booked.items[0].provider,
      ]);
      await shown(page, 'times.slot.0').waitFor();
      const times = await page
        .locator('[data-testid^="times.slot."]')
        .filter({ visible: true })
        .allInnerTexts();
      expect(times.map((text) => text.trim())).toEqual(
        now.slots
          .filter((slot) => slot.date === booked.date)
          .map((slot) => slot.local_starts_at.slice(11, 16)),
      );
      await expectAccessible(page, 'the times page after a booking');

      await shown(page, 'times.slot.0').click();
      await shown(page, 'review.book').waitFor();
      await payDeposit(road, () => shown(page, 'review.book').click());
      expectOnce(await doubleClick(road, 'booked.mine'), { pages: 1 });
      await page.getByRole('heading', { name: 'My bookings', exact: true }).waitFor();
      expect(await page.getByRole('heading', { name: 'My bookings', exact: true }).count()).toBe(1);
      await expectAccessible(page, 'my bookings');
    });
  });
});
