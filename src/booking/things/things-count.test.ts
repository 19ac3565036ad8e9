/*
 * Drives ThingsCount through sign-in, reload signals, sign-out and detach, and checks which visit
 * reads may change its state. countRig builds the count unattached, and each test attaches it
 * before signing in. Answers that must come late are held: a test waits for the request to arrive,
 * acts while it is open, then releases it and lets the promises settle.
 */
import { ok, problem } from '../../core/api/testing/fake-transport';
import { ValueNotifier } from '../../core/notifier/notifier';
import { otherUserId, signInAnswer, userJson } from '../../core/session/testing/session-fixtures';
import { visitJson } from '../booking-api/testing/booking-json';
import { answer, bookingRig } from '../booking-shared/testing/booking-rig';
import { ThingsCount } from './things-count';

const visitsPath = { path: '/booking/my-visits' };
const visits = (n: number, more = false) => answer({ visits: Array.from({ length: n }, visitJson), more });
/**
 * Promise callbacks that are ready run before a zero timer, so an answer already given can reach
 * the count before this resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

function countRig() {
  const rig = bookingRig();
  rig.transport.always(ok({}), { path: '/auth/logout' });
  const refresh = new ValueNotifier(0);
  const count = new ThingsCount(rig.session, refresh, () => rig.deps.api.myVisits());
  const signIn = async (user = userJson()) => {
    rig.transport.reply(signInAnswer({ user }), { path: '/auth/login' });
    await rig.session.signInWithPassword('client@tamsel.salon', 'secret');
  };
  // Signing in and out sends requests too, so the reads of the visits are counted on their own.
  const visitReads = () => rig.transport.requests.filter((r) => r.path === '/booking/my-visits');
  return { ...rig, refresh, count, signIn, visitReads };
}

describe('the count of coming visits', () => {
  test('signed out it is hidden and reads nothing, also when the reload signal comes', async () => {
    const { count, refresh, sent } = countRig();
    count.attach();
    // The signal does reach the count, which finds no user and stays hidden.
    refresh.value += 1;
    await settle();
    expect(count.state).toEqual({ shown: false, tally: null });
    expect(sent()).toEqual([]);
  });

  // A failed read ends as a count of 0, the same as an empty list, and the card still shows.
  test.each([
    ['three and more on the site', visits(3, true), { more: true, upcoming: 3 }],
    ['none', visits(0), { more: false, upcoming: 0 }],
    ['a failed read', problem(500), { more: false, upcoming: 0 }],
  ])('signed in, %s', async (_, answer, tally) => {
    const rig = countRig();
    rig.transport.always(answer, visitsPath);
    rig.count.attach();
    await rig.signIn();
    await settle();
    expect(rig.count.state).toEqual({ shown: true, tally });
    expect(rig.visitReads().at(-1)?.query).toEqual({ when: 'upcoming' });
  });

  test('each reload signal reads again; the last count stays on show while the new read runs', async () => {
    const rig = countRig();
    rig.transport.always(visits(1), visitsPath);
    rig.count.attach();
    await rig.signIn();
    await settle();
    // The number of reads a sign-in causes is left open, as each session notice while signed in
    // starts one; the test counts from here.
    const before = rig.visitReads().length;
    const held = rig.transport.hold(visits(2), visitsPath);
    rig.refresh.value += 1;
    await held.request;
    expect(rig.count.state.tally).toEqual({ more: false, upcoming: 1 });
    held.release();
    await settle();
    expect(rig.count.state.tally).toEqual({ more: false, upcoming: 2 });
    rig.refresh.value += 1;
    await settle();
    expect(rig.visitReads()).toHaveLength(before + 2);
  });

  test('a read that a newer one replaced publishes nothing', async () => {
    const rig = countRig();
    rig.transport.always(visits(1), visitsPath);
    rig.count.attach();
    await rig.signIn();
    await settle();
    const slow = rig.transport.hold(visits(5), visitsPath);
    rig.refresh.value += 1;
    // The read of 5 must be under way before the next signal, or there would be no older load to
    // replace.
    await slow.request;
    rig.transport.reply(visits(2), visitsPath);
    rig.refresh.value += 1;
    await settle();
    // The older answer arrives last, yet the count stays at 2: beginning the newer load took away
    // its right to publish.
    slow.release();
    await settle();
    expect(rig.count.state.tally).toEqual({ more: false, upcoming: 2 });
  });

  test('a sign-out hides the card at once, and a late answer read for the old user never shows', async () => {
    const rig = countRig();
    rig.transport.always(visits(1), visitsPath);
    rig.count.attach();
    await rig.signIn();
    await settle();
    const late = rig.transport.hold(visits(4, true), visitsPath);
    rig.refresh.value += 1;
    await late.request;
    // Not awaited, so the next check sees the state while the sign-out is still running.
    const signingOut = rig.session.signOut();
    // The session tells its listeners before it lets go of the user.
    expect(rig.count.state.shown).toBe(false);
    await signingOut;
    late.release();
    await settle();
    expect(rig.count.state).toEqual({ shown: false, tally: null });

    // Another customer starts with no count of their own until theirs is read.
    const theirs = rig.transport.hold(visits(2), visitsPath);
    await rig.signIn(userJson({ id: otherUserId, email: 'other@tamsel.salon' }));
    await theirs.request;
    // The card shows before the read ends, with null rather than the first customer's count of 1.
    expect(rig.count.state).toEqual({ shown: true, tally: null });
    theirs.release();
    await settle();
    expect(rig.count.state.tally).toEqual({ more: false, upcoming: 2 });
  });

  test('once detached it follows nothing and drops the read in flight', async () => {
    const rig = countRig();
    rig.count.attach();
    const held = rig.transport.hold(visits(3), visitsPath);
    await rig.signIn();
    await held.request;
    rig.count.detach();
    held.release();
    await settle();
    rig.refresh.value += 1;
    await settle();
    // The answer of 3 came after the detach and was not published, so the tally is still the null
    // from before the read.
    expect(rig.count.state.tally).toBeNull();
    expect(rig.visitReads()).toHaveLength(1);
  });
});
