/*
 * Follows the Home tab as a signed-out visitor, as a signed-in customer and in the dark theme. The
 * signed-out test is one long journey: it checks what is drawn, then follows the links one after
 * another, and each step must return to the home page before the next can click. The signed-in
 * test compares the ticket with the visit held by the demo site.
 */
import { expectAccessible } from './accessibility';
import { closeBrowser, withApp } from './harness';
import { chooseTab, comingVisit, signInWithDemoCode, waitForTabs } from './roads';

afterAll(closeBrowser);

describe('the Home tab', () => {
  test('signed out: hero, tiles, catalogue, team, offer and visit card, each leading where it should', async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      await waitForTabs(page);
      // Later lookups start from this root, so the same words in another tab or in the navigation
      // bar cannot satisfy them.
      const home = page.getByTestId('home');
      await home
        .getByTestId('home.banner.heading')
        .getByText('Ready for your next look?', { exact: true })
        .waitFor();
      // The hour comes from the page, which runs in the salon's time zone and perhaps on a set
      // clock; the test process may see another hour.
      const hour = await page.evaluate(() => new Date().getHours());
      // Hours 0 to 11 give the morning text, 12 to 17 the afternoon and 18 to 23 the evening.
      const hello = hour < 12 ? 'Good morning' : hour > 17 ? 'Good evening' : 'Good afternoon';
      await home.getByTestId('home.greeting.row').getByText(hello, { exact: true }).waitFor();
      await home.getByText('Tamsel Salon', { exact: true }).first().waitFor();
      await home.getByText('27 Upper Street, London', { exact: true }).first().waitFor();
      await home.getByText('Our services', { exact: true }).waitFor();
      await home.getByRole('button', { name: 'Book Cut and blow-dry', exact: true }).waitFor();
      await home.getByText('Meet the team', { exact: true }).waitFor();
      await home.getByRole('button', { name: /^Spring colour/ }).waitFor();
      // Joining the locators with "and" makes one element carry both the key and the label; two
      // separate waits could be met by different elements.
      await home
        .getByTestId('home.rating')
        .and(page.getByLabel('Rated 4.9 from 128 reviews (demo reviews)', { exact: true }))
        .waitFor();
      for (const [key, name] of [
        ['call', 'Call'],
        ['directions', 'Directions'],
        ['reviews', 'Reviews'],
      ]) {
        await home
          .getByTestId(`home.visit.${key}`)
          .and(page.getByRole('button', { name, exact: true }))
          .waitFor();
      }
      // Two rows: four tiles, then two.
      const tops = await home
        .locator('[data-testid="home.tile"], [data-testid="home.tile.main"]')
        .evaluateAll((tiles) => tiles.map((tile) => Math.round(tile.getBoundingClientRect().top)));
      expect(tops).toHaveLength(6);
      // Tops such as 300, 300, 300, 300, 390, 390 pass: the first four collapse to one value and
      // the fifth lies lower. Rounding hides differences of a fraction of a pixel.
      expect(new Set(tops.slice(0, 4)).size).toBe(1);
      expect(tops[4]).toBeGreaterThan(tops[0]);
      await expect(home.getByTestId('home.tile.main').innerText()).resolves.toBe('Book now');
      await expectAccessible(page, 'the home page, signed out');
      // The site's pictures arrive: the hero's narrow slide picture, a category's and a member's.
      for (const name of ['hero-salon-narrow', 'category-hair', 'team-']) {
        // An image that failed to load can also count as complete, so a natural width above zero
        // is needed to prove that a picture arrived.
        await page.waitForFunction(
          (part) =>
            [...document.querySelectorAll('img')].some(
              (img) => img.src.includes(`/media/home/${part}`) && img.complete && img.naturalWidth > 0,
            ),
          name,
        );
      }

      // Read before the scroll, since the bar should exist only while the page is scrolled down.
      expect(await page.getByTestId('home.statusbar').count()).toBe(0);
      await home.getByText('Visit the salon', { exact: true }).scrollIntoViewIfNeeded();
      await page.getByTestId('home.statusbar').waitFor({ state: 'attached' });
      // Wheel events go to whatever is under the pointer, so it is first placed over the home
      // page.
      await home.getByTestId('home.search').hover();
      // The distance is larger than needed; scrolling stops at the top by itself.
      await page.mouse.wheel(0, -20000);
      await page.getByTestId('home.statusbar').waitFor({ state: 'detached' });

      // The wait for the new page starts together with the click, as a page opened before anyone
      // listens would be missed.
      const [offer] = await Promise.all([
        road.context.waitForEvent('page'),
        home.getByTestId('home.offer').click(),
      ]);
      expect(offer.url()).toBe('https://tamsel.salon/offers/spring-colour');
      await offer.close();
      const [reviews] = await Promise.all([
        road.context.waitForEvent('page'),
        home.getByTestId('home.visit.reviews').click(),
      ]);
      expect(reviews.url()).toBe('https://tamsel.salon/#rev-section-title');
      await reviews.close();

      await home.getByTestId('home.search').click();
      await page.getByTestId('search.words').waitFor();
      await expectAccessible(page, 'the search page from home');
      // Closes the search page, which would otherwise cover the home page and block the next
      // click.
      await page.goBack();

      await home.getByRole('button', { name: 'Hair', exact: true }).click();
      await page.getByRole('heading', { name: 'Hair', exact: true }).waitFor();
      await page.getByTestId('search.service.0').waitFor();
      await expectAccessible(page, 'the search page of a category');
      await page.goBack();

      await home.getByTestId('home.member').first().click();
      await page.getByRole('heading', { name: /^Book with / }).waitFor();
      await page.goBack();

      await home.getByRole('button', { name: 'Book Cut and blow-dry', exact: true }).click();
      await page.getByTestId('service.page').waitFor();
      await page.goBack();

      await home.getByRole('button', { name: 'My appointments', exact: true }).click();
      await page.locator('[data-testid="tab.bookings"][aria-selected="true"]').waitFor();
      // Choosing a tab adds no history entry, so the way home is the tab itself and not Back.
      await chooseTab(page, 'home');
      await home.getByTestId('home.tile.main').click();
      await page.locator('[data-testid="tab.book"][aria-selected="true"]').waitFor();
    });
  });

  test('signed in: the named heading, the inbox badge and the next-visit ticket', async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      await waitForTabs(page);
      await signInWithDemoCode(page);
      await chooseTab(page, 'home');
      const home = page.getByTestId('home');
      await home.getByTestId('home.banner.mark').first().waitFor();
      const heading = await home.getByTestId('home.banner.heading').innerText();
      // Exactly one word must precede the comma: "Mira, ready for your next look?" passes, while
      // the signed-out heading or a full name fails.
      expect(heading).toMatch(/^\S+, ready for your next look\?$/);
      await home.getByTestId('home.visit.status').getByText('Booked', { exact: true }).waitFor();
      const label = await home.getByTestId('home.visit').getAttribute('aria-label');
      // A label such as "Up next: Tuesday 4 Mar, 10:30. Booked." fits: full weekday, day number,
      // three-letter month, then free text up to the status.
      expect(label).toMatch(/^Up next: \w+day \d+ \w{3}, .+\. Booked\.$/);
      await expectAccessible(page, 'the home page, signed in');
      // The ticket is the demo customer's coming visit, and a tap opens its page.
      const coming = comingVisit(road);
      await home.getByTestId('home.visit').click();
      const visit = page.getByTestId('page.visit');
      await visit.getByText('Your appointment', { exact: true }).first().waitFor();
      // The reference proves that the ticket opened this very visit and not just some visit page.
      await visit.getByText(`Ref. ${coming.reference}`, { exact: true }).waitFor();
      await expectAccessible(page, 'the visit page from the ticket');
    });
  });

  test('dark theme: the home page stays accessible', async () => {
    await withApp('tamsel', { colorScheme: 'dark' }, async (road) => {
      // The scheme is set on the browser context before the page loads, so the app starts dark and
      // is not switched while running.
      await waitForTabs(road.page);
      await road.page.getByTestId('home.banner.heading').waitFor();
      await expectAccessible(road.page, 'the home page, dark');
    });
  });
});
