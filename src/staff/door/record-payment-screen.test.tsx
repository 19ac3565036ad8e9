/*
 * Drives the payment page as a worker would, from the job page beneath it, over a scripted
 * transport. Tests script the answers, press the controls, then check the screen together with the
 * bodies and idempotency keys of the posts. openPayment makes a new rig and opens the page, while
 * openAgain only opens it, so that a test can leave and return with the same job state. Posts are
 * addressed by their position since the rig was made, which makes the order of sends within a test
 * matter.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ok, problem } from '../../core/api/testing/fake-transport';
import { uses24hourClock } from '../../core/format/clock-setting';
import { jobRig, receivableJson, receivablePath, settled, visitPath } from '../job/testing/job-rig';

// Jest hoists this call above the imports, so modules that the rig loads already see the fixed
// 24-hour setting.
jest.mock('../../core/format/clock-setting', () => ({ uses24hourClock: jest.fn(() => true) }));
jest.mocked(uses24hourClock).mockReturnValue(true);

// Installed before a test builds its rig, so timers started by the rig or the page are fake from
// the outset.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Rig = Awaited<ReturnType<typeof jobRig>>;

/**
 * Without options the job has £85.00 due and today is Monday 2 March 2026; the expected texts
 * below rest on both.
 */
async function openPayment(options: Parameters<typeof jobRig>[0] = {}): Promise<Rig> {
  const rig = await jobRig(options);
  await openAgain();
  return rig;
}

/**
 * Needs the job page to be showing. It waits until things settle, so the payment page has its data
 * when the caller goes on.
 */
async function openAgain(): Promise<void> {
  fireEvent.press(screen.getByTestId('job.door.payment'));
  await settled();
}

/**
 * Refused and lost attempts count too, so index 0 is the first attempt and not the first success.
 */
const sent = (rig: Rig) => rig.posts(receivablePath);
const keyOf = (rig: Rig, index: number) => sent(rig)[index]?.header('Idempotency-Key');
const press = async (testId: string) => {
  fireEvent.press(screen.getByTestId(testId));
  await settled();
};

describe('the payment page', () => {
  // The whole balance is proposed, so what remains after it is 85.00 − 85.00 = £0.00. The field
  // holds the plain "85.00", without the currency sign, because the same text has to be readable
  // as input.
  test('opens with the whole balance, the first method and today', async () => {
    await openPayment();
    expect(screen.getByText('Record a payment')).toBeTruthy();
    const job = within(screen.getByTestId('door.job'));
    expect(job.getByText('Cut — Long hair, Blow-dry')).toBeTruthy();
    expect(job.getByText('Sam Hill · Appointment K7Q2')).toBeTruthy();
    expect(within(screen.getByTestId('receive.balance')).getByText('£85.00')).toBeTruthy();
    expect(screen.getByTestId('receive.amount').props.value).toBe('85.00');
    expect(screen.getByTestId('receive.method.cash')).toBeChecked();
    expect(screen.getByTestId('receive.method.card')).not.toBeChecked();
    expect(within(screen.getByTestId('receive.method.card')).getByText('Card on the reader')).toBeTruthy();
    expect(screen.getByTestId('door.bar')).toHaveTextContent('£85.00 · Cash');
    expect(screen.getByText('Balance after it: £0.00')).toBeTruthy();
    expect(within(screen.getByTestId('receive.date')).getByText('Today, Mon 2 Mar')).toBeTruthy();
    expect(screen.getByText('At most the balance due.')).toBeTruthy();
    expect(screen.getByTestId('receive.send')).not.toBeDisabled();
  });

  // 90 is 9000 minor units against a balance of 8500. The bar still shows the typed £90.00, but
  // the balance after it stops at £0.00 instead of going below zero.
  test('an amount above the balance says so and cannot be sent; the bar follows the amount', async () => {
    const rig = await openPayment();
    fireEvent.changeText(screen.getByTestId('receive.amount'), '90');
    expect(screen.getByText('At most the balance due (£85.00).')).toBeTruthy();
    expect(screen.getByTestId('receive.send')).toBeDisabled();
    expect(screen.getByTestId('door.bar')).toHaveTextContent('£90.00 · Cash');
    expect(screen.getByText('Balance after it: £0.00')).toBeTruthy();
    // One decimal is read as tenths: 30.5 becomes 3050, and 8500 − 3050 leaves 5450.
    fireEvent.changeText(screen.getByTestId('receive.amount'), '30.5');
    expect(screen.getByText('Balance after it: £54.50')).toBeTruthy();
    // Unreadable text counts as zero in the bar, and the example in the message is the current
    // balance written as the field would accept it.
    fireEvent.changeText(screen.getByTestId('receive.amount'), 'abc');
    expect(
      screen.getByText('Enter the amount with digits and a point for the decimals, such as 85.00.'),
    ).toBeTruthy();
    expect(screen.getByTestId('door.bar')).toHaveTextContent('£0.00 · Cash');
    expect(sent(rig)).toHaveLength(0);
  });

  test('records the method, the amount as digits, the day and the trimmed reference, then closes', async () => {
    const rig = await openPayment();
    rig.transport.reply(ok({ balance_minor: '4500' }), { method: 'POST', path: receivablePath });
    fireEvent.press(screen.getByTestId('receive.method.card'));
    expect(screen.getByTestId('door.bar')).toHaveTextContent('£85.00 · Card on the reader');
    // Spaces around the amount are ignored: " 40 " is 40.00 and is sent as the string "4000".
    fireEvent.changeText(screen.getByTestId('receive.amount'), ' 40 ');
    fireEvent.changeText(screen.getByTestId('receive.reference'), '  R-12 ');
    // A note of spaces only counts as no note, so the body expected below has no such field.
    fireEvent.changeText(screen.getByTestId('receive.note'), '   ');
    // Marks where the requests stood before the send, so a visit read made while opening the page
    // cannot satisfy the last check.
    const reads = rig.paths().length;
    await press('receive.send');
    // Compares the raw text, which fixes the order of the fields and the absence of a note as well
    // as the values.
    expect(sent(rig).map((post) => post.body)).toEqual([
      '{"method":"card","amount_minor":"4000","received_on":"2026-03-02","reference":"R-12"}',
    ]);
    expect(keyOf(rig, 0)).toMatch(/^[0-9a-f-]{36}$/);
    expect(screen.getByText('Payment recorded.')).toBeTruthy();
    expect(screen.queryByTestId('page.receive')).toBeNull();
    expect(rig.paths().slice(reads)).toContain(`GET ${visitPath}`);
  });

  test('without methods from the site, "Cash" is the one choice and is sent', async () => {
    // An empty set of methods still has to leave the page with something to send.
    const rig = await openPayment({ receivable: { methods: {} } });
    expect(screen.getByTestId('receive.method.cash')).toBeChecked();
    expect(screen.getByTestId('door.bar')).toHaveTextContent('£85.00 · Cash');
    rig.transport.reply(ok({ balance_minor: '0' }), { method: 'POST', path: receivablePath });
    await press('receive.send');
    expect(sent(rig)[0].json()).toMatchObject({ method: 'cash', amount_minor: '8500' });
  });

  // 12.34 is within the balance, so the page's own check passes and the refusal comes from the
  // scripted answer. The button must work again afterwards.
  test('a refusal tells the message and keeps every input', async () => {
    const rig = await openPayment();
    rig.transport.reply(problem(422, { message: 'That is more than the balance due.' }), {
      method: 'POST',
      path: receivablePath,
    });
    fireEvent.changeText(screen.getByTestId('receive.amount'), '12.34');
    fireEvent.changeText(screen.getByTestId('receive.reference'), 'R-1');
    fireEvent.changeText(screen.getByTestId('receive.note'), 'Paid in coins');
    await press('receive.send');
    expect(screen.getByText('That is more than the balance due.')).toBeTruthy();
    expect(screen.getByTestId('receive.amount').props.value).toBe('12.34');
    expect(screen.getByTestId('receive.reference').props.value).toBe('R-1');
    expect(screen.getByTestId('receive.note').props.value).toBe('Paid in coins');
    expect(screen.getByTestId('receive.send')).not.toBeDisabled();
  });
});

describe('after a refusal', () => {
  // The first row types exactly the proposed amount, which still counts as untouched: what matters
  // is the value and not whether the field was edited. The second row's 12.34 differs from the
  // proposal, so the new balance leaves it alone.
  test.each<[string, string, string]>([
    ['the untouched amount follows the new balance', '85.00', '30.00'],
    ['a typed amount stays', '12.34', '12.34'],
  ])('the page reads the balance again once the message is told: %s', async (_, typed, after) => {
    const rig = await openPayment();
    rig.transport.reply(problem(409, { message: 'Part of this was recorded meanwhile.' }), {
      method: 'POST',
      path: receivablePath,
    });
    // Scripted after the page has opened with £85.00, so only the read that follows the refusal
    // sees £30.00.
    rig.transport.always(ok(receivableJson({ balance_minor: '3000' })), {
      method: 'GET',
      path: receivablePath,
    });
    fireEvent.changeText(screen.getByTestId('receive.amount'), typed);
    await press('receive.send');
    expect(screen.getByText('Part of this was recorded meanwhile.')).toBeTruthy();
    expect(within(screen.getByTestId('receive.balance')).getByText('£30.00')).toBeTruthy();
    expect(screen.getByTestId('receive.amount').props.value).toBe(after);
  });

  test('with nothing due any more the page closes onto the job', async () => {
    const rig = await openPayment();
    rig.transport.reply(problem(409, { message: 'Nothing is due on this job.' }), {
      method: 'POST',
      path: receivablePath,
    });
    // The read after the refusal finds zero, and that closes the page without a further press. The
    // job page's own row must show the new balance too.
    rig.transport.always(ok(receivableJson({ balance_minor: '0' })), { method: 'GET', path: receivablePath });
    await press('receive.send');
    expect(screen.queryByTestId('page.receive')).toBeNull();
    expect(within(screen.getByTestId('job.door.payment')).getByText('Balance due £0.00')).toBeTruthy();
  });
});

describe('the payment key', () => {
  // Posts 0, 1 and 2 are a timeout, a 503 and a success, and share one key. Posts 3, 4 and 5 each
  // need a key different from the one before: 3 follows a recorded payment, 4 follows an answered
  // refusal, and 5 has another amount.
  test('a payment whose answer was lost is repeated with its key, also from the page opened again', async () => {
    const rig = await openPayment();
    // The request goes out and then fails without an answer, so the app cannot tell whether the
    // payment was recorded. A new key here could record it twice.
    rig.transport.hold(ok({}), { method: 'POST', path: receivablePath }).fail('timeout');
    await press('receive.send');
    expect(screen.getByTestId('page.receive')).toBeTruthy();
    // A 503 does not settle the payment either, so the key is kept; the 409 further down does
    // settle it and ends the key.
    rig.transport.reply(problem(503, { message: 'Down for a moment.' }), {
      method: 'POST',
      path: receivablePath,
    });
    await press('receive.send');
    expect(keyOf(rig, 1)).toBe(keyOf(rig, 0));
    // Leaving the page must not lose the key, since it belongs to the job beneath it.
    await rig.back();
    await openAgain();
    rig.transport.reply(ok({ balance_minor: '0' }), { method: 'POST', path: receivablePath });
    await press('receive.send');
    expect(keyOf(rig, 2)).toBe(keyOf(rig, 0));
    expect(screen.getByText('Payment recorded.')).toBeTruthy();

    // A recorded payment is over: the next one, even of the same amount, is a new intent.
    await openAgain();
    // The scripted balance is still £85.00, so this refusal leaves the page open and the next
    // press sends from it without opening it again.
    rig.transport.reply(problem(409, { message: 'Nothing is due on this job.' }), {
      method: 'POST',
      path: receivablePath,
    });
    await press('receive.send');
    expect(keyOf(rig, 3)).not.toBe(keyOf(rig, 2));
    // So is one after a refusal the site answered.
    rig.transport.hold(ok({}), { method: 'POST', path: receivablePath }).fail('connect');
    await press('receive.send');
    expect(keyOf(rig, 4)).not.toBe(keyOf(rig, 3));
    // And a changed amount after a lost answer.
    fireEvent.changeText(screen.getByTestId('receive.amount'), '80');
    // 80.00 is sent after an unanswered 85.00. Different content is a different payment, so it
    // must not borrow the pending key. The answer's 500 is what 8500 − 8000 leaves.
    rig.transport.reply(ok({ balance_minor: '500' }), { method: 'POST', path: receivablePath });
    await press('receive.send');
    expect(keyOf(rig, 5)).not.toBe(keyOf(rig, 4));
  });

  // The post is held in flight while the page is closed, and released only afterwards.
  test('a record that ends after the page closed reads the job again, and its key is then renewed', async () => {
    const rig = await openPayment();
    const held = rig.transport.hold(ok({ balance_minor: '0' }), { method: 'POST', path: receivablePath });
    await press('receive.send');
    const visitReads = () => rig.paths().filter((path) => path === `GET ${visitPath}`).length;
    const before = visitReads();
    await rig.back();
    // Going back reads the visit once by itself, so the count is taken again here to tell that
    // read from the one the finished record causes.
    expect(visitReads()).toBe(before + 1);
    held.release();
    await settled();
    expect(visitReads()).toBe(before + 2);
    // The success message is left out once the page has gone, though the job is still read again.
    expect(screen.queryByText('Payment recorded.')).toBeNull();
    await openAgain();
    rig.transport.reply(ok({ balance_minor: '0' }), { method: 'POST', path: receivablePath });
    await press('receive.send');
    // The record succeeded unseen, so its key is used up and a payment of the same amount is a new
    // one.
    expect(keyOf(rig, 1)).not.toBe(keyOf(rig, 0));
  });
});

describe('the day', () => {
  // Counting back from 1 May: 30 days reach 1 April, 61 reach 1 March, 89 reach 1 February, and 90
  // reach 31 January. Subtracting 90 times 24 hours would drift by the hour lost in spring, so the
  // limit has to go by calendar days.
  test('offers today and the 90 calendar days before it, across the change to summer time', async () => {
    // 1 May is in summer time; 90 days before it, 31 January, is in winter time.
    const rig = await openPayment({ now: '2026-05-01T09:00:00Z' });
    expect(within(screen.getByTestId('receive.date')).getByText('Today, Fri 1 May')).toBeTruthy();
    await press('receive.date');
    expect(screen.getByText('Select date')).toBeTruthy();
    expect(screen.getByTestId('calendar.day.2026-05-02')).toBeDisabled();
    expect(screen.getByTestId('calendar.next')).toBeDisabled();
    // Four steps go from May to January, the month of the earliest day, where going further back
    // is disabled.
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('calendar.previous'));
    expect(screen.getByTestId('calendar.month')).toHaveTextContent('January 2026');
    expect(screen.getByTestId('calendar.previous')).toBeDisabled();
    // The two sides of the limit: 30 January is 91 days back and refused, 31 January is 90 and
    // allowed.
    expect(screen.getByTestId('calendar.day.2026-01-30')).toBeDisabled();
    expect(screen.getByTestId('calendar.day.2026-01-31')).not.toBeDisabled();
    fireEvent.press(screen.getByTestId('calendar.day.2026-01-31'));
    await press('calendar.ok');
    expect(within(screen.getByTestId('receive.date')).getByText('Sat 31 Jan')).toBeTruthy();

    // A cancelled choice changes nothing; today chosen again reads as today.
    await press('receive.date');
    // Moves the calendar to February before cancelling, so neither the chosen day nor the month
    // browsed to may be kept.
    fireEvent.press(screen.getByTestId('calendar.next'));
    await press('calendar.cancel');
    expect(within(screen.getByTestId('receive.date')).getByText('Sat 31 Jan')).toBeTruthy();
    await press('receive.date');
    // The calendar opens on the chosen day's month, January, so four steps forward reach May
    // again.
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('calendar.next'));
    fireEvent.press(screen.getByTestId('calendar.day.2026-05-01'));
    await press('calendar.ok');
    expect(within(screen.getByTestId('receive.date')).getByText('Today, Fri 1 May')).toBeTruthy();

    await press('receive.date');
    fireEvent.press(screen.getByTestId('calendar.previous'));
    fireEvent.press(screen.getByTestId('calendar.day.2026-04-28'));
    await press('calendar.ok');
    rig.transport.reply(ok({ balance_minor: '0' }), { method: 'POST', path: receivablePath });
    await press('receive.send');
    // The post must carry the chosen day and not today's date.
    expect(sent(rig)[0].json()).toMatchObject({ received_on: '2026-04-28' });
  });
});
