/*
 * Checks what the job page shows for a new job, a cancelled one and one given to somebody else.
 * The first two are opened from rows on Today and the third from its alert, since it is reached
 * through the inbox. Texts are mostly built from the seeded visits, with day offsets turned into
 * labels by dayText and road.now(). Row numbers such as today.visit.1 are fixed, so the order of
 * the seeded visits has to keep matching the references chosen at the top.
 */
import type { Page } from 'playwright-core';
import people from '../demo-site/fixtures/accounts.json';
import inbox from '../demo-site/fixtures/inbox.json';
import staff from '../demo-site/fixtures/staff.json';
import { expectAccessible } from './accessibility';
import { dayText } from './days';
import { closeBrowser, withApp } from './harness';
import { openWorkerToday } from './roads';

afterAll(closeBrowser);

const stylist = people.accounts.find((account) => account.roles.includes('staff'));
if (stylist === undefined) throw new Error('The demo site has no worker account.');
const stylistEmail = stylist.email;

/**
 * Looks a visit up by reference and throws while the file loads if it is gone, so a changed seed
 * fails with the reference in the message and callers needn't handle undefined.
 */
const seeded = (reference: string) => {
  const visit = staff.visits.find((one) => one.reference === reference);
  if (visit === undefined) throw new Error(`No seeded job ${reference}.`);
  return visit;
};
const inHand = seeded('TS4K2A');
const cancelled = seeded('TS6N1P');
/**
 * Matches on both the account and the appointment, because another account could have a notice
 * about the same job.
 */
const removed = inbox.notices.find(
  (notice) => notice.account === stylist.id && notice.data.appointment === staff.reassigned[0]?.id,
);
if (removed === undefined) throw new Error('The stylist has no alert of the reassigned job.');

/**
 * A string has to match an element's whole text, while a RegExp brings its own rule. first()
 * allows the text to occur more than once in the scope.
 */
async function shows(page: Page, scope: string, text: string | RegExp): Promise<void> {
  await page
    .getByTestId(scope)
    .getByText(text, { exact: typeof text === 'string' })
    .first()
    .waitFor();
}

describe('the job page', () => {
  test('the stylist opens the job in hand from Today, marks it seen, and Today follows', async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      await openWorkerToday(page, stylistEmail);
      // Opens the row by position; the check of the reference below confirms that it is the job in
      // hand.
      await page.getByTestId('today.visit.1').click();
      await page.getByTestId('job.cover').waitFor();

      await page.getByText(`Appointment ${inHand.reference}`, { exact: true }).first().waitFor();
      await shows(page, 'job.cover', 'Colour, Blow-dry');
      await shows(page, 'job.status', 'Not seen yet');
      await shows(page, 'job.new', 'New appointment');
      // The seed stores the day as an offset from today and not as a date: -1 would read as
      // yesterday's label. That keeps the sentence right on whatever day the test runs.
      const assigned = inHand.order.assigned;
      expect(await page.getByTestId('job.new.text').innerText()).toBe(
        `The office gave you this appointment on ${dayText(road.now(), assigned.day)}, ${assigned.time}. Tell them you have seen it, or that you can't do it.`,
      );
      await shows(page, 'job.customer', inHand.contact.name);
      await shows(page, 'job.customer', "At the client's address");
      // The unit goes before the street address, joined by a comma.
      expect(await page.getByTestId('job.address').innerText()).toBe(
        `${inHand.address_details?.unit}, ${inHand.address}`,
      );
      await shows(page, 'job.customer', inHand.address_details?.access_notes ?? '');
      expect(await page.getByTestId('job.client.note').innerText()).toBe(
        `From the client: ${inHand.client_note}`,
      );
      await shows(page, 'job.call', 'Call');
      await shows(page, 'job.call', inHand.contact.phone_display);
      await shows(page, 'job.directions', 'Directions');
      await shows(page, 'job.directions', 'Your maps app');
      // The start of the window is the day before the visit, which is today's, hence -1. Its end
      // comes from the seed's reveal_hours_after.
      await shows(
        page,
        'job.window',
        `You see the address and phone on your own appointment from ${dayText(road.now(), -1)} until ${staff.reveal_hours_after} hours after it is completed.`,
      );
      await shows(page, 'job.track', 'Where it stands');
      // The first step of the track holds a prompt while the job is unanswered. After Seen the
      // same place shows a time, so the two checks of job.track.0 belong together.
      expect(await page.getByTestId('job.track.0').innerText()).toBe('Your answer');
      await page.getByText('At the door', { exact: true }).waitFor();
      await shows(page, 'job.door.payment', 'Record a payment');
      await shows(page, 'job.door.payment', 'Balance due £85.00');
      await shows(page, 'job.door.added', 'Propose added work');
      await expectAccessible(page, 'the job page of a new job');

      await page.getByTestId('job.seen').click();
      await page.getByText('Marked as seen.', { exact: true }).waitFor();
      // The card asking for an answer must leave the page, not merely change its text.
      await page.getByTestId('job.new').waitFor({ state: 'detached' });
      await shows(page, 'job.status', 'Seen');
      // Only the shape of the time is checked, because its value depends on when the button was
      // tapped.
      expect(await page.getByTestId('job.track.0').innerText()).toMatch(/^\d{2}:\d{2}$/);
      await expectAccessible(page, 'the job page after Seen');

      await page.getByTestId('page.back').click();
      await page.getByTestId('page.job').waitFor({ state: 'detached' });
      await page
        .getByTestId('today.visit.1')
        .getByTestId('today.ticket.state')
        .getByText('Seen', { exact: true })
        .waitFor();
      // Zero here means the job just marked was the last unseen one on Today, so another unseen
      // visit in the seed for today would break this line.
      await page.getByTestId('today.stat.unseen.value').getByText('0', { exact: true }).waitFor();
    });
  });

  test('a cancelled job and a reassigned one show the gone page', async () => {
    await withApp('tamsel', async (road) => {
      const { page } = road;
      await openWorkerToday(page, stylistEmail);
      // A cancelled job keeps its row on Today, but opening it leads to the gone page.
      await page.getByTestId('today.visit.4').click();
      await page.getByTestId('job.gone').waitFor();
      await page.getByText(`Appointment ${cancelled.reference}`, { exact: true }).first().waitFor();
      expect(await page.getByTestId('job.gone.title').innerText()).toBe('This appointment was cancelled');
      // Picks the history step that moved the job to cancelled. Its day and time say when it was
      // called off, while the "Was" line below uses the visit's own day and start.
      const at = cancelled.history.find((step) => step.to === 'cancelled');
      await shows(page, 'job.gone', `${dayText(road.now(), at?.day ?? 0)}, ${at?.time}`);
      await shows(page, 'job.status', 'Not yours any more');
      await shows(page, 'job.cover', `Was ${dayText(road.now(), cancelled.day)}, ${cancelled.start}`);
      await page.getByText('You were told in Alerts too.', { exact: true }).waitFor();
      await expectAccessible(page, 'the gone page of a cancelled job');
      await page.getByTestId('job.gone.back').click();
      await page.getByTestId('page.job').waitFor({ state: 'detached' });
      await page.getByTestId('today.list').waitFor();

      await page.getByTestId('staff.tab.alerts').click();
      await page.getByTestId(`inbox.notice.${removed.id}`).click();
      await page.getByTestId('job.gone').waitFor();
      expect(await page.getByTestId('job.gone.title').innerText()).toBe(
        'The office gave this appointment to someone else',
      );
      // The cancelled job still had a cover with its old time; the reassigned one has none.
      expect(await page.getByTestId('job.cover').count()).toBe(0);
      // The exact match wants the bare word, so a title carrying a reference, as on the cancelled
      // job, would not satisfy it.
      await page.getByText('Appointment', { exact: true }).first().waitFor();
      await expectAccessible(page, 'the gone page of a reassigned job');
    });
  });
});
