/*
 * Follows a customer from a service's page to the times page, and once on to the review page. The
 * longest test carries its choices along: the place and area picked on the service page must turn
 * up in the search request, and the week and day shown are compared with the run's own clock,
 * `road.now()`. The other tests cover the option prices, a search that fails and booking that is
 * closed. The last two change the demo site's behaviour through its origin before they ask for
 * times.
 */
import { setFault } from '../demo-site/faults';
import salon from '../demo-site/fixtures/salon.json';
import { expectAccessible } from './accessibility';
import { dayText, longDayText } from './days';
import { closeBrowser, withApp } from './harness';
import { nextSlotSearch, openService, setOnlineBooking } from './service-times-road';

afterAll(closeBrowser);

/**
 * The second area of the fixture. The page starts on Islington, so picking this one shows that a
 * choice really changes the area; its index matches the `service.area.1` entry used below.
 */
const hackney = salon.address_visits.areas[1];

describe('the service page and the times page', () => {
  test('an option changes the title line', async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      await openService(page, 'Cut and blow-dry');
      const service = page.getByTestId('service.page');
      await service.getByText('CHOOSE AN OPTION', { exact: true }).waitFor();
      // The exact name holds the option and its price together, so this finds the service's own
      // option and not the "Long hair" one.
      const own = service.getByRole('radio', { name: 'Cut and blow-dry £55.00', exact: true });
      expect(await own.getAttribute('aria-checked')).toBe('true');
      await own.getByText('£55.00', { exact: true }).waitFor();
      await service.getByText('1 h · £55.00', { exact: true }).waitFor();
      await expectAccessible(page, 'the service page with options');
      await service.getByRole('radio', { name: /^Long hair/ }).click();
      // The text must stand in two places on the service page, so one place that shows the chosen
      // option's length and price is not enough.
      expect(await service.getByText('1 h 15 min · from £65', { exact: true }).count()).toBe(2);
      expect(await own.getAttribute('aria-checked')).toBe('false');
    });
  });

  test('who, where and the area go with the search; the week row pages; a time opens the review page', async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      await openService(page, 'Blow-dry and styling');
      await page.getByTestId('service.page').getByText('45 min · £35.00', { exact: true }).waitFor();
      await page.getByTestId('service.where.location').waitFor();
      // Takes the "anyone" chip and the provider chips in page order, so the expected list fixes
      // both who is offered and in which order.
      const chips = page.getByTestId(/^service\.(anyone|provider\.)/);
      expect(await chips.allInnerTexts()).toEqual(['Anyone free', 'Jonah Reyes', 'Sam Patel']);
      await page
        .getByTestId('service.where.location')
        .getByText('At Tamsel Salon', { exact: true })
        .waitFor();
      const address = page.getByTestId('service.where.address');
      await address.getByText('At your address', { exact: true }).waitFor();
      await address.getByText('+£10.00 at your address · travel fee £5.00', { exact: true }).waitFor();
      // No area is asked for until the address is chosen as the place; the same element is waited
      // for after that click.
      expect(await page.getByTestId('service.area').count()).toBe(0);
      await expectAccessible(page, 'the service page with its place');

      await address.click();
      const area = page.getByTestId('service.area');
      await area.getByText('Islington', { exact: true }).waitFor();
      await page.getByText('Your area', { exact: true }).waitFor();
      await expectAccessible(page, 'the service page at the address');
      // By keyboard: Escape leaves the list as it was, Enter picks the focused area.
      await area.focus();
      await page.keyboard.press('Enter');
      // An entry of the list on screen proves that Enter opened it, so the Escape that follows has
      // something to close.
      await page.getByTestId('service.area.1').waitFor();
      await expectAccessible(page, 'the list of areas');
      await page.keyboard.press('Escape');
      // Waits until the list has left the DOM, so the area read next is what remains after
      // closing.
      await page.getByTestId('service.area.1').waitFor({ state: 'detached' });
      await area.getByText('Islington', { exact: true }).waitFor();
      await area.click();
      await page.getByTestId('service.area.1').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('service.area.1').waitFor({ state: 'detached' });
      await area.getByText(hackney.name, { exact: true }).waitFor();

      // The wait must be set up before the press, or a request sent at once could be missed. It
      // isn't awaited here, since nothing sends the search until the button is clicked.
      const search = nextSlotSearch(page);
      await page.getByTestId('service.times').click();
      const body = (await search).postDataJSON() as Record<string, unknown>;
      // The search must carry the area's id, while the page shows its name.
      expect([body.place, body.area]).toEqual(['address', hackney.id]);
      await page.getByRole('heading', { name: 'Choose a time', exact: true }).waitFor();
      const times = page.getByTestId('times.page');
      await times.getByText('With anyone free · at your address', { exact: true }).waitFor();
      const week = page.getByTestId('times.week');
      await page.getByTestId('times.slot.0').waitFor();
      const today = dayText(road.now());
      // Kept as the mark for paging: the row has moved on once it no longer holds this text, and
      // is back once it does.
      const firstWeek = await week.innerText();
      expect(firstWeek.startsWith(`${today} – `)).toBe(true);
      const earlier = page.getByRole('button', { name: 'Earlier', exact: true });
      const later = page.getByRole('button', { name: 'Later', exact: true });
      // The first week begins today, so there is nothing earlier to go to.
      expect(await earlier.isDisabled()).toBe(true);
      expect(await later.isDisabled()).toBe(false);
      await expectAccessible(page, 'the times page');

      await later.click();
      // The filter makes the locator match nothing while the old week is shown, which turns
      // `waitFor` into a wait for the change.
      await week.filter({ hasNotText: firstWeek }).waitFor();
      await page.getByTestId('times.slot.0').waitFor();
      expect(await earlier.isDisabled()).toBe(false);
      await earlier.click();
      await week.filter({ hasText: firstWeek }).waitFor();
      await page.getByTestId('times.slot.0').waitFor();
      expect(await earlier.isDisabled()).toBe(true);

      const second = page.getByTestId('times.day.1');
      // The chips are the days with times, so the second is found among the days of the week shown.
      const chip = (await second.innerText()).trim();
      // Finds how many days after today the chip lies. If today is a Monday and the days with
      // times are Monday and Wednesday, the second chip is Wednesday and `ahead` is 2, not 1.
      const ahead = [0, 1, 2, 3, 4, 5, 6].find((offset) => dayText(road.now(), offset) === chip);
      if (ahead === undefined) throw new Error(`The day "${chip}" is not in the week shown.`);
      await second.click();
      expect(await second.getAttribute('aria-checked')).toBe('true');
      // An exact text match is case-sensitive, so the long day is put in capitals as the page
      // shows it.
      await times.getByText(longDayText(road.now(), ahead).toUpperCase(), { exact: true }).waitFor();
      await page.getByTestId('times.slot.0').focus();
      await page.keyboard.press('Enter');
      await page.getByRole('heading', { name: 'Review and book', exact: true }).waitFor();
      await expectAccessible(page, 'the review page');
    });
  });

  test('a failed search offers "Try again", which shows the same week', async () => {
    await withApp('tamsel', async (road) => {
      const { page, site } = road;
      await openService(page, "Men's cut");
      // Set after the service page has opened and before the press that sends the search, so it is
      // the search that fails.
      await setFault(site.origin, { path: '/availability/slots', status: 500 });
      await page.getByTestId('service.times').click();
      const message = page.getByText('Tamsel Salon is not answering right now. Please try again.', {
        exact: true,
      });
      await message.waitFor();
      await expectAccessible(page, 'the times page after a failed search');
      // The test doesn't lift the fault itself, so the times below can only appear if it no longer
      // applies to the repeated search.
      await page.getByRole('button', { name: 'Try again', exact: true }).click();
      await page.getByTestId('times.slot.0').waitFor();
      expect((await page.getByTestId('times.week').innerText()).startsWith(`${dayText(road.now())} – `)).toBe(
        true,
      );
    });
  });

  test('with online booking closed, the times page shows the closed panel', async () => {
    await withApp('tamsel', async (road) => {
      const { page, site } = road;
      // Closed before the service is opened, so the customer can still reach the times page and
      // meets the panel there.
      await setOnlineBooking(site.origin, false);
      await openService(page, "Men's cut");
      await page.getByTestId('service.times').click();
      const panel = page.getByTestId('start.closed');
      await panel.getByText('Online booking is closed', { exact: true }).waitFor();
      await panel
        .getByText('We are not taking bookings online at the moment. Please call us, or try again later.', {
          exact: true,
        })
        .waitFor();
      await page.getByTestId('start.closed.call').getByText('Call the salon', { exact: true }).waitFor();
      // The panel has been waited for, so a count of zero means that the week row is left out, not
      // that the page is still loading.
      expect(await page.getByTestId('times.week').count()).toBe(0);
      await expectAccessible(page, 'the times page while online booking is closed');
    });
  });
});
