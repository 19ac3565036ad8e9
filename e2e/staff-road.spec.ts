/*
 * Follows one job from leaving for it to taking the payment, with the browser's location set near
 * the address. openJob brings both tests to a job already marked as seen; the first then shares a
 * reading and goes through arrival, start, proof photo, a wrong and a right code, and the door,
 * while the second gives the minutes by hand. The steps of the first test can't be reordered, as
 * each starts from the state the one before left. Expected texts come from the seeded job, the
 * site's answers and the recorded requests.
 */
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { clearFaults, setFault } from '../demo-site/faults';
import people from '../demo-site/fixtures/accounts.json';
import staff from '../demo-site/fixtures/staff.json';
import { expectAccessible } from './accessibility';
import { recordPaymentAtDoor } from './door-roads';
import { type AppUnderTest, closeBrowser, phoneContext, withApp } from './harness';
import { openWorkerToday } from './roads';

afterAll(closeBrowser);

const stylist = people.accounts.find((account) => account.roles.includes('staff'));
if (stylist === undefined) throw new Error('The demo site has no worker account.');
const found = staff.visits.find((one) => one.reference === 'TS4K2A');
// The loose comparison catches a missing visit, a null location and an undefined one in a single
// test.
if (found?.location == null) throw new Error('No seeded job in hand at an address.');
/**
 * A fresh constant carries the narrowed type. Narrowing of found would not reach into a function
 * declaration such as openJob, which reads inHand.
 */
const inHand = found;
/**
 * Adding 0.002 degrees of latitude puts the phone roughly 220 metres north of the job: close, but
 * not at the same point.
 */
const near = { latitude: found.location.latitude + 0.002, longitude: found.location.longitude };
const code = inHand.order.code;
if (code === null) throw new Error('The job in hand asks for no code.');
const firstName = inHand.contact.name.split(' ')[0];
const picture = join(__dirname, 'proof-photo.png');

/** A time as the page shows it on a 24-hour phone, in the salon's zone. */
function clock(iso: string): string {
  // The zone comes from the browser context, so the result doesn't depend on the machine running
  // the tests: in a zone one hour ahead of UTC, 13:05Z gives 14:05. The h23 cycle writes midnight
  // as 00 and not 24.
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: phoneContext.timezoneId,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(iso));
}

/** Signs the stylist in near the job, continues as a stylist and opens the job in hand from Today. */
async function openJob({ page }: AppUnderTest): Promise<void> {
  // The optional chaining is for the type checker: the check at the top doesn't narrow stylist
  // inside a function declaration.
  await openWorkerToday(page, stylist?.email);
  await page.getByTestId('today.visit.1').click();
  await page.getByText(`Appointment ${inHand.reference}`, { exact: true }).first().waitFor();
  await page.getByTestId('job.seen').click();
  await page.getByText('Marked as seen.', { exact: true }).waitFor();
}

/** Where the browser says the phone is: near the job in hand. */
const nearTheJob = { geolocation: near, permissions: ['geolocation'] };

/**
 * Searches the whole page, because it is used for dialog and sheet titles as well as for the short
 * messages.
 */
async function told(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor();
}

/**
 * Filters the recorded requests by method and path ending, so its length is the total for the test
 * so far, not for the last step.
 */
const posted = (road: AppUnderTest, ending: string) =>
  road.apiRequests.filter((request) => request.startsWith('POST ') && request.endsWith(ending));

describe('the road of a job', () => {
  test('on the way with a reading, arrived, started, a proof photo, a wrong code, the right one and the payment at the door', async () => {
    await withApp('tamsel', nearTheJob, async (road) => {
      await openJob(road);
      const { page } = road;
      await page.getByTestId('job.otw.card').waitFor();
      await expectAccessible(page, 'the job page before leaving');

      await page.getByTestId('job.otw').click();
      await told(page, 'Share where you are, once?');
      await expectAccessible(page, 'the location dialog');
      // The wait is set up before the tap that causes the request; set up afterwards, it could
      // miss a quick answer.
      const answer = page.waitForResponse(
        (response) => response.url().endsWith('/on-the-way') && response.request().method() === 'POST',
      );
      await page.getByTestId('otw.read').click();
      // The arrival time is worked out by the site, so the expected sentence is built from the
      // eta_at it returned.
      const { data } = (await (await answer).json()) as { data: { eta_at: string } };
      await told(page, 'The client is told.');
      expect(await page.getByTestId('job.otw.line').innerText()).toBe(
        `On the way, arriving about ${clock(data.eta_at)}. The client is told.`,
      );
      await expectAccessible(page, 'the job page on the way');

      await page.getByTestId('job.arrived').click();
      await told(page, 'Marked arrived.');
      // These are running totals: by the time arrival is confirmed, two posts have gone to
      // on-the-way and one to status.
      expect(posted(road, '/on-the-way')).toHaveLength(2);
      expect(posted(road, '/status')).toHaveLength(1);
      await expectAccessible(page, 'the job page on arrival');

      await page.getByTestId('job.start').click();
      await told(page, 'Appointment started.');
      await page.getByTestId('job.proof').waitFor();
      await expectAccessible(page, 'the job page in service');

      // Holding the upload for 1.5 seconds keeps the pending tile on screen long enough to see
      // "Uploading 0%". Without the delay it could be gone before the check looks.
      await setFault(road.site.origin, { path: '/media/uploads', delay_ms: 1500 });
      // As with the response above, the listener has to exist before the tap that opens the file
      // chooser.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('job.gallery').click();
      await (await chooser).setFiles(picture);
      await page.getByTestId('job.photo.pending.0').getByText('Uploading 0%', { exact: true }).waitFor();
      await page.getByTestId('job.photo.pending.0').waitFor({ state: 'detached' });
      // Takes the delay off again once the photo is through, so it doesn't reach into later steps.
      await clearFaults(road.site.origin);
      await page
        .getByTestId('job.proof')
        .getByText(/^Sent \d{2}:\d{2}$/)
        .waitFor();
      await page.getByTestId('job.proof.count').getByText('1 of 1 needed sent', { exact: true }).waitFor();
      await expectAccessible(page, 'the job page with a proof photo');

      // Guarantees a code that differs from the seeded one: 000000 normally, or 111111 if the seed
      // happens to use 000000.
      const wrong = code === '000000' ? '111111' : '000000';
      await page.getByTestId('job.code').fill(wrong);
      await page.getByTestId('job.complete').click();
      await told(page, 'That code is not right. 2 tries left.');
      // The remaining tries also stay beside the code field, so the count doesn't depend on the
      // passing message.
      await page
        .getByTestId('job.code.left')
        .getByText(`${firstName} gives it to you when the work is done. 2 tries left`, { exact: true })
        .waitFor();
      await expectAccessible(page, 'the job page after a wrong code');

      // fill() replaces the wrong code instead of adding to it.
      await page.getByTestId('job.code').fill(code);
      await page.getByTestId('job.complete').click();
      await told(page, 'Appointment completed.');
      await page.getByTestId('job.status').getByText('Completed', { exact: true }).waitFor();
      await expectAccessible(page, 'the completed job');

      // The road ends at the door: the balance is taken on the card reader.
      await page.getByTestId('job.door.payment').getByText('Balance due £85.00', { exact: true }).waitFor();
      // The same helper is used in the door tests; here it runs on a completed job, so finishing
      // the work must not close the way to record a payment.
      await recordPaymentAtDoor(road);
    });
  });

  test('without a reading the worker picks the minutes', async () => {
    await withApp('tamsel', nearTheJob, async (road) => {
      await openJob(road);
      const { page } = road;
      await page.getByTestId('job.otw').click();
      // The location is available in this test too, but the worker turns the reading down in the
      // dialog.
      await page.getByTestId('otw.manual').click();
      await told(page, 'How long until you arrive?');
      await expectAccessible(page, 'the minutes sheet');
      await page.getByText('About 30 minutes', { exact: true }).click();
      await told(page, 'The client is told.');
      // The words "(your estimate)" set this line apart from the one based on a reading. The time
      // is matched by shape because it depends on when the choice was made.
      expect(await page.getByTestId('job.otw.line').innerText()).toMatch(
        /^On the way, arriving about \d{2}:\d{2} \(your estimate\)\. The client is told\.$/,
      );
      await expectAccessible(page, 'the job page told by minutes');
    });
  });
});
