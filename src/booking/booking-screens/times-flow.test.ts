/*
 * Drives `TimesFlow` without any screen, over a scripted transport. A test builds a rig, scripts
 * the site's answers, starts the flow and lets pending work settle, then checks the flow's state,
 * the requests sent and the messages told. The page's side of a pick is played by fake ports for
 * the review page, the question and the close. Answers must be scripted before the call that sends
 * the request.
 */
import { ok, problem, settle } from '../../core/api/testing/fake-transport';
import { CalendarDay } from '../../core/format/calendar-day';
import { signInAnswer } from '../../core/session/testing/session-fixtures';
import { Choice } from '../booking-api/choice';
import { Slot } from '../booking-api/slot';
import { type Plain, read, visitJson } from '../booking-api/testing/booking-json';
import { Visit } from '../booking-api/visit';
import { answer, bookingRig, salonWords, service } from '../booking-shared/testing/booking-rig';
import { slotsWire, slotWire } from './testing/times-json';
import { type PickPorts, TimesFlow } from './times-flow';

/**
 * No area, option or provider: the tests here concern weeks and picks, so the choice stays as
 * plain as possible.
 */
const choice = Choice.of(service(), null, null, null);

/**
 * Without a visit the flow makes a new booking; with one it moves that visit, which changes both
 * the opening check and what a pick does.
 */
function flowRig(options: { visit?: Visit; today?: CalendarDay } = {}) {
  const rig = bookingRig();
  // A week from 30 January covers 30 and 31 January and 1 to 5 February, so the default already
  // crosses a month end.
  let today = options.today ?? CalendarDay.of(2025, 1, 30);
  const told: string[] = [];
  const flow = new TimesFlow({
    choice,
    api: rig.deps.api,
    words: salonWords,
    visit: options.visit ?? null,
    // Reads the variable at each call, so `setToday` changes the date under a flow that is already
    // running.
    today: () => today,
    // Fixes the 12-hour clock, which the expected "10:00 AM" in the move question relies on.
    use24: () => false,
    tell: (text) => told.push(text),
  });
  // The start day of each search in sending order: this shows which weeks were asked for and also
  // that no extra search went out.
  const searches = () =>
    rig.transport.requests
      .filter((r) => r.path === '/availability/slots')
      .map((r) => (r.json() as Plain).from);
  return {
    ...rig,
    flow,
    told,
    searches,
    setToday(day: CalendarDay) {
      today = day;
    },
  };
}

type FlowRig = ReturnType<typeof flowRig>;

/**
 * A standing answer for every search, whatever week it asks for. Dates outside the shown week are
 * therefore normal in these tests. A one-off `reply` or `hold` is used up first, then this answer
 * serves again.
 */
const answerSlots = (rig: FlowRig, slots: readonly Plain[] = [], next: string | null = null) =>
  rig.transport.always(answer(slotsWire(slots, next)), { path: '/availability/slots' });

describe('the week', () => {
  test('starts today, goes back never before today and forward across a month end', async () => {
    const rig = flowRig();
    answerSlots(rig);
    rig.flow.start();
    await settle();
    expect(rig.flow.weekText).toBe('Thu 30 Jan – Wed 5 Feb');
    expect(rig.flow.canGoEarlier).toBe(false);
    // The label is checked before settling: the window moves at once and does not wait for the
    // answer.
    rig.flow.later();
    expect(rig.flow.weekText).toBe('Thu 6 Feb – Wed 12 Feb');
    expect(rig.flow.canGoEarlier).toBe(true);
    rig.flow.earlier();
    expect(rig.flow.canGoEarlier).toBe(false);
    await settle();
    expect(rig.searches()).toEqual(['2025-01-30', '2025-02-06', '2025-01-30']);
  });

  // Seven days before 3 February is 27 January, which is in the past, so the window stops at 30
  // January instead.
  test('the next free day starts the window on that day; "Earlier" from there stops at today', async () => {
    const rig = flowRig();
    answerSlots(rig, [], '2025-02-03');
    rig.flow.start();
    await settle();
    rig.flow.toDate('2025-02-03');
    expect(rig.flow.weekText).toBe('Mon 3 Feb – Sun 9 Feb');
    rig.flow.earlier();
    await settle();
    expect(rig.searches()).toEqual(['2025-01-30', '2025-02-03', '2025-01-30']);
  });

  // With today set back to the 29th, a week starting on the 30th has one earlier day. Going back
  // lands on the 29th, not a full seven days earlier on the 23rd.
  test('today is asked afresh: a week that was today becomes one that can go back', async () => {
    const rig = flowRig();
    answerSlots(rig);
    rig.flow.start();
    await settle();
    rig.setToday(CalendarDay.of(2025, 1, 29));
    expect(rig.flow.canGoEarlier).toBe(true);
    rig.flow.earlier();
    expect(rig.flow.state.from.toString()).toBe('2025-01-29');
  });

  // Slashes instead of hyphens make the date unreadable. The single search is the one from
  // `start`, so the bad date neither moves the week nor asks again.
  test('a next free day that does not read as a date moves nothing', async () => {
    const rig = flowRig();
    answerSlots(rig, [], '2025/02/03');
    rig.flow.start();
    await settle();
    rig.flow.toDate('2025/02/03');
    expect(rig.searches()).toEqual(['2025-01-30']);
  });
});

describe('the search', () => {
  // The three times arrive out of order and fall on two dates, so the first day is 31 January. The
  // standing answer gives the later week the same days, which shows that the choice was reset and
  // not merely lost with its date.
  test('days are the distinct dates sorted; a new search starts again on the first day', async () => {
    const rig = flowRig();
    answerSlots(rig, [
      slotWire('2025-02-01', '09:00'),
      slotWire('2025-01-31', '14:00'),
      slotWire('2025-02-01', '10:00'),
    ]);
    rig.flow.start();
    await settle();
    expect(rig.flow.chosenDay).toBe('2025-01-31');
    rig.flow.chooseDay('2025-02-01');
    expect(rig.flow.chosenDay).toBe('2025-02-01');
    rig.flow.later();
    await settle();
    expect(rig.flow.chosenDay).toBe('2025-01-31');
  });

  // The one-off 500 hits the second search only. The window stays on 6 February, so the retry
  // repeats that start day, and it is busy before any answer comes.
  test('a failed search keeps its week, shows the message, and "Try again" asks for the same week', async () => {
    const rig = flowRig();
    answerSlots(rig);
    rig.flow.start();
    await settle();
    rig.transport.reply(problem(500), { path: '/availability/slots' });
    rig.flow.later();
    await settle();
    expect(rig.flow.state.search).toEqual({
      phase: 'failed',
      message: 'Tamsel Salon is not answering right now. Please try again.',
    });
    expect(rig.flow.weekText).toBe('Thu 6 Feb – Wed 12 Feb');
    rig.flow.retry();
    expect(rig.flow.state.search.phase).toBe('busy');
    await settle();
    expect(rig.flow.state.search.phase).toBe('done');
    expect(rig.searches()).toEqual(['2025-01-30', '2025-02-06', '2025-02-06']);
  });

  // The hold catches the first search, while the second gets the standing answer. Had the late
  // answer been accepted, the chosen day would become 30 January.
  test("an older week's late answer never replaces the newer week", async () => {
    const rig = flowRig();
    const first = rig.transport.hold(answer(slotsWire([slotWire('2025-01-30', '09:00')])), {
      path: '/availability/slots',
    });
    answerSlots(rig, [slotWire('2025-02-07', '09:00')]);
    rig.flow.start();
    rig.flow.later();
    await settle();
    first.release();
    await settle();
    expect(rig.flow.chosenDay).toBe('2025-02-07');
  });
});

describe('whether booking is open', () => {
  // Only a real boolean false closes booking. A missing field, the text "false" and a failed read
  // all leave it open, so a faulty answer does not block customers.
  test.each<[string, boolean, () => ReturnType<typeof ok>]>([
    ['open false', false, () => answer({ open: false })],
    ['open true', true, () => answer({ open: true })],
    ['no "open"', true, () => answer({})],
    ['"open" as a text', true, () => answer({ open: 'false' })],
    ['a failed read', true, () => problem(500)],
  ])('%s: open is %s', async (_, open, reply) => {
    const rig = flowRig();
    answerSlots(rig);
    rig.transport.reply(reply(), { path: '/booking/online/status' });
    rig.flow.start();
    // Null means not known yet, which is distinct from closed.
    expect(rig.flow.state.open).toBeNull();
    await settle();
    expect(rig.flow.state.open).toBe(open);
  });

  // The visit alone settles that it is open, even before `start`. The exact list of requests also
  // proves that a second `start` does not search twice.
  test('a move is open at once and never asks', async () => {
    const rig = flowRig({ visit: Visit.decode(read(visitJson())) });
    answerSlots(rig);
    expect(rig.flow.state.open).toBe(true);
    rig.flow.start();
    rig.flow.start();
    await settle();
    expect(rig.sent()).toEqual(['POST /availability/slots']);
  });
});

/**
 * The rest tuple tells `ports()` from `ports(undefined)`. A default parameter would turn an
 * explicit undefined, the dismissed question, into a yes.
 */
function ports(...given: [confirmation: boolean | undefined] | []) {
  const confirmation = given.length === 0 ? true : given[0];
  const closed: Visit[] = [];
  const asked: string[] = [];
  const reviews: Slot[] = [];
  const port: PickPorts = {
    review: (slot) => {
      reviews.push(slot);
      // Never settles, like a review page that stays open, so a second pick meets one still in
      // progress.
      return new Promise(() => undefined);
    },
    confirm: async (question) => {
      asked.push(`${question.title} ${question.text}`);
      return confirmation;
    },
    close: (visit) => closed.push(visit),
  };
  return { port, closed, asked, reviews };
}

/**
 * The clock time and the instant both read 10:00: the question shows the first, and the move
 * request sends the second.
 */
const slot = Slot.decode(read(slotWire('2025-01-07', '10:00', '2025-01-07T10:00:00Z')));

describe('a pick', () => {
  test('for a booking opens one review page, however often it is tapped', async () => {
    const rig = flowRig();
    answerSlots(rig);
    rig.flow.start();
    const { port, reviews } = ports();
    // Neither pick is awaited, because the review never ends and the test would hang.
    void rig.flow.pick(slot, port);
    void rig.flow.pick(slot, port);
    await settle();
    expect(reviews).toEqual([slot]);
  });

  // The review port gets a callback that reports the time as gone. Calling it costs one more
  // search, 2 instead of 1. Unlike a change of week, this re-read keeps the chosen day: 8 January
  // stays, although 7 January comes first.
  test.each<[string, boolean, number]>([
    ['after a booking or a refused time the week is read again, on the same day', true, 2],
    ['after a plain back the week stays as it was', false, 1],
  ])('%s', async (_, gone, searches) => {
    const rig = flowRig();
    answerSlots(rig, [slotWire('2025-01-07', '10:00'), slotWire('2025-01-08', '10:00')]);
    rig.flow.start();
    await settle();
    rig.flow.chooseDay('2025-01-08');
    await rig.flow.pick(slot, {
      ...ports().port,
      review: async (_slot, told) => {
        if (gone) told();
      },
    });
    await settle();
    expect(rig.sent().filter((sent) => sent === 'POST /availability/slots')).toHaveLength(searches);
    expect(rig.flow.chosenDay).toBe('2025-01-08');
  });

  test.each<[string, boolean, number]>([
    ['shown, the week is read again at once', true, 2],
    ['gone, nothing is read', false, 1],
  ])('a booking told after its review page closed: with the times page %s', async (_, shown, searches) => {
    const rig = flowRig();
    answerSlots(rig, [slotWire('2025-01-07', '10:00')]);
    rig.flow.start();
    await settle();
    // Keeps the callback beyond the review, so it can be called after `pick` has finished.
    let told: () => void = () => undefined;
    await rig.flow.pick(slot, {
      ...ports().port,
      review: async (_slot, gone) => {
        told = gone;
      },
    });
    await settle();
    // Disposing first makes the late call arrive at a flow whose page has gone.
    if (!shown) rig.flow.dispose();
    told();
    await settle();
    expect(rig.sent().filter((sent) => sent === 'POST /availability/slots')).toHaveLength(searches);
  });

  // Moves need a signed-in customer, so the rig signs in before starting. The week is settled as
  // well, so later requests come from the pick itself.
  async function moveRig() {
    const visit = Visit.decode(read(visitJson()));
    const rig = flowRig({ visit });
    answerSlots(rig);
    rig.transport.reply(signInAnswer(), { path: '/auth/login' });
    await rig.session.signInWithPassword('client@tamsel.salon', 'secret');
    rig.flow.start();
    await settle();
    const moves = () =>
      rig.transport.requests.filter((r) => r.path.endsWith('/move')).map((r) => r.json() as Plain);
    return { ...rig, visit, moves };
  }

  // False is an explicit no and undefined is a question closed without an answer; both must end
  // the same way, with the flow free for another pick.
  test.each<[string, boolean | undefined]>([
    ['kept', false],
    ['dismissed', undefined],
  ])('for a move, a question %s sends nothing', async (_, confirmation) => {
    const rig = await moveRig();
    const { port, asked, closed } = ports(confirmation);
    await rig.flow.pick(slot, port);
    expect(asked).toEqual(['Move your appointment? Your appointment moves to Tue 7 Jan, 10:00 AM.']);
    expect(rig.moves()).toEqual([]);
    expect(closed).toEqual([]);
    expect(rig.flow.state.busy).toBe(false);
  });

  test('a confirmed move is busy until the site answers, then closes with the moved visit', async () => {
    const rig = await moveRig();
    const moved = { ...visitJson(), starts_at: '2025-01-07T10:00:00Z', revision: 4 };
    // Holding the answer keeps the move in flight, so the busy state can be observed.
    const held = rig.transport.hold(answer(moved), { path: /\/move$/ });
    const { port, closed } = ports();
    const picking = rig.flow.pick(slot, port);
    // Waits until the move has really been sent; before that the busy check could run too early.
    await held.request;
    expect(rig.flow.state.busy).toBe(true);
    // A second tap while it runs asks nothing and sends nothing.
    const again = ports();
    // This can be awaited while the first pick still runs, because a busy flow returns without
    // waiting for it.
    await rig.flow.pick(slot, again.port);
    expect(again.asked).toEqual([]);
    held.release();
    await picking;
    // The request carries revision 3, from the visit the flow was given, while the close below
    // gets revision 4, from the site's answer.
    expect(rig.moves()).toEqual([{ starts_at: '2025-01-07T10:00:00Z', expect_revision: 3 }]);
    expect(closed.map((visit) => visit.revision)).toEqual([4]);
    expect(rig.flow.state.busy).toBe(false);
  });

  test('a refused move tells why, stays, and the next pick sends the revision read afresh', async () => {
    const rig = await moveRig();
    rig.transport.reply(problem(409, { message: 'This booking was changed. Please look again.' }), {
      path: /\/move$/,
    });
    // The pattern allows no further slash after the visit's id, so it matches the re-read and not
    // the move.
    rig.transport.reply(answer({ ...visitJson(), revision: 7 }), { path: /\/booking\/my-visits\/[^/]+$/ });
    const { port, closed } = ports();
    await rig.flow.pick(slot, port);
    await settle();
    expect(rig.told).toEqual(['This booking was changed. Please look again.']);
    expect(closed).toEqual([]);
    expect(rig.flow.state.busy).toBe(false);
    expect(rig.flow.weekText).toBe('Thu 30 Jan – Wed 5 Feb');
    rig.transport.reply(answer(visitJson()), { path: /\/move$/ });
    await rig.flow.pick(slot, port);
    // The first attempt sends 3 and is refused, the re-read brings 7, and the second attempt sends
    // that. Without the re-read each new try would repeat the stale revision.
    expect(rig.moves().map((body) => body.expect_revision)).toEqual([3, 7]);
  });

  // A 409 is the site's word that something changed, so it is worth reading again. These two
  // failures say nothing about the visit or the week, so just the message appears.
  test.each<[string, (rig: Awaited<ReturnType<typeof moveRig>>) => Promise<void>, string]>([
    [
      'an answer that does not read',
      async (rig) => {
        rig.transport.reply(ok({ not: 'a visit' }), { path: /\/move$/ });
      },
      'Something went wrong. Please try again.',
    ],
    ['a refusal made here, never sent', (rig) => rig.session.signOut(), 'Sign in to continue.'],
  ])("%s is not the site's answer: it says so and reads nothing again", async (_, fail, text) => {
    const rig = await moveRig();
    await fail(rig);
    // Counted after `fail`, so anything sent by signing out stays out of the comparison.
    const before = rig.sent().length;
    const { port, closed } = ports();
    await rig.flow.pick(slot, port);
    await settle();
    expect(rig.told).toEqual([text]);
    expect(closed).toEqual([]);
    expect(rig.flow.state.busy).toBe(false);
    // The unreadable answer does follow a sent move, so moves are filtered out; what remains would
    // be re-reads, and there must be none.
    expect(
      rig
        .sent()
        .slice(before)
        .filter((sent) => !sent.endsWith('/move')),
    ).toEqual([]);
  });

  test('a page gone while the question was open sends nothing', async () => {
    const rig = await moveRig();
    // Takes the question's resolver, so the test decides when the answer comes. `pick` has to
    // reach `confirm` before its first wait, or the yes below would go to this empty stand-by and
    // `picking` would never finish.
    let answerQuestion: (yes: boolean) => void = () => undefined;
    const { port } = ports();
    const picking = rig.flow.pick(slot, {
      ...port,
      confirm: () => new Promise((done) => (answerQuestion = done)),
    });
    // The order matters: the page goes first and the yes comes after, so the flow has to check
    // again once the question is answered.
    rig.flow.dispose();
    answerQuestion(true);
    await picking;
    expect(rig.moves()).toEqual([]);
  });
});
