/*
 * Plays a booking conflict: the customer opens the times page for a visit, the test moves that
 * visit in the demo site's store, and the customer's own move is then refused. The test works on
 * the store's visit object directly, so the expected texts are computed from the same object
 * before and after the change. Going back must show the time in the store, neither the old one nor
 * the one picked.
 */
import { bookingStore } from '../demo-site/routes/booking-store';
import { expectAccessible } from './accessibility';
import { clockText, longDayText } from './days';
import { closeBrowser, withApp } from './harness';
import { chooseTab, comingVisit, signInWithDemoCode } from './roads';
import { shown } from './shop-roads';

afterAll(closeBrowser);

const hour = 3_600_000;

describe('moving a visit', () => {
  test('a move refused because the visit changed meanwhile: back on the visit page, the time the site holds', async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      await signInWithDemoCode(page);
      await chooseTab(page, 'bookings');
      const store = bookingStore(road.site.context);
      const visit = comingVisit(road);
      await shown(page, `visit.${visit.reference}`).click();
      const span = (from: number, to: number) => `${clockText(from)} – ${clockText(to)}`;
      // Kept as text now, because `visit` is changed in place below and would later give the new
      // time.
      const before = span(visit.startsAt, visit.endsAt);
      await page.getByText(before, { exact: true }).filter({ visible: true }).waitFor();

      await shown(page, 'visit.move').click();
      await page.getByRole('heading', { name: 'Change the time', exact: true }).waitFor();
      // Moved elsewhere, by a day and two hours, while the times page is open.
      visit.startsAt += 26 * hour;
      // The end moves by the same 26 hours, so the length stays: 10:00 – 11:00 becomes 12:00 –
      // 13:00 a day later.
      visit.endsAt += 26 * hour;
      store.touch(visit);
      await page.getByRole('button', { name: 'Later', exact: true }).click();
      await shown(page, 'times.slot.0').click();
      await page.getByRole('button', { name: 'Move it', exact: true }).click();
      await page
        .getByText('This booking was changed meanwhile. Please look at it again.', { exact: true })
        .waitFor();
      await page.getByRole('heading', { name: 'Change the time', exact: true }).waitFor();

      await shown(page, 'page.back').last().click();
      await page
        .getByRole('heading', { name: 'Change the time', exact: true })
        .waitFor({ state: 'detached' });
      await page
        .getByRole('heading', { name: longDayText(visit.startsAt), exact: true })
        .filter({ visible: true })
        .waitFor();
      await page
        .getByText(span(visit.startsAt, visit.endsAt), { exact: true })
        .filter({ visible: true })
        .waitFor();
      // `count()` does not wait, so both checks come after the new time is on screen.
      expect(await page.getByText(before, { exact: true }).filter({ visible: true }).count()).toBe(0);
      expect(await page.getByText('Your appointment is moved.', { exact: true }).count()).toBe(0);
      await expectAccessible(page, 'the visit page after a refused move');
    });
  });
});
