/*
 * Drives an InboxController against a fake transport and a fake app lifecycle and checks the list,
 * unread count, cursor, error and loading flag it then shows. Tests start from a bare setup or
 * from one with a first page of ten notices, and prepare each answer before the action that asks
 * for it. A held answer lets requests overlap: the test awaits `request` until the call is out,
 * then calls `release` when the answer should arrive. The last two groups use this to finish reads
 * out of order and pin down which answers are kept.
 */
import { jsonReply, ok, problem, settle } from '../../core/api/testing/fake-transport';
import { FakeAppLifecycle } from '../../core/lifecycle/fake-app-lifecycle';
import { Notice } from '../push-api/notice';
import { n, noticeJson, pageJson } from '../push-api/testing/notices';
import { jonah, mira, type PushSession, pushSession } from '../testing/push-session';
import { InboxController } from './inbox-controller';

/**
 * Needed where the controller starts a read by itself, after attach, a session change or a resume:
 * it hands out no promise for those, so a test has nothing to await.
 */
const flush = () => settle(100);
/**
 * Derived from the helper, so that the functions in the test tables stay typed when the setup
 * gains or loses a part.
 */
type Setup = Awaited<ReturnType<typeof signedInWithPage>>;
/**
 * Matches first pages and older pages alike, since both go to the same path; only the `before`
 * query tells them apart.
 */
const inbox = { method: 'GET', path: '/me/inbox' } as const;

/**
 * Leaves the controller unattached and the session signed out, so each test decides which of the
 * two comes first.
 */
function setUp() {
  const session = pushSession();
  const lifecycle = new FakeAppLifecycle();
  const controller = new InboxController(session.session, { lifecycle });
  let told = 0;
  controller.addListener(() => told++);
  const { transport } = session;
  const reads = () => session.pushCalls().filter((call) => call === 'GET /me/inbox').length;
  // `told` goes out as a function because a plain number would be copied at this moment and stay
  // 0.
  return { session, lifecycle, controller, transport, reads, told: () => told };
}

/** Signed in with the first page shown: notices 12 to 3, two of them read, 8 unread, older ones after 3. */
async function signedInWithPage() {
  // Attaching comes before the sign-in, so it is the session's change that starts the one read
  // answered here. Tests rely on the positions: index 0 is notice 12 and index 1 is notice 11,
  // both unread, while index 8 is notice 4, already read.
  const setup = setUp();
  setup.controller.attach();
  setup.transport.reply(ok(pageJson([12, 11, 10, 9, 8, 7, 6, 5, 4, 3], 8, 3, [4, 3])), inbox);
  await setup.session.signIn();
  await flush();
  return setup;
}

const ids = (controller: InboxController) => controller.notices.map((notice) => notice.id);
/**
 * Expected ids are built with the same `n` that the page fixtures' tests use for paths and
 * cursors, so a list can be compared by its short serial numbers.
 */
const serials = (...list: number[]) => list.map(n);

describe('following the session', () => {
  test('attached while signed out it sends nothing; the first sign-in reads exactly once', async () => {
    const { session, controller, transport, reads } = setUp();
    // Attach checks the session at once, but signed out with no owner is what the controller
    // starts from, so it returns before any read.
    controller.attach();
    await flush();
    expect(session.pushCalls()).toEqual([]);
    expect(controller.signedIn).toBe(false);
    // A standing answer, so that a surplus read would be answered too and show up in the count
    // below.
    transport.always(ok(pageJson([2, 1], 2)), inbox);
    await session.signIn();
    await flush();
    expect(reads()).toBe(1);
    expect(ids(controller)).toEqual(serials(2, 1));
    expect([controller.unread, controller.next, controller.signedIn]).toEqual([2, null, true]);
  });

  test('attached while signed in it reads at once', async () => {
    const { session, controller, transport, reads } = setUp();
    await session.signIn(mira);
    transport.always(ok(pageJson([1], 1)), inbox);
    // Attach looks at the session itself after adding its listener, so a sign-in that happened
    // earlier is picked up without waiting for another change.
    controller.attach();
    await flush();
    expect(reads()).toBe(1);
  });

  test('a session change that leaves the user signed in starts no read', async () => {
    const { session, reads, controller } = await signedInWithPage();
    // Both changes leave the tokens and the user's id as they were. The controller compares these
    // with what it last saw and returns, keeping the list and its single read.
    await session.touch();
    session.session.cannotReach('Cannot reach Tamsel Salon.', 0);
    await flush();
    expect(reads()).toBe(1);
    expect(controller.notices).toHaveLength(10);
    // Ends the session's own retry timer.
    await session.signOut();
  });

  test('sign-out empties the inbox without a request', async () => {
    const { session, controller } = await signedInWithPage();
    // Counted before the sign-out, because the emptying is purely local: the fields are reset and
    // no new read starts without a user.
    const sent = session.pushCalls().length;
    await session.signOut();
    expect([controller.notices.length, controller.unread, controller.next, controller.error]).toEqual([
      0,
      0,
      null,
      null,
    ]);
    expect(session.pushCalls()).toHaveLength(sent);
  });

  test('a session that the site ends empties the inbox too', async () => {
    const { session, controller } = await signedInWithPage();
    // Takes the same path as a sign-out: the controller looks only at whether tokens and user are
    // there, not at why they went.
    await session.end();
    expect([controller.notices.length, controller.unread, controller.signedIn]).toEqual([0, 0, false]);
  });

  test('another user signing in without a sign-out gets an inbox of their own', async () => {
    const { session, controller, transport } = await signedInWithPage();
    // Held, so that the moment between dropping the old list and showing the new one can be seen.
    // The signed-in flag stays true throughout; the changed user id alone causes the reset.
    const held = transport.hold(ok(pageJson([70], 1)), inbox);
    await session.signIn(jonah);
    expect([controller.notices.length, controller.unread]).toEqual([0, 0]);
    held.release();
    await flush();
    expect([ids(controller), controller.unread]).toEqual([serials(70), 1]);
  });

  test('a return to the app reads again while signed in, not while signed out', async () => {
    const { session, lifecycle, transport, reads } = await signedInWithPage();
    transport.always(ok(pageJson([13, 12], 9, 12)), inbox);
    lifecycle.leave();
    lifecycle.resume();
    await flush();
    // One read from the sign-in and one from the return; the second return, after the sign-out,
    // must leave it at 2.
    expect(reads()).toBe(2);
    await session.signOut();
    lifecycle.leave();
    lifecycle.resume();
    await flush();
    expect(reads()).toBe(2);
  });

  test('refresh while signed out sends nothing', async () => {
    const { session, controller } = setUp();
    // The controller is not attached here: refresh asks the session for tokens and user directly,
    // so its guard does not depend on the listener.
    await controller.refresh();
    expect(session.pushCalls()).toEqual([]);
  });
});

describe('paging', () => {
  test('more reads the page before the cursor and adds it at the end', async () => {
    const { session, controller, transport } = await signedInWithPage();
    const shown = controller.notices;
    transport.reply(ok(pageJson([2, 1], 7)), inbox);
    await controller.more();
    // The cursor is the id of the oldest notice shown, 3, as the first page gave it.
    expect(transport.last.query).toEqual({ before: n(3) });
    expect(ids(controller)).toEqual(serials(12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1));
    // The unread count comes from the older page as well, 8 becoming 7, because every page carries
    // the count of the whole inbox.
    expect([controller.unread, controller.next]).toEqual([7, null]);
    // A screen holding the earlier list keeps it as it was.
    expect(shown).toHaveLength(10);
    // With the cursor now null this returns before sending, so the total stays at the first page
    // and one older page.
    await controller.more();
    expect(session.pushCalls()).toHaveLength(2);
  });

  test('more while a read runs sends nothing', async () => {
    const { session, controller, transport } = await signedInWithPage();
    const held = transport.hold(ok(pageJson([12], 8, 3)), inbox);
    const refreshing = controller.refresh();
    // Waits until the refresh is really out. Paging then gives way to it, as an older page belongs
    // at the end of a list that the refresh is about to replace.
    await held.request;
    expect(controller.loading).toBe(true);
    await controller.more();
    expect(session.pushCalls()).toEqual(['GET /me/inbox', 'GET /me/inbox']);
    held.release();
    await refreshing;
    expect(controller.loading).toBe(false);
  });

  test('a refused page keeps the list and shows the message; a good refresh clears it', async () => {
    const { controller, transport } = await signedInWithPage();
    transport.reply(problem(503), inbox);
    await controller.more();
    expect(controller.error).toBe('Tamsel Salon is not answering right now. Please try again.');
    expect(controller.notices).toHaveLength(10);
    // The cursor survives the refusal, so the same older page can be asked for again.
    expect([controller.next, controller.loading]).toEqual([n(3), false]);
    // A refusal with a message of its own shows that message, where the 503 above got a general
    // one.
    transport.reply(problem(403, { message: 'Not for you.' }), inbox);
    await controller.refresh();
    expect([controller.error, controller.notices.length, controller.unread]).toEqual(['Not for you.', 10, 8]);
    transport.reply(ok(pageJson([12], 1)), inbox);
    await controller.refresh();
    expect([controller.error, controller.notices.length, controller.unread]).toEqual([null, 1, 1]);
  });

  test('an unreadable page clears loading and goes to the caller', async () => {
    const { controller, transport } = await signedInWithPage();
    // The answer arrives, but its count is no number. That failure is not an ApiError, so it is
    // thrown to the caller after the running read has been counted down, and the error field stays
    // null.
    transport.reply(ok({ items: [], unread: 'many' }), inbox);
    await expect(controller.refresh()).rejects.toThrow('Expected a whole number in unread');
    expect([controller.loading, controller.error, controller.notices.length]).toEqual([false, null, 10]);
    // Here the reply as a whole is unreadable, which surfaces as an ApiError: `more` resolves and
    // the message is shown instead of thrown.
    transport.reply(jsonReply(200, { meta: {}, data: {} }), inbox);
    await controller.more();
    expect(controller.error).toBe('The answer could not be read. Please try again.');
  });

  test('loading is told when it starts and when it ends', async () => {
    const { controller, transport, told } = await signedInWithPage();
    // The sign-in and first page have already told the listener several times, so only the
    // difference counts.
    const before = told();
    transport.reply(ok(pageJson([12], 1)), inbox);
    const refreshing = controller.refresh();
    // The start is told synchronously, before refresh first waits, so it is visible without
    // awaiting anything.
    expect([controller.loading, told() - before]).toEqual([true, 1]);
    await refreshing;
    // One more call covers both the new page and the end of loading; listeners see the two
    // together.
    expect([controller.loading, told() - before]).toEqual([false, 2]);
  });
});

describe('read marks', () => {
  // The site's copy carries the read time, and the controller puts that copy into the list rather
  // than stamping the notice itself.
  const readNotice = (serial: number) => ok(noticeJson(serial, { read_at: '2026-12-03T09:00:00Z' }));

  test('marking one notice read replaces it by the site copy and lowers the count', async () => {
    const { controller, transport } = await signedInWithPage();
    const target = controller.notices[1];
    transport.reply(readNotice(11), { path: `/me/inbox/${n(11)}/read` });
    await controller.markRead(target);
    expect(transport.last.path).toBe(`/me/inbox/${n(11)}/read`);
    expect(controller.notices[1].unread).toBe(false);
    // Notices are replaced, not altered, so a row that compares by identity sees the change.
    expect(controller.notices[1]).not.toBe(target);
    expect(controller.unread).toBe(7);
  });

  test('a notice already read sends nothing', async () => {
    const { session, controller } = await signedInWithPage();
    const sent = session.pushCalls().length;
    // Index 8 is notice 4, which the first page already gave as read.
    await controller.markRead(controller.notices[8]);
    expect(session.pushCalls()).toHaveLength(sent);
  });

  test('a notice no longer listed is marked at the site but takes nothing off the count', async () => {
    const { controller, transport } = await signedInWithPage();
    // Decoded outside the list. Not finding it does not stop the request, but when the answer
    // comes no listed unread notice matches, so the count stays 8.
    const gone = Notice.decode(noticeJson(99));
    transport.reply(readNotice(99));
    await controller.markRead(gone);
    expect(transport.last.path).toBe(`/me/inbox/${n(99)}/read`);
    expect([controller.unread, controller.notices.length]).toEqual([8, 10]);
  });

  test('the count never goes below 0', async () => {
    const { controller, transport } = await signedInWithPage();
    // The page says 0 unread although notice 12 is still unread, so lowering the count would give
    // -1 without the floor.
    transport.reply(ok(pageJson([12], 0)), inbox);
    await controller.refresh();
    transport.reply(readNotice(12));
    await controller.markRead(controller.notices[0]);
    expect(controller.unread).toBe(0);
  });

  // Each case ends with one request and a count of 7. In the two with a refresh, the site's 7
  // already includes the mark, so taking one off again would give 6.
  test.each([
    [
      'two taps on the same unread notice',
      async ({ controller }: Setup, target: Notice) => {
        // The first call notes the id as on its way before it waits, so the second, started in the
        // same turn, finds it there and returns.
        await Promise.all([controller.markRead(target), controller.markRead(target)]);
      },
    ],
    [
      'a tap on a notice that a refresh already shows as read',
      async ({ controller, transport }: Setup, target: Notice) => {
        await controller.markRead(target);
        transport.reply(ok(pageJson([12, 11], 7, null, [11])), inbox);
        await controller.refresh();
        // `target` is the object from before the refresh and still says unread, so the check has
        // to look up the listed notice by id.
        await controller.markRead(target);
      },
    ],
    [
      'a mark answered after a refresh that shows the notice read',
      async ({ controller, transport }: Setup, target: Notice) => {
        const held = transport.hold(readNotice(11), { path: `/me/inbox/${n(11)}/read` });
        const marking = controller.markRead(target);
        await held.request;
        transport.reply(ok(pageJson([12, 11], 7, null, [11])), inbox);
        await controller.refresh();
        // By now the list shows notice 11 as read; the late answer finds nothing unread to replace
        // and leaves the count alone.
        held.release();
        await marking;
      },
    ],
  ])('%s takes one off the count, once', async (_, taps) => {
    const setup = await signedInWithPage();
    const { controller, transport } = setup;
    // A standing answer lets a surplus mark succeed, so it would be caught by the request count
    // below.
    transport.always(readNotice(11), { path: `/me/inbox/${n(11)}/read` });
    const target = controller.notices[1];
    await taps(setup, target);
    const marks = transport.requests.filter((request) => request.path === `/me/inbox/${n(11)}/read`);
    expect([marks.length, controller.unread, controller.notices[1].unread]).toEqual([1, 7, false]);
  });

  test('a refused mark changes nothing and shows nothing; an unreadable answer goes to the caller', async () => {
    const { controller, transport } = await signedInWithPage();
    transport.reply(problem(404));
    await controller.markRead(controller.notices[0]);
    expect([controller.unread, controller.error, controller.notices[0].unread]).toEqual([8, null, true]);
    transport.reply(ok({ id: 'x' }));
    // That this second try sends a request shows that the refused mark was taken off the set of
    // marks on their way.
    await expect(controller.markRead(controller.notices[0])).rejects.toThrow('Expected an object');
  });

  test('mark all read takes the page the site answers; a refusal shows its message', async () => {
    const { controller, transport } = await signedInWithPage();
    transport.reply(ok(pageJson([12, 11], 0, 11, [12, 11])), { path: '/me/inbox/read-all' });
    await controller.readAll();
    // The answer replaces the whole list, cursor included: ten notices become two and paging goes
    // on from notice 11.
    expect([controller.unread, controller.next, controller.notices.length]).toEqual([0, n(11), 2]);
    transport.reply(problem(409, { message: 'Try again.' }), { path: '/me/inbox/read-all' });
    await controller.readAll();
    expect([controller.error, controller.notices.length]).toEqual(['Try again.', 2]);
  });
});

describe('late answers', () => {
  test.each([
    ['a sign-out', async (session: PushSession) => session.signOut()],
    [
      'a sign-out and another sign-in',
      async (session: PushSession) => {
        await session.signOut();
        session.transport.reply(ok(pageJson([50], 1)), inbox);
        await session.signIn(jonah);
      },
    ],
  ])('an inbox answer that arrives after %s is dropped', async (_, change) => {
    // Starts from the bare setup because the very first read is the one that has to be held.
    const { session, controller, transport } = setUp();
    controller.attach();
    const held = transport.hold(ok(pageJson([12, 11], 2)), inbox);
    await session.signIn(mira);
    await held.request;
    await change(session);
    await flush();
    // Taken after the change, so one check serves both cases: an empty inbox after the sign-out,
    // notice 50 after the other sign-in.
    const before = [ids(controller), controller.unread];
    held.release();
    await flush();
    expect([ids(controller), controller.unread]).toEqual(before);
    expect(ids(controller)).not.toContain(n(12));
    // A dropped answer still counts its read down; otherwise loading would stay on and block
    // paging.
    expect(controller.loading).toBe(false);
  });

  test('a page, a mark or a refusal for the previous user never reaches the next one', async () => {
    const { session, controller, transport } = await signedInWithPage();
    const page = transport.hold(ok(pageJson([2, 1], 7)), inbox);
    const mark = transport.hold(ok(noticeJson(12, { read_at: '2026-12-03T09:00:00Z' })), {
      path: `/me/inbox/${n(12)}/read`,
    });
    const all = transport.hold(problem(409, { message: 'Old.' }), { path: '/me/inbox/read-all' });
    // Paging is started first because it sends nothing while a read runs. The page and the
    // mark-all are later dropped by their tokens, the single mark by comparing the owner it was
    // made for.
    const paging = controller.more();
    const marking = controller.markRead(controller.notices[0]);
    const readingAll = controller.readAll();
    await Promise.all([page.request, mark.request, all.request]);
    await session.signOut();
    transport.reply(ok(pageJson([40], 3)), inbox);
    await session.signIn(jonah);
    await flush();
    page.release();
    mark.release();
    all.release();
    await Promise.all([paging, marking, readingAll]);
    expect([ids(controller), controller.unread, controller.error]).toEqual([serials(40), 3, null]);
  });

  test('a refresh that began earlier but answers later never replaces a newer one', async () => {
    const { controller, transport } = await signedInWithPage();
    const older = transport.hold(ok(pageJson([12], 8)), inbox);
    const newer = transport.hold(ok(pageJson([13, 12], 9)), inbox);
    const a = controller.refresh();
    const b = controller.refresh();
    await Promise.all([older.request, newer.request]);
    newer.release();
    await b;
    // Two reads were running and one has ended, so loading stays on until the older one answers
    // too, though its page is no longer wanted.
    expect(controller.loading).toBe(true);
    older.release();
    await a;
    expect([ids(controller), controller.unread, controller.loading]).toEqual([serials(13, 12), 9, false]);
  });
});

// A read gives up its claim only to a later one that has published. A failure checks whether its
// token is current but publishes nothing, so an earlier read may still show its page.
describe('a good answer is kept', () => {
  const readAllPath = { path: '/me/inbox/read-all' } as const;
  // An earlier read that answers well after a read that began later failed, or before that one ends.
  test.each([
    ['after a newer refresh failed', 'refresh', 'answer'],
    ['after a mark-all failed', 'readAll', 'answer'],
    ['while a newer refresh runs that then fails', 'refresh', 'wait'],
  ] as const)('an earlier refresh that succeeds %s is shown and kept', async (_, later, order) => {
    const { controller, transport } = await signedInWithPage();
    const earlier = transport.hold(ok(pageJson([14, 13, 12], 9)), inbox);
    const failing = transport.hold(problem(503), later === 'refresh' ? inbox : readAllPath);
    // The order of these two calls decides which read counts as newer, since the token is taken at
    // the start, not when the answer comes.
    const first = controller.refresh();
    const second = later === 'refresh' ? controller.refresh() : controller.readAll();
    await Promise.all([earlier.request, failing.request]);
    if (order === 'answer') {
      failing.release();
      await second;
      earlier.release();
      await first;
    } else {
      earlier.release();
      await first;
      // Checked while the newer refresh still runs: the earlier page is shown at once and does not
      // wait to see how the other ends.
      expect(ids(controller)).toEqual(serials(14, 13, 12));
      failing.release();
      await second;
    }
    // The error is left out because it depends on the order: an earlier refresh that ends last
    // clears it, while a newer refresh that fails last leaves its message beside the kept list.
    expect([ids(controller), controller.unread, controller.loading]).toEqual([serials(14, 13, 12), 9, false]);
  });

  test('an earlier page that succeeds after a newer refresh failed is added', async () => {
    const { controller, transport } = await signedInWithPage();
    const page = transport.hold(ok(pageJson([2, 1], 7)), inbox);
    const failing = transport.hold(problem(503), inbox);
    // Paging must go first, as a running refresh would stop it; a refresh has no such guard and
    // may overlap.
    const paging = controller.more();
    const refreshing = controller.refresh();
    await Promise.all([page.request, failing.request]);
    failing.release();
    await refreshing;
    page.release();
    await paging;
    // The ten notices are still there, as the failed refresh replaced nothing, so the two older
    // ones join them to make 12.
    expect([controller.notices.length, controller.unread, controller.next]).toEqual([12, 7, null]);
  });

  test('an earlier failure never replaces the good answer of a read that began after it', async () => {
    const { controller, transport } = await signedInWithPage();
    const failing = transport.hold(problem(503), inbox);
    const later = transport.hold(ok(pageJson([13, 12], 9)), inbox);
    const first = controller.refresh();
    const second = controller.refresh();
    await Promise.all([failing.request, later.request]);
    later.release();
    await second;
    // The newer page has been published by now, so this failure is no longer current and its
    // message is not set over the good list.
    failing.release();
    await first;
    expect([ids(controller), controller.error, controller.loading]).toEqual([serials(13, 12), null, false]);
  });

  test('an earlier failure still shows while the read that began after it runs', async () => {
    const { controller, transport } = await signedInWithPage();
    const failing = transport.hold(problem(403, { message: 'Not for you.' }), inbox);
    const later = transport.hold(ok(pageJson([13, 12], 9)), inbox);
    const first = controller.refresh();
    const second = controller.refresh();
    await Promise.all([failing.request, later.request]);
    failing.release();
    await first;
    // The later read has published nothing yet, so the failure is still current and shows; loading
    // stays on for the one still running.
    expect([controller.error, controller.loading]).toEqual(['Not for you.', true]);
    later.release();
    await second;
    expect([ids(controller), controller.error]).toEqual([serials(13, 12), null]);
  });

  test('a mark-all that answers after a later refresh was shown is dropped', async () => {
    const { controller, transport } = await signedInWithPage();
    const all = transport.hold(ok(pageJson([12, 11], 0, 11, [12, 11])), readAllPath);
    const page = transport.hold(ok(pageJson([13, 12], 5)), inbox);
    // The mark-all takes its token before the refresh does. Letting its answer through at the end
    // would bring back the list of 12 and 11 and set the count from 5 to 0.
    const readingAll = controller.readAll();
    const refreshing = controller.refresh();
    await Promise.all([all.request, page.request]);
    page.release();
    await refreshing;
    all.release();
    await readingAll;
    expect([ids(controller), controller.unread]).toEqual([serials(13, 12), 5]);
  });
});
