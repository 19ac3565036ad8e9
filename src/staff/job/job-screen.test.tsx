/*
 * Drives the whole job page against a fake transport and checks both the texts on screen and the
 * requests sent. A test builds a rig with `jobSite`, changes the answers it cares about, opens the
 * page and then presses its controls. The order of these steps counts: an answer meant for the
 * first load must be set before `open`, and `settled` must run after a press before its outcome
 * can be seen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ok, problem } from '../../core/api/testing/fake-transport';
import { uses24hourClock } from '../../core/format/clock-setting';
import { StaffVisit } from '../staff-api/staff-visit';
import { type Sample, sampleOrder, sampleVisit, wire } from '../staff-api/testing/staff-samples';
import {
  addedPath,
  jobSite,
  orderPath,
  receivableJson,
  receivablePath,
  settled,
  visitPath,
} from './testing/job-rig';

// Fixes the clock to 24 hours, so texts such as "10:00 – 11:00" don't depend on the settings of
// the machine that runs the tests.
jest.mock('../../core/format/clock-setting', () => ({ uses24hourClock: jest.fn(() => true) }));
jest.mocked(uses24hourClock).mockReturnValue(true);

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so a fake clock never carries over into the next one.
afterEach(() => jest.useRealTimers());

describe('opening a job', () => {
  test('reads it in order and shows the cover, the new-job card, the customer, the track and the door', async () => {
    const rig = await jobSite();
    await rig.open();
    // The comparison covers the whole list, so an extra read or another order fails too. The visit
    // comes first; the last two reads are the ones a cancelled job goes without.
    expect(rig.paths()).toEqual([
      `GET ${visitPath}`,
      `GET ${orderPath}`,
      `GET ${receivablePath}`,
      `GET ${addedPath}`,
    ]);
    expect(screen.getByText('Appointment K7Q2')).toBeTruthy();
    const cover = within(screen.getByTestId('job.cover'));
    expect(cover.getByText('Cut, Blow-dry')).toBeTruthy();
    expect(within(screen.getByTestId('job.status')).getByText('Not seen yet')).toBeTruthy();
    // The sample is still booked, so `coverLine` leaves the area out: it joins only the first
    // option and the day with its times.
    expect(screen.getByTestId('job.cover.line')).toHaveTextContent('Long hair · Mon 2 Mar, 10:00 – 11:00');
    expect(screen.getByTestId('job.new.text')).toHaveTextContent(
      "The office gave you this appointment on Fri 20 Feb, 09:00. Tell them you have seen it, or that you can't do it.",
    );

    const customer = within(screen.getByTestId('job.customer'));
    // The site contact is whom the worker meets.
    expect(customer.getByText('Sam Hill')).toBeTruthy();
    expect(customer.getByText("At the client's address")).toBeTruthy();
    expect(screen.getByTestId('job.address')).toHaveTextContent('Flat 3, 12 Mare Street, London');
    expect(customer.getByText('Ring twice')).toBeTruthy();
    expect(screen.getByTestId('job.client.note')).toHaveTextContent(
      'From the client: Fragrance-free, please',
    );
    expect(within(screen.getByTestId('job.call')).getByText('07700 900111')).toBeTruthy();
    expect(within(screen.getByTestId('job.directions')).getByText('Your maps app')).toBeTruthy();
    // The appointment is on Mon 2 Mar, so the window opens on the day before it, Sun 1 Mar.
    expect(
      within(screen.getByTestId('job.window')).getByText(
        'You see the address and phone on your own appointment from Sun 1 Mar until 24 hours after it is completed.',
      ),
    ).toBeTruthy();

    expect(within(screen.getByTestId('job.track')).getByText('Where it stands')).toBeTruthy();
    expect(screen.getByTestId('job.track.0')).toHaveTextContent('Your answer');
    expect(screen.getByTestId('job.track.1')).toHaveTextContent('From 10:00');
    expect(screen.getByText('At the door')).toBeTruthy();
    expect(within(screen.getByTestId('job.door.payment')).getByText('Balance due £85.00')).toBeTruthy();
    // The customer's own first name, not the site contact's.
    expect(
      within(screen.getByTestId('job.door.added')).getByText(
        'No prices: the office prices it and sends it to Ada.',
      ),
    ).toBeTruthy();
  });

  test('"Seen" posts once, tells "Marked as seen.", and the card goes with the answer time on the track', async () => {
    const rig = await jobSite();
    await rig.open();
    const seen = sampleOrder({ worker_ack: 'seen', ack_at: '2026-03-02T09:04:00Z' });
    // Set after the page has opened: the first load still finds the job new, while any later read
    // of the order finds it seen.
    rig.transport.always(ok(wire(seen)), { path: orderPath });
    // The answer is held back until `release`, which keeps the action running long enough to look
    // at the disabled button.
    const post = rig.transport.hold(ok(wire(seen)), { method: 'POST', path: `${orderPath}/seen` });
    fireEvent.press(screen.getByTestId('job.seen'));
    // The second press comes before the first has settled and must not send a post of its own; the
    // list of posts below has room for one.
    fireEvent.press(screen.getByTestId('job.seen'));
    await settled();
    expect(screen.getByTestId('job.seen')).toBeDisabled();
    // Call and Directions only open outside apps: they stay on.
    expect(screen.getByTestId('job.call')).not.toBeDisabled();
    post.release();
    await settled();
    expect(rig.paths().filter((path) => path.startsWith('POST'))).toEqual([`POST ${orderPath}/seen`]);
    expect(screen.getByText('Marked as seen.')).toBeTruthy();
    expect(screen.queryByTestId('job.new')).toBeNull();
    // This is the `ack_at` of the order above: 09:04 UTC reads the same in the page's zone on that
    // date.
    expect(screen.getByTestId('job.track.0')).toHaveTextContent('09:04');
    expect(within(screen.getByTestId('job.status')).getByText('Seen')).toBeTruthy();
  });

  test('a refused "Seen" tells the message and reads the job again', async () => {
    const rig = await jobSite();
    await rig.open();
    rig.transport.reply(problem(409, { code: 'visit_closed', message: 'This visit is closed.' }), {
      method: 'POST',
    });
    const before = rig.paths().length;
    fireEvent.press(screen.getByTestId('job.seen'));
    await settled();
    expect(screen.getByText('This visit is closed.')).toBeTruthy();
    // With the four opening reads `before` is 4: index 4 is the refused post and index 5 the first
    // read after it. Only that read is compared, as proof that the job is being loaded again.
    expect(rig.paths().slice(before + 1, before + 2)).toEqual([`GET ${visitPath}`]);
    // The order still has no answer after the refusal, so the card stays and the worker can press
    // again.
    expect(screen.getByTestId('job.seen')).not.toBeDisabled();
  });

  test('without work orders: no work-order read, no new-job card, and the first step done', async () => {
    const rig = await jobSite({ hasWorkOrders: false });
    await rig.open();
    expect(rig.paths()).not.toContain(`GET ${orderPath}`);
    expect(screen.queryByTestId('job.new')).toBeNull();
    expect(screen.queryByTestId('job.track.0')).toBeNull();
    // With no order the cover's `ack` is null, so the chip shows the visit's own status where the
    // first test showed "Not seen yet".
    expect(within(screen.getByTestId('job.status')).getByText('Booked')).toBeTruthy();
  });

  test('a refused receivable leaves the door without its payment row', async () => {
    const rig = await jobSite();
    // Set before the page opens, so the first load meets the refusal. It may cost the page its
    // payment row, but must not turn the whole job into a problem page.
    rig.transport.always(problem(403, { message: 'Not allowed.' }), { path: receivablePath });
    await rig.open();
    expect(screen.queryByTestId('job.door.payment')).toBeNull();
    expect(screen.getByTestId('job.door.added')).toBeTruthy();
  });

  test('with nothing due the payment row has no chevron and no tap; the added-work row opens its page and the job is read again', async () => {
    const rig = await jobSite();
    rig.transport.always(ok(receivableJson({ balance_minor: '0' })), { path: receivablePath });
    await rig.open();
    const payment = screen.getByTestId('job.door.payment');
    // Without a role, a screen reader doesn't announce the row as something to press.
    expect(payment.props.accessibilityRole).toBeUndefined();
    expect(screen.queryByTestId('job.door.payment.chevron')).toBeNull();
    expect(screen.getByTestId('job.door.added.chevron')).toBeTruthy();

    // Counted before the push, so that the slice at the end holds only the requests made from here
    // on.
    const reads = rig.paths().length;
    const added = screen.getByTestId('job.door.added');
    fireEvent.press(added);
    // Pressed twice in a row to show that one page opens: a second push would make two
    // `page.added` on the stack.
    fireEvent.press(added);
    await settled();
    expect(screen.getAllByTestId('page.added')).toHaveLength(1);
    expect(screen.getByText('Propose added work')).toBeTruthy();
    // Going back changes React state outside `fireEvent`, hence `act`. It also ends the wait of
    // the job page's push, which then reads the job again.
    act(() => rig.stack.navigation.current?.goBack());
    await settled();
    // The added-work page read the trade icons for its job line.
    expect(rig.paths().slice(reads)).toEqual([
      'GET /theme/app',
      `GET ${visitPath}`,
      `GET ${orderPath}`,
      `GET ${receivablePath}`,
      `GET ${addedPath}`,
    ]);
  });
});

describe('the customer card', () => {
  // A visit as the site sends it while the address is hidden: no address, no site contact and a
  // customer without a phone. Only the `reveal` window differs between the rows.
  const hiddenFrom = (reveal: Sample): Sample => ({
    address: null,
    address_details: {},
    contact: { name: 'Ada Stone' },
    reveal,
  });

  // The window decides the text. Without `hours_after` it speaks of 24 hours, and with 48 it says
  // 48. Where `from` has already passed and the window is still closed, there is no coming date to
  // promise, so the text names the business instead.
  test.each([
    [
      'a window that opens tomorrow, without hours',
      { open: false, from: '2026-03-03T00:00:00Z' },
      [
        'Address and phone from Tue 3 Mar',
        'They show here from the start of the day before the appointment, with Call and Directions, until 24 hours after it is completed.',
      ],
    ],
    [
      'a window with its own hours',
      { open: false, from: '2026-03-03T00:00:00Z', hours_after: 48 },
      [
        'Address and phone from Tue 3 Mar',
        'They show here from the start of the day before the appointment, with Call and Directions, until 48 hours after it is completed.',
      ],
    ],
    [
      'a window whose opening has passed',
      { open: false, from: '2026-03-01T00:00:00Z' },
      ['Address hidden — it shows here when Tamsel Salon opens it for this appointment.'],
    ],
  ])('a hidden address with %s', async (_what, reveal, texts) => {
    await (await jobSite({ visit: hiddenFrom(reveal) })).open();
    const box = within(screen.getByTestId('job.address.hidden'));
    for (const text of texts) expect(box.getByText(text)).toBeTruthy();
    // The area may still show while the address is hidden, so the worker knows roughly where the
    // job is.
    expect(screen.getByText("At the client's address · Hackney")).toBeTruthy();
    // The contact above has no phone and there is no address, so neither button has anything to
    // open.
    expect(screen.queryByTestId('job.call')).toBeNull();
    expect(screen.queryByTestId('job.directions')).toBeNull();
    expect(screen.queryByTestId('job.window')).toBeNull();
  });

  test('at the business: no address block, "At Tamsel Salon", and Call still shows', async () => {
    await (
      await jobSite({ visit: { place: 'business', area_name: null, address: null, address_details: {} } })
    ).open();
    expect(screen.getByText('At Tamsel Salon')).toBeTruthy();
    expect(screen.queryByTestId('job.address')).toBeNull();
    expect(screen.queryByTestId('job.address.hidden')).toBeNull();
    // The emptied `address_details` hold no site contact, so this is another number than the one
    // in the first test.
    expect(within(screen.getByTestId('job.call')).getByText('07700 900222')).toBeTruthy();
  });

  test('Call dials the site contact; an app that cannot open says so', async () => {
    // An `open` that resolves to false stands for a phone on which no app takes the link.
    const rig = await jobSite({ open: async () => false });
    await rig.open();
    fireEvent.press(screen.getByTestId('job.call'));
    await settled();
    // The row shows the number in its national form; the link carries the same number with +44 in
    // place of the leading 0.
    expect(rig.links.open).toHaveBeenCalledWith('tel:+447700900111');
    expect(screen.getByText('No app on this phone can open it.')).toBeTruthy();
  });
});

describe('the gone page', () => {
  test('a cancelled job reads no receivable, shows when it was cancelled, and "Back to Today" closes it', async () => {
    // The time on the gone page comes from this history entry, not from the visit's own start.
    const history = [{ to: 'cancelled', at: '2026-03-01T18:20:00Z' }];
    const rig = await jobSite({ visit: { status: 'cancelled', history } });
    await rig.open();
    // The page stops after the visit and its order: nothing is read about payment or added work
    // for a cancelled job.
    expect(rig.paths()).toEqual([`GET ${visitPath}`, `GET ${orderPath}`]);
    expect(screen.getByText('Appointment K7Q2')).toBeTruthy();
    expect(screen.getByTestId('job.gone.title')).toHaveTextContent('This appointment was cancelled');
    expect(within(screen.getByTestId('job.gone')).getByText('Sun 1 Mar, 18:20')).toBeTruthy();
    expect(within(screen.getByTestId('job.status')).getByText('Not yours any more')).toBeTruthy();
    // The gone page puts its own line in place of the composed one, with the start alone and no
    // option.
    expect(screen.getByTestId('job.cover.line')).toHaveTextContent('Was Mon 2 Mar, 10:00');
    expect(screen.getByText('You were told in Alerts too.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('job.gone.back'));
    await settled();
    // The job page has left the stack, and the screen it was opened from shows again.
    expect(screen.queryByTestId('page.job')).toBeNull();
    expect(screen.getByTestId('first')).toBeTruthy();
  });

  // The 410 brings no visit, so the cover and the reference in the title can only come from
  // `initial`. With null there is neither.
  test.each([
    ['opened from an alert: no cover, the page titled "Appointment"', null, 'Appointment'],
    [
      'opened from Today: the cover of the visit it knew',
      StaffVisit.decode(wire(sampleVisit())),
      'Appointment K7Q2',
    ],
  ])('a job given to someone else, %s', async (_what, initial, title) => {
    const rig = await jobSite();
    rig.transport.always(
      problem(410, { code: 'visit_reassigned', message: 'Gone.', details: { at: '2026-03-02T08:15:00Z' } }),
      { path: visitPath },
    );
    await rig.open(initial);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId('job.gone.title')).toHaveTextContent(
      'The office gave this appointment to someone else',
    );
    expect(within(screen.getByTestId('job.gone')).getByText('Mon 2 Mar, 08:15')).toBeTruthy();
    // One check for both rows: the cover is missing exactly when no visit was handed in.
    expect(screen.queryByTestId('job.cover') === null).toBe(initial === null);
  });

  test('another 410 is a problem with the site\'s message, and "Try again" reads again', async () => {
    const rig = await jobSite();
    // The status is the same as for a reassigned job, so it is the code that must decide. `reply`
    // answers a single request, which lets the retry below get the rig's usual visit.
    rig.transport.reply(problem(410, { code: 'visit_archived', message: 'This visit was archived.' }), {
      path: visitPath,
    });
    await rig.open();
    expect(screen.getByText('Appointment')).toBeTruthy();
    expect(screen.getByText('This visit was archived.')).toBeTruthy();
    expect(screen.queryByTestId('job.gone')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    await settled();
    expect(screen.getByTestId('job.cover')).toBeTruthy();
  });
});
