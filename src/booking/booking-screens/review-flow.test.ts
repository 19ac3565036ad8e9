/*
 * Runs ReviewFlow without a screen over a scripted site, and checks what it sends, what its state
 * shows and which port it calls when the booking, the deposit or the address save succeeds or
 * fails. The open helper starts a flow, waits for its quote and returns it with recorders for each
 * port. A test scripts the answers it needs, fills the fields and taps; then it counts requests by
 * path and compares their idempotency keys, because a customer must not end up with two bookings
 * or two payments.
 */
import { ApiError } from '../../core/api/api-error';
import { unreadableMessage } from '../../core/api/read-answer';
import { problem, settle, transportFailure } from '../../core/api/testing/fake-transport';
import type { Choice } from '../booking-api/choice';
import type { Quote } from '../booking-api/quote';
import { SavedAddress } from '../booking-api/saved-address';
import { ids, type Plain, read, savedAddressJson } from '../booking-api/testing/booking-json';
import type { Visit } from '../booking-api/visit';
import { answer } from '../booking-shared/testing/booking-rig';
import { placeError, ReviewFlow, type ReviewPorts } from './review-flow';
import {
  atHome,
  atSalon,
  beforeHold,
  heldWire,
  hostedUrl,
  paidWire,
  type ReviewRig,
  reviewRig,
  slot,
} from './testing/review-rig';

/**
 * In these tests a booking whose deposit is due online posts to holds, and one with no deposit
 * due, or with payment on site, posts to visits. Counting requests on the right path depends on
 * that.
 */
const holds = '/booking/online/holds';
const visits = '/booking/online/visits';
const deposits = '/commerce/deposits';
/**
 * The time in this text is the end of the sample hold, 08:15, written for the 12-hour clock that
 * open sets.
 */
const unpaid = 'The deposit is not paid yet. Your time is kept until 8:15 AM: find it in My bookings to pay.';

interface Options {
  readonly choice?: Choice;
  readonly now?: () => number;
  /** What the sign-in gate answers; signed in already unless given. */
  readonly signedIn?: (reason: string) => Promise<boolean>;
  /**
   * Answers like a dismissed sheet unless given.
   */
  readonly sheet?: (build: unknown) => Promise<unknown>;
  readonly quote?: Plain;
  readonly visit?: Plain;
  readonly gateways?: Plain[];
  readonly signedOut?: boolean;
}

/** A started flow over a scripted site, its quote in; `book` taps the button and waits for the run. */
async function open(options: Options = {}) {
  const rig = reviewRig();
  if (options.signedOut !== true) await rig.signIn();
  // The site has to be scripted before the flow starts, because starting it asks for the quote.
  rig.site(options);
  // Counts how often the flow tells the page below about an outcome at the site.
  const gone = jest.fn();
  const flow = new ReviewFlow({
    choice: options.choice ?? atSalon,
    slot,
    deps: rig.deps,
    use24: () => false,
    now: options.now ?? beforeHold,
    gone,
  });
  const booked: Visit[] = [];
  const shownVisits: Visit[] = [];
  // The gate reads the session when it is asked, not when it is made, so it passes in tests that
  // signed in first.
  const signedIn = jest.fn(options.signedIn ?? (async () => rig.session.signedIn));
  const sheet = jest.fn(options.sheet ?? (async () => undefined));
  const ports: ReviewPorts = {
    signedIn,
    deposit: {
      // A getter, so that each look gives the flow's present value; a copied property would keep
      // the value from before the flow had even started.
      get shown() {
        return flow.shown;
      },
      sheet: sheet as ReviewPorts['deposit']['sheet'],
    },
    // The two lists keep the flow's two endings apart: visits handed to the booked screen, and
    // visits handed over to be shown as they are.
    booked: (visit) => booked.push(visit),
    visit: (visit) => shownVisits.push(visit),
  };
  flow.start();
  await settle();
  const { quote } = flow.state;
  // Stops a wrongly scripted test here with a clear message, and narrows the type so that the
  // quote inside can be read.
  if (quote.phase !== 'done') throw new Error(`The quote is ${quote.phase}`);
  // Goes through flow.edit field by field, as typing would. The cast to 'name' only quiets the
  // type checker; the real field name is passed.
  const fill = (fields: Partial<Record<'name' | 'phone' | 'address', string>>) => {
    for (const [field, text] of Object.entries(fields)) flow.edit(field as 'name', text);
  };
  return {
    rig,
    flow,
    booked,
    shownVisits,
    gone,
    signedIn,
    sheet,
    fill,
    quote: quote.quote as Quote,
    // Waits for the run and then for work still pending after it, so a test can check the state
    // straight away.
    book: async () => {
      await flow.book(quote.quote, ports);
      await settle();
    },
    // Leaves the waiting to the test, for taps that overlap or a page that goes away during the
    // run.
    tap: () => flow.book(quote.quote, ports),
  };
}

const messages = (flow: ReviewFlow) => {
  const { error, nameError, phoneError, addressError } = flow.state;
  return { error, nameError, phoneError, addressError };
};

describe('placing an error of the site', () => {
  // The message given here is the error's own, which should show only when the site named no field
  // at all.
  const fieldError = (fieldErrors: Record<string, string[]>, message = 'Some details need another look.') =>
    new ApiError(message, { status: 422, fieldErrors, requestId: 'r' });

  // Later messages of the three known fields are dropped, not moved: in the first row the second
  // message for the name appears nowhere and error stays null. Messages of other keys do move to
  // error, so they are not lost for want of a field to stand under.
  test.each<[string, Record<string, string[]>, ReturnType<typeof placeError>]>([
    [
      'the three fields take their first message each',
      {
        'contact.name': ['Enter your name.', 'Too long.'],
        'contact.phone_e164': ['Enter a UK number.'],
        'address.text': ['Enter the address.'],
      },
      {
        nameError: 'Enter your name.',
        phoneError: 'Enter a UK number.',
        addressError: 'Enter the address.',
        error: null,
      },
    ],
    [
      'every message of the other keys is joined in order, the own message left out',
      {
        'address.unit': ['Too long.', 'Use letters.'],
        'contact.name': ['Enter your name.'],
        note: ['Shorter.'],
      },
      {
        nameError: 'Enter your name.',
        phoneError: null,
        addressError: null,
        error: 'Too long. Use letters. Shorter.',
      },
    ],
    [
      'no field messages: the own message',
      {},
      { nameError: null, phoneError: null, addressError: null, error: 'Some details need another look.' },
    ],
  ])('%s', (_, fieldErrors, placed) => {
    expect(placeError(fieldError(fieldErrors))).toEqual(placed);
  });
});

describe('before anything is sent', () => {
  test.each<
    [
      string,
      Options,
      Partial<Record<'name' | 'phone' | 'address', string>>,
      Partial<ReturnType<typeof messages>>,
    ]
  >([
    [
      'a blank name, and none known',
      { signedOut: true, signedIn: async () => true },
      { name: '   ' },
      { nameError: 'Enter your name.' },
    ],
    [
      'a phone that the salon needs',
      { quote: { contact: { phone: 'required', phone_region: 'GB' } } },
      { name: 'Mira', phone: ' ' },
      { phoneError: 'Enter your mobile number: the salon sends texts about your appointment.' },
    ],
    [
      'an address of four characters after trimming',
      { choice: atHome },
      { name: 'Mira', address: '  1 Ro  ' },
      { addressError: 'Enter the address where we should come.' },
    ],
  ])('%s is refused under its field and nothing is posted', async (_, options, fields, expected) => {
    const page = await open(options);
    // Empties the phone before the row's own fields go in, so that only the row decides whether
    // there is a number.
    page.flow.edit('phone', '');
    page.fill(fields);
    // Gives visits an answer, so a booking that slipped past the checks on that path would succeed
    // and be counted.
    page.rig.transport.always(answer({ visit: paidWire() }), { path: visits });
    await page.book();
    expect(messages(page.flow)).toEqual({
      error: null,
      nameError: null,
      phoneError: null,
      addressError: null,
      ...expected,
    });
    // Adds both booking paths, since the rows differ in which of them they would use.
    expect(page.rig.paths(holds).length + page.rig.paths(visits).length).toBe(0);
    expect(page.flow.state.busy).toBe(false);
  });

  test('five characters pass, and a field that passes loses its old message', async () => {
    const page = await open({ choice: atHome, quote: { deposit_due_minor: '0', balance_minor: '5000' } });
    page.rig.transport.always(answer({ visit: paidWire({ place: 'address' }) }), { path: visits });
    // Two faults in one tap with different outcomes: the blank name is filled from the known one
    // and passes, while four characters of address are refused.
    page.fill({ name: '', address: '1 Ro' });
    await page.book();
    // The known name filled the blank one.
    expect(page.flow.state.fields.name).toBe('Mira Lane');
    expect(page.flow.state.addressError).toBe('Enter the address where we should come.');
    // Six characters and more as typed, but five after trimming, which is the shortest address
    // that passes.
    page.fill({ address: ' 1 Ros ' });
    await page.book();
    expect(messages(page.flow)).toEqual({
      error: null,
      nameError: null,
      phoneError: null,
      addressError: null,
    });
    // Two taps and one request: the first tap was stopped before anything was sent.
    expect(page.rig.paths(visits)).toHaveLength(1);
    expect(page.booked).toHaveLength(1);
  });

  test('a sign-in page closed unsigned: nothing sent, nothing shown, and the button is free again', async () => {
    // Holds the gate's answer back until the test gives it, which keeps the first run waiting at
    // sign-in while the second tap comes.
    let answerGate!: (signed: boolean) => void;
    const page = await open({
      signedOut: true,
      signedIn: () =>
        new Promise<boolean>((resolve) => {
          answerGate = resolve;
        }),
    });
    void page.tap();
    // The guard is held while the sign-in page is open: a second tap does not open another.
    void page.tap();
    expect(page.signedIn).toHaveBeenCalledTimes(1);
    expect(page.signedIn).toHaveBeenCalledWith(
      'Sign in to book: we e-mail you a code, and your appointment is kept in your account.',
    );
    answerGate(false);
    await settle();
    expect(page.flow.state.busy).toBe(false);
    expect(messages(page.flow)).toEqual({
      error: null,
      nameError: null,
      phoneError: null,
      addressError: null,
    });
    expect(page.flow.state.fields.name).toBe('');
    // Sign-in and the quote are posts as well but belong to no booking, so they are left out of
    // the count.
    expect(
      page.rig.transport.requests.filter(
        (r) => r.method === 'POST' && r.path !== '/auth/login' && r.path !== '/booking/online/quote',
      ),
    ).toEqual([]);
  });
});

describe('one booking per intent', () => {
  test('a double tap sends one booking', async () => {
    const page = await open();
    page.fill({ name: 'Mira' });
    page.rig.transport.always(answer({ visit: heldWire() }), { path: holds });
    // Both taps start before either has ended. Awaited one after the other, they would not show
    // that the second is ignored while the first runs.
    await Promise.all([page.tap(), page.tap()]);
    await settle();
    expect(page.flow.state.error).toBeNull();
    expect(page.rig.paths(holds)).toHaveLength(1);
    expect(page.booked).toHaveLength(1);
  });

  // In each row the customer cannot know whether the site made the booking, even in the last,
  // where the answer came but its reference is a number. Repeating under the same key lets the
  // site recognise the booking. A null text means that the message is not checked.
  test.each<[string, () => ReturnType<typeof problem> | ReturnType<typeof transportFailure>, string | null]>([
    [
      'a time-out',
      () => transportFailure('timeout'),
      'Tamsel Salon took too long to answer. Please try again.',
    ],
    ['a 503', () => problem(503), null],
    [
      'a visit that does not decode',
      () => answer({ visit: { ...heldWire(), reference: 7 } }),
      unreadableMessage,
    ],
  ])('after %s the next tap repeats the booking under the same key', async (_, failure, shown) => {
    const page = await open();
    page.fill({ name: 'Mira' });
    page.rig.transport.reply(failure(), { path: holds });
    await page.book();
    if (shown !== null) expect(page.flow.state.error).toBe(shown);
    expect(page.booked).toHaveLength(0);
    page.rig.transport.always(answer({ visit: heldWire() }), { path: holds });
    await page.book();
    const [first, second] = page.rig.keys(holds);
    // Needed before the comparison: if no key were sent at all, both would be null and count as
    // equal.
    expect(first).not.toBeNull();
    expect(second).toBe(first);
    expect(page.booked).toHaveLength(1);
  });

  test('a refusal of the site ends the key, and so does any change to what is sent', async () => {
    const page = await open();
    page.fill({ name: 'Mira' });
    // The 409 is an answer, so the second tap gets a new key. Its 503 alone would let the third
    // tap repeat that key, but the phone number has changed by then, so a third key is due.
    page.rig.transport.reply(problem(409, { message: 'This time is no longer free.' }), { path: holds });
    page.rig.transport.reply(problem(503), { path: holds });
    await page.book();
    expect(page.flow.state.error).toBe('This time is no longer free.');
    await page.book();
    page.fill({ phone: '07700 900123' });
    page.rig.transport.always(answer({ visit: heldWire() }), { path: holds });
    await page.book();
    const keys = page.rig.keys(holds);
    expect(keys).toHaveLength(3);
    // A set drops duplicates, so a size of three means that no key was used twice.
    expect(new Set(keys).size).toBe(3);
  });
  test.each<[string, () => ReturnType<typeof problem>, number]>([
    ['booked', () => answer({ visit: heldWire() }), 1],
    ['refused by the site', () => problem(409, { message: 'This time is no longer free.' }), 1],
    ['a 503', () => problem(503), 0],
  ])('a page gone before the answer still tells the page below when %s', async (_, reply, told) => {
    const page = await open();
    page.fill({ name: 'Mira' });
    // The order matters: the request is out, the page goes, and only then is the answer released,
    // so it reaches a flow that is already disposed. Disposing before the request was sent would
    // test something else.
    const held = page.rig.transport.hold(reply(), { path: holds });
    const tapping = page.tap();
    await held.request;
    page.flow.dispose();
    held.release();
    await tapping;
    await settle();
    // A booking and a refusal are both the site's word and are passed on once; a 503 settles
    // nothing, so nobody is told.
    expect(page.gone).toHaveBeenCalledTimes(told);
  });
});

describe('the visit once made', () => {
  test('paid on the hosted page: the booked screen with the visit read again', async () => {
    const page = await open();
    page.fill({ name: 'Mira' });
    page.rig.transport.always(answer({ visit: heldWire() }), { path: holds });
    await page.book();
    expect(page.rig.browser.pages).toEqual([hostedUrl]);
    // The booking was answered with a held visit, so the 1000 paid has to come from the visit read
    // after the payment page.
    expect(page.booked.map((v) => v.depositPaidMinor)).toEqual([1000]);
    const sent = JSON.parse(page.rig.paths(deposits)[0].body ?? '{}');
    // The start of a payment carries no amount, only the visit and the gateway.
    expect(sent).toEqual({ visit: ids.visit, gateway: 'card' });
  });

  // Each row breaks a different step after the hold was made. The time is already kept by then, so
  // the flow has to carry on with that visit and not make another.
  test.each<[string, (rig: ReviewRig) => void, string | null]>([
    [
      'no gateway',
      (rig) => rig.transport.reply(answer({ gateways: [] }), { path: '/commerce/gateways' }),
      'Paying online is not set up yet. Please call the salon to book.',
    ],
    [
      'a failed payment start',
      (rig) => rig.transport.reply(problem(500), { path: deposits }),
      'Tamsel Salon is not answering right now. Please try again.',
    ],
    [
      'a payment page that is not https',
      (rig) =>
        rig.transport.reply(answer({ url: 'http://tamsel.salon/pay', return_path: '/' }), { path: deposits }),
      'This page cannot be opened from the app.',
    ],
    [
      'a return without paying',
      (rig) => rig.transport.reply(answer(heldWire()), { path: `/booking/my-visits/${ids.visit}` }),
      unpaid,
    ],
  ])(
    'after %s the page stays; the next tap pays the same visit and books nothing',
    async (_, fail, shown) => {
      const page = await open();
      page.fill({ name: 'Mira' });
      page.rig.transport.always(answer({ visit: heldWire() }), { path: holds });
      // The failure is scripted for one request only, so the second tap meets the site's normal
      // answers.
      fail(page.rig);
      await page.book();
      expect(page.flow.state.error).toBe(shown);
      expect(page.booked).toHaveLength(0);
      await page.book();
      expect(page.rig.paths(holds)).toHaveLength(1);
      // Looks at the last page only, because the return without paying had already opened the
      // payment page once.
      expect(page.rig.browser.pages.at(-1)).toBe(hostedUrl);
      expect(page.booked.map((v) => v.status)).toEqual(['booked']);
      expect(page.flow.state.error).toBeNull();
    },
  );

  test('two gateways and the sheet dismissed: unpaid, and the next tap asks again', async () => {
    const gateways = [
      { name: 'card', label: 'Card' },
      { name: 'wallet', label: 'Wallet' },
    ];
    const page = await open({ gateways });
    page.fill({ name: 'Mira' });
    page.rig.transport.always(answer({ visit: heldWire() }), { path: holds });
    await page.book();
    // A dismissed sheet ends like a return without paying: the hold exists, so the message says
    // how long the time is kept and where to find it.
    expect(page.flow.state.error).toBe(unpaid);
    expect(page.rig.paths(deposits)).toHaveLength(0);
    // Only the next sheet gets this answer, so a payment by wallet proves that the customer was
    // asked a second time.
    page.sheet.mockResolvedValueOnce('wallet');
    await page.book();
    expect(page.sheet).toHaveBeenCalledTimes(2);
    expect(page.rig.paths(holds)).toHaveLength(1);
    expect(JSON.parse(page.rig.paths(deposits)[0].body ?? '{}').gateway).toBe('wallet');
    expect(page.booked).toHaveLength(1);
  });

  test('a failed address save after a booking without deposit: the next tap shows it booked', async () => {
    const page = await open({ choice: atHome, quote: { deposit_due_minor: '0' } });
    page.fill({ name: 'Mira', address: '14 Elm Row' });
    page.flow.setSaveAddress(true);
    page.rig.transport.always(answer({ visit: paidWire({ place: 'address' }) }), { path: visits });
    // Nothing answers the save: a failure that is not the site's ends the run, and says so.
    await page.book();
    // The visit was booked, but the run ended at the address save, before the booked screen was
    // reached.
    expect(page.booked).toHaveLength(0);
    expect(page.flow.state.error).toBe('Something went wrong. Please try again.');
    await page.book();
    // The second tap repeats neither step: one booking and one save in all. The filter is needed
    // because the saved addresses are also read from the path they are posted to.
    expect(page.rig.paths(visits)).toHaveLength(1);
    expect(page.rig.paths('/me/addresses').filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(page.booked).toHaveLength(1);
  });

  test('a refused payment start reads the visit again; one that ran out is booked afresh, never shown booked', async () => {
    const page = await open();
    page.fill({ name: 'Mira' });
    page.rig.transport.always(answer({ visit: heldWire() }), { path: holds });
    // Two answers have to line up: the refused payment start, and the read that follows it, which
    // shows the visit as expired.
    page.rig.transport.reply(
      problem(409, { code: 'hold_expired', message: 'The time was not kept any longer. Please book again.' }),
      { path: deposits },
    );
    page.rig.transport.reply(answer(heldWire({ status: 'expired', hold_expires_at: null })), {
      path: `/booking/my-visits/${ids.visit}`,
    });
    await page.book();
    expect(page.flow.state.error).toBe('The time was not kept any longer. Please book again.');
    // The expired visit is still kept at this point; it is the next tap that leaves it and books
    // again.
    expect(page.flow.keptVisit?.status).toBe('expired');
    await page.book();
    const keys = page.rig.keys(holds);
    expect(keys).toHaveLength(2);
    // The first hold was answered, which ended its key. A repeat of it would ask for the old
    // booking, not a new one.
    expect(keys[1]).not.toBe(keys[0]);
    expect(page.booked.map((v) => v.status)).toEqual(['booked']);
  });

  // The last two columns say where the visit goes once it is known: a paid one to the booked
  // screen, an expired one to be shown as it is.
  test.each<[string, Plain, readonly string[], number]>([
    ['paid', paidWire(), ['booked'], 0],
    ['expired', heldWire({ status: 'expired', hold_expires_at: null }), [], 1],
  ])(
    'the read after the payment page lost: the next tap reads the visit first; %s, it pays nothing again',
    async (_, after, booked, shownVisits) => {
      const page = await open();
      page.fill({ name: 'Mira' });
      page.rig.transport.always(answer({ visit: heldWire() }), { path: holds });
      const visitPath = `/booking/my-visits/${ids.visit}`;
      // The payment page was opened and closed but the read after it is lost, so the flow cannot
      // tell whether the deposit was paid.
      page.rig.transport.reply(transportFailure('timeout'), { path: visitPath });
      await page.book();
      expect(page.rig.browser.pages).toEqual([hostedUrl]);
      expect(page.flow.state.error).not.toBeNull();
      page.rig.transport.reply(answer(after), { path: visitPath });
      await page.book();
      // Still one payment start after two taps. Starting another before reading the visit could
      // take the deposit twice.
      expect(page.rig.paths(deposits)).toHaveLength(1);
      expect(page.rig.paths(holds)).toHaveLength(1);
      expect(page.booked.map((v) => v.status)).toEqual(booked);
      expect(page.shownVisits).toHaveLength(shownVisits);
      expect(page.flow.state.error).toBeNull();
    },
  );

  test('the gateways read failing after a booking says so', async () => {
    const page = await open();
    page.fill({ name: 'Mira' });
    page.rig.transport.always(answer({ visit: heldWire() }), { path: holds });
    // A text where a list belongs, so the answer arrives but cannot be read as gateways.
    page.rig.transport.reply(answer({ gateways: 'none' }), { path: '/commerce/gateways' });
    await page.book();
    expect(page.flow.state.error).toBe('Something went wrong. Please try again.');
    // The booking itself was made before the gateways were read, so the page below is told in
    // spite of the error.
    expect(page.gone).toHaveBeenCalledTimes(1);
  });

  test('a kept visit whose hold ran out on the phone clock is dropped: the next tap books afresh', async () => {
    // The flow is given a function that reads this variable, so a new value moves its clock
    // between taps.
    let now = beforeHold();
    const page = await open({ now: () => now });
    page.fill({ name: 'Mira' });
    page.rig.transport.always(answer({ visit: heldWire() }), { path: holds });
    page.rig.transport.reply(problem(500), { path: deposits });
    await page.book();
    // Exactly the end of the hold, which counts as run out already. A tap that still tried to pay
    // would leave the number of holds at one.
    now = Date.parse('2025-03-01T08:15:00Z');
    await page.book();
    expect(page.rig.paths(holds)).toHaveLength(2);
  });

  test('a kept visit whose payment is not known is read first, even with its hold past on the phone clock', async () => {
    let now = beforeHold();
    const page = await open({ now: () => now });
    page.fill({ name: 'Mira' });
    page.rig.transport.always(answer({ visit: heldWire() }), { path: holds });
    const visitPath = `/booking/my-visits/${ids.visit}`;
    // The lost read makes the difference from the test before: the clock moves just as far, but
    // the deposit may have been paid, so the visit has to be read before anything is booked again.
    page.rig.transport.reply(transportFailure('timeout'), { path: visitPath });
    await page.book();
    now = Date.parse('2025-03-01T08:15:00Z');
    page.rig.transport.reply(answer(paidWire()), { path: visitPath });
    await page.book();
    // A second hold here would stand beside a visit the customer has already paid for.
    expect(page.rig.paths(holds)).toHaveLength(1);
    expect(page.booked.map((v) => v.status)).toEqual(['booked']);
  });

  test('a deposit paid at the visit runs no payment', async () => {
    const page = await open({ quote: { pay_on_site: true } });
    page.fill({ name: 'Mira', phone: '' });
    page.rig.transport.always(answer({ visit: paidWire({ deposit_paid_minor: '0' }) }), { path: visits });
    await page.book();
    // Covers all commerce paths at once, so not even the gateways are asked for.
    expect(page.rig.transport.requests.filter((r) => r.path.startsWith('/commerce'))).toEqual([]);
    const body = JSON.parse(page.rig.paths(visits)[0].body ?? '{}');
    // A blank phone is left out of the contact, not sent as an empty text.
    expect(body.contact).toEqual({ name: 'Mira' });
    expect(page.booked).toHaveLength(1);
  });

  test('a ticked box saves the address with the area; a refusal of the save is passed over', async () => {
    const page = await open({ choice: atHome, quote: { deposit_due_minor: '0' } });
    page.fill({ name: 'Mira', address: ' 14 Elm Row ' });
    page.flow.setSaveAddress(true);
    page.rig.transport.always(answer({ visit: paidWire({ place: 'address' }) }), { path: visits });
    // A refusal is the site's answer and the booking stands without the saved address, so the run
    // goes on. The save that got no answer, tested above, ends the run instead.
    page.rig.transport.reply(problem(422, { fieldErrors: { text: ['Too short.'] } }), {
      path: '/me/addresses',
    });
    await page.book();
    const [save] = page.rig.paths('/me/addresses').filter((r) => r.method === 'POST');
    // The spaces around the typed address are trimmed before it is saved.
    expect(JSON.parse(save.body ?? '{}')).toEqual({ text: '14 Elm Row', area: ids.area });
    expect(page.flow.state.error).toBeNull();
    expect(page.booked).toHaveLength(1);
  });
});

describe('saved addresses and the known name', () => {
  // The sample address with a contact phone added, to show that the phone is filled in when there
  // is one.
  const saved = SavedAddress.decode(
    read({ ...savedAddressJson(), site_contact_phone_e164: '+447700900123' }),
  );

  test('a saved address fills the five fields and clears the address message; the box stays', async () => {
    const page = await open({ choice: atHome });
    page.flow.setSaveAddress(true);
    // Too short on purpose, so that there is a message under the address for the saved address to
    // clear.
    page.fill({ address: 'x' });
    await page.book();
    expect(page.flow.state.addressError).not.toBeNull();
    // The saved address used next brings no site name, so this text has to become empty; left
    // standing, it would mix two addresses.
    page.flow.edit('siteName', 'Old name');
    page.flow.use(SavedAddress.decode(read(savedAddressJson())));
    expect(page.flow.state.fields).toMatchObject({
      address: '1 Rose Lane\nLeeds',
      unit: '',
      access: 'Blue door',
      siteName: '',
      sitePhone: '',
    });
    page.flow.use(saved);
    expect(page.flow.state.fields.sitePhone).toBe('+447700900123');
    expect(page.flow.state.addressError).toBeNull();
    expect(page.flow.state.saveAddress).toBe(true);
  });

  // The two numbers are the reads sent and the addresses shown. A failed read counts as one and
  // shows none, and the flow carries on without them.
  test.each<[string, Options, (rig: ReviewRig) => void, number, number]>([
    [
      'at the address and signed in',
      { choice: atHome },
      (rig) => rig.transport.always(answer({ addresses: [savedAddressJson()] }), { path: '/me/addresses' }),
      1,
      1,
    ],
    [
      'a failed read',
      { choice: atHome },
      (rig) => rig.transport.always(problem(500), { path: '/me/addresses' }),
      1,
      0,
    ],
    ['signed out', { choice: atHome, signedOut: true }, () => undefined, 0, 0],
    ['at the salon', {}, () => undefined, 0, 0],
  ])('saved addresses, %s: read at most once, and only then', async (_, options, script, reads, shown) => {
    const rig = reviewRig();
    if (options.signedOut !== true) await rig.signIn();
    rig.site();
    script(rig);
    const flow = new ReviewFlow({
      choice: options.choice ?? atSalon,
      slot,
      deps: rig.deps,
      use24: () => false,
    });
    flow.start();
    // The second start is deliberate: the count below must not rise because of it.
    flow.start();
    await settle();
    expect(rig.paths('/me/addresses')).toHaveLength(reads);
    expect(flow.state.saved).toHaveLength(shown);
  });

  test('the known name fills an empty name field, never a typed one', async () => {
    const typed = await open();
    expect(typed.flow.state.fields.name).toBe('Mira Lane');
    // The second flow is built by hand because open waits for the quote. The name has to be typed
    // between the start and the arrival of the known name.
    const rig = reviewRig();
    await rig.signIn();
    rig.site();
    const flow = new ReviewFlow({ choice: atSalon, slot, deps: rig.deps, use24: () => false });
    flow.start();
    flow.edit('name', 'M');
    // Lets the known name arrive after "M" was typed, which is the moment it could overwrite it.
    await settle();
    expect(flow.state.fields.name).toBe('M');
  });
});
