/*
 * Drives a stylist's appointment page in the browser: taking the balance at the door, sending a
 * payment again after its answer was lost, and one long run through notes, the no-show dialog,
 * added work and declining the job. Each test opens the appointment with openVenueJob inside
 * withApp and acts through test ids, waiting for the page to settle between steps. Where the
 * screen can't prove what was stored, the test reads the demo site's own record from
 * site.context.desk.visits under atVenue.id. Steps in the long run share one page, so later checks
 * rely on what earlier steps left there.
 */
import type { Page } from 'playwright-core';
import people from '../demo-site/fixtures/accounts.json';
import { expectAccessible } from './accessibility';
import { dayText } from './days';
import { recordPaymentAtDoor } from './door-roads';
import { closeBrowser, withApp } from './harness';
import { atVenue, openVenueJob } from './roads';

afterAll(closeBrowser);

const stylist = people.accounts.find((account) => account.roles.includes('staff'));
// Stops the whole file at load time when the fixture has no staff account. It also narrows the
// type, so the email can be read below without a null check.
if (stylist === undefined) throw new Error('The demo site has no worker account.');
const stylistEmail = stylist.email;

/**
 * Fails by timing out when the text never appears. The exact match inside tell.message keeps an
 * earlier message still on screen from passing for the expected one.
 */
async function told(page: Page, text: string): Promise<void> {
  await page.getByTestId('tell.message').getByText(text, { exact: true }).waitFor();
}

describe('at the door and off the road', () => {
  test('the stylist records the balance taken on the card reader', async () => {
    await withApp('tamsel', async (road) => {
      await openVenueJob(road.page, stylistEmail);
      await recordPaymentAtDoor(road);
    });
  });

  test('a payment whose answer was lost is recorded once when the stylist sends it again', async () => {
    await withApp('tamsel', async (road) => {
      const { page, site } = road;
      await openVenueJob(page, stylistEmail);
      await page.getByTestId('job.door.payment').click();
      await page.getByTestId('page.receive').waitFor();
      // The field takes pounds while the site stores minor units, so 40 typed here is 4000 in the
      // record checked at the end.
      await page.getByTestId('receive.amount').fill('40');
      // The site records it, then the connection drops halfway through the answer.
      site.context.faults.add({ path: `/invoices/jobs/${atVenue.id}/received`, drop: 'in_body' });
      await page.getByTestId('receive.send').click();
      // Waits for whatever message follows the broken answer; its wording is left open here.
      await page.getByTestId('tell.message').waitFor();
      // The form must have finished with the first attempt before the second tap. The selector
      // matches once send is no longer aria-disabled, so the next click is a real second send of
      // the same amount.
      await page.locator('[data-testid="receive.send"]:not([aria-disabled="true"])').waitFor();
      await page.getByTestId('receive.send').click();
      await told(page, 'Payment recorded.');
      await page.getByTestId('page.receive').waitFor({ state: 'detached' });
      await page.getByTestId('job.door.payment').getByText('Balance due £50.00', { exact: true }).waitFor();
      // A missing visit gives an empty list, so the comparison below fails with a readable
      // difference instead of a TypeError.
      const received = site.context.desk.visits.get(atVenue.id ?? '')?.received ?? [];
      // The 3000 was on the visit before this test paid anything, and the 4000 must follow it
      // once. Counting the resend as a new payment would give [3000, 4000, 4000] and leave £10.00
      // due instead of £50.00.
      expect(received.map((payment) => payment.amountMinor)).toEqual([3000, 4000]);
    });
  });

  test("the stylist adds notes, proposes added work and tells the salon manager they can't do the job", async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      await openVenueJob(page, stylistEmail);

      const notes = page.getByTestId('job.notes');
      await notes.getByText('Notes', { exact: true }).waitFor();
      await page.getByTestId('job.note').fill('The bridal suite is on the second floor.');
      await page.getByTestId('job.note.add').click();
      await told(page, 'Note added.');
      await notes.getByText('The bridal suite is on the second floor.', { exact: true }).waitFor();
      // Adding a note empties the field, so the next note starts from nothing.
      expect(await page.getByTestId('job.note').inputValue()).toBe('');
      await page.getByTestId('job.note.customer').click();
      await page.getByTestId('job.note').fill('  I will bring the pearl pins.  ');
      await page.getByTestId('job.note.add').click();
      // Finds one note's own element by its body. The trailing dot in the prefix leaves out the
      // job.notes container itself, and the checks on the result stay inside that note, so the
      // other note's audience label can't satisfy them.
      const note = (body: string) => notes.locator('[data-testid^="job.notes."]').filter({ hasText: body });
      const forClient = note('I will bring the pearl pins.');
      await forClient.getByText('I will bring the pearl pins.', { exact: true }).waitFor();
      await forClient.getByText('For the client', { exact: true }).waitFor();
      await forClient.getByText(`You · ${dayText(road.now())}`, { exact: true }).waitFor();
      const forTeam = note('The bridal suite is on the second floor.');
      await forTeam.getByText('Team only', { exact: true }).waitFor();
      await forTeam.getByText(`You · ${dayText(road.now())}`, { exact: true }).waitFor();
      // The audience choice outlives the add although the text is cleared: a further note would
      // again go to the client unless the stylist changes it.
      expect(await page.getByTestId('job.note.customer').getAttribute('aria-selected')).toBe('true');

      await page.getByTestId('job.noshow').click();
      await page.getByText('Mark as a no-show?', { exact: true }).waitFor();
      await page
        .getByText('Use this when the client was not there and could not be reached.', { exact: true })
        .waitFor();
      await expectAccessible(page, 'the no-show dialog');
      // Backs out of the dialog so that the appointment stays open for the added-work and can't-do
      // steps. The wait for the title to detach keeps the next tap from landing while the dialog
      // is still up.
      await page.getByTestId('job.noshow.cancel').click();
      await page.getByText('Mark as a no-show?', { exact: true }).waitFor({ state: 'detached' });

      await page.getByTestId('job.door.added').click();
      await page.getByTestId('page.added').waitFor();
      await page
        .getByTestId('added.rule')
        .getByText(
          'The office prices it and sends it to Marta. The added work waits until Marta approves it.',
          { exact: true },
        )
        .waitFor();
      await page
        .getByTestId('door.job')
        .getByText(`Marta Kowalska · Appointment ${atVenue.reference}`, { exact: true })
        .waitFor();
      await expectAccessible(page, 'the added-work page');
      // Sending with nothing described keeps the page open and shows the error, which is why the
      // lines can be filled in straight afterwards.
      await page.getByTestId('added.send').click();
      await page.getByText('Describe the added work in one line or more.', { exact: true }).waitFor();
      await page.getByTestId('added.what.0').fill('Second trial look');
      await page.getByTestId('added.add').click();
      await page.getByTestId('added.add').click();
      await page.getByTestId('added.kind.2.material').click();
      await page.getByTestId('added.what.2').fill('Pearl hair pins');
      await page.getByTestId('added.quantity.2.more').click();
      // Three lines are on the form but the bar counts two, because the blank one doesn't count.
      expect(await page.getByTestId('door.bar').innerText()).toBe('2 lines · no prices');
      await page.getByTestId('added.send').click();
      await told(page, 'Sent to the office.');
      await page.getByTestId('page.added').waitFor({ state: 'detached' });
      await page
        .getByTestId('job.door.added')
        .getByText('Added work is already proposed on this appointment: the office prices and sends it.', {
          exact: true,
        })
        .waitFor();
      const proposal = road.site.context.desk.visits.get(atVenue.id ?? '')?.proposals.at(-1);
      expect(proposal?.lines).toEqual([
        { kind: 'labour', description: 'Second trial look', quantity: '1' },
        { kind: 'material', description: 'Pearl hair pins', quantity: '2' },
      ]);

      await page.getByTestId('job.cantdo').click();
      await page.getByText("Can't do this appointment?", { exact: true }).waitFor();
      await expectAccessible(page, "the can't-do sheet");
      // Send is disabled on a freshly opened sheet; the test gives both a reason and details
      // before tapping it.
      expect(await page.getByTestId('cantdo.send').getAttribute('aria-disabled')).toBe('true');
      // The reason at index 1 returns in the sentence below as "Missing tools or parts", with the
      // details after the colon.
      await page.getByTestId('cantdo.reason.1').click();
      await page.getByTestId('cantdo.details').fill('The bridal kit is at the other salon.');
      await page.getByTestId('cantdo.send').click();
      await told(page, 'Sent to the salon manager.');
      expect(await page.getByTestId('job.cantdo.sent').innerText()).toBe(
        "You told the salon manager you can't do this appointment (Missing tools or parts: The bridal kit is at the other salon.). The appointment stays yours until they reassign it.",
      );
      // count() reads the page at once without waiting, so it has to follow the check of the sent
      // text, which does wait.
      expect(await page.getByTestId('job.cantdo').count()).toBe(0);
      await expectAccessible(page, "the job page after can't do");
    });
  });
});
