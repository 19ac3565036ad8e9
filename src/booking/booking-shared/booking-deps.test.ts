/*
 * Exercises the booking bundle without rendering a page. Each test builds its own rig, so the
 * session and the remembered tax answer start fresh. The sign-in tests hand the gate a fake page
 * that records what is pushed, the tax tests script the transport and count what was sent, and the
 * others read derived texts and defaults.
 */
import type { ReactElement } from 'react';
import { ok, problem } from '../../core/api/testing/fake-transport';
import { signInAnswer } from '../../core/session/testing/session-fixtures';
import { SignInScreen, type SignInScreenProps } from '../../core/sign-in-screen/sign-in-screen';
import { bookingRig } from './testing/booking-rig';

type Rig = ReturnType<typeof bookingRig>;

/** A page whose pushes are recorded; `meanwhile` runs while the pushed page is open. */
function pageOf(meanwhile: () => Promise<unknown> = async () => undefined) {
  const pushed: ReactElement[] = [];
  return {
    pushed,
    push: async <R>(element: ReactElement): Promise<R | undefined> => {
      pushed.push(element);
      // The push settles only after `meanwhile`, so a sign-in made there is already in the session
      // when the gate looks at it.
      await meanwhile();
      // Both table rows end with no result, so a yes from the gate has to come from the session.
      return undefined;
    },
  };
}

/**
 * Takes the rig first and returns the action, so the table can name it before a test has built its
 * rig.
 */
const signInWithPassword = (rig: Rig) => async () => {
  rig.transport.reply(signInAnswer(), { path: '/auth/login' });
  await rig.session.signInWithPassword('client@tamsel.salon', 'secret');
};

describe('the sign-in gate', () => {
  test('already signed in: yes at once, nothing pushed', async () => {
    const rig = bookingRig();
    await signInWithPassword(rig)();
    expect(rig.session.signedIn).toBe(true);
    const page = pageOf();
    await expect(rig.deps.signedIn(page, 'Sign in to book.')).resolves.toBe(true);
    expect(page.pushed).toEqual([]);
  });

  test.each<[string, (rig: Rig) => () => Promise<unknown>, boolean]>([
    ['the page closed without signing in', () => async () => undefined, false],
    ['signed in on the page', signInWithPassword, true],
  ])(
    'signed out, %s: the sign-in page with the reason, then whether the session is signed in',
    async (_, meanwhile, answer) => {
      const rig = bookingRig();
      const page = pageOf(meanwhile(rig));
      const reason = rig.deps.words.call('review.signIn');
      await expect(rig.deps.signedIn(page, reason)).resolves.toBe(answer);
      expect(page.pushed).toHaveLength(1);
      const [shown] = page.pushed;
      expect(shown.type).toBe(SignInScreen);
      expect(shown.props).toMatchObject<Partial<SignInScreenProps>>({
        session: rig.session,
        siteName: 'Tamsel Salon',
        google: null,
        subtitle: 'Sign in to book: we e-mail you a code, and your appointment is kept in your account.',
      });
    },
  );
});

describe('whether prices include tax', () => {
  test('one read for the whole bundle, shared by callers while it runs', async () => {
    const rig = bookingRig();
    const held = rig.transport.hold(ok({ prices_include_tax: true }), { path: '/booking/online/pricing' });
    const first = rig.deps.taxIncluded;
    const second = rig.deps.taxIncluded;
    // `toBe` compares the promises themselves: the first ask stores its promise, and the second
    // gets that one back while the read is still held.
    expect(second).toBe(first);
    await held.request;
    held.release();
    await expect(first).resolves.toBe(true);
    await expect(rig.deps.taxIncluded).resolves.toBe(true);
    expect(rig.sent()).toEqual(['GET /booking/online/pricing']);
  });

  // The 503 rejects and is caught into a stored false; the text 'yes' is truthy but must not count
  // as true.
  test.each([
    ['a failed read', problem(503)],
    ['an answer that is not exactly true', ok({ prices_include_tax: 'yes' })],
  ])('%s is no, and is not read again', async (_, answer) => {
    const rig = bookingRig();
    rig.transport.reply(answer, { path: '/booking/online/pricing' });
    // A second read would find this true, so the second false below shows that the first answer
    // was kept.
    rig.transport.always(ok({ prices_include_tax: true }), { path: '/booking/online/pricing' });
    await expect(rig.deps.taxIncluded).resolves.toBe(false);
    await expect(rig.deps.taxIncluded).resolves.toBe(false);
    expect(rig.sent()).toHaveLength(1);
  });
});

describe('texts of the bundle', () => {
  // Only the first letter is lowered: "My bookings" becomes "m" plus "y bookings" after "See ".
  // The empty title returns early, which avoids a trailing space.
  test.each([
    ['My bookings', 'See my bookings'],
    ['Visits', 'See visits'],
    ['', 'See'],
  ])('the bookings title %p gives %p', (title, see) => {
    expect(bookingRig({ bookingsTitle: title }).deps.seeBookings).toBe(see);
  });

  test('the call label, the unpaid deposit line and the place to start with', () => {
    const { deps } = bookingRig();
    expect(deps.callLabel).toBe('Call the salon');
    expect(deps.unpaidDeposit('14:30')).toBe(
      'The deposit is not paid yet. Your time is kept until 14:30: find it in My bookings to pay.',
    );
    expect(deps.startsAtAddress).toBe(false);
    expect(deps.statusWords.size).toBe(0);
    // The rig passes no look, so this is the default that the constructor falls back to.
    expect(deps.look).toEqual({ steps: true, call: true });
  });

  test('the call action is asked anew at each use', () => {
    const rig = bookingRig();
    expect(rig.deps.callAction()).toBeNull();
    const call = () => undefined;
    rig.setCall(call);
    expect(rig.deps.callAction()).toBe(call);
  });
});
