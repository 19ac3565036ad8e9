/*
 * Draws the inbox page over a controller whose site answers are scripted, and checks what a user
 * would see and what is sent. A test queues an answer for a path, signs in or presses something,
 * lets the answer arrive, then looks at the screen, the controller's fields or the recorded
 * requests. The answer has to be queued before the step that asks for it. Where the moment in
 * between matters, the answer is held and released later. Failures show in two ways: the
 * controller's error, drawn in the page, and a message read through the rig's told().
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { ok, problem } from '../../core/api/testing/fake-transport';
import { Display } from '../../core/format/display';
import { n, noticeJson, pageJson } from '../push-api/testing/notices';
import { InboxWords } from './inbox-words';
import { arrive, inboxRead, inboxRig, readAllPath } from './testing/inbox-rig';
import { workerLook } from './testing/worker-look';

/**
 * What a 500 leads to: the controller catches the ApiError and keeps its message as its error.
 */
const notAnswering = 'Tamsel Salon is not answering right now. Please try again.';
/**
 * For failures that are no ApiError: the controller's reads throw them on without setting its
 * error, so they are looked for in told() instead.
 */
const somethingWrong = 'Something went wrong. Please try again.';
/** A success envelope whose data breaks the inbox's rules: not a site's refusal. */
const unreadable = ok({ items: 'none', unread: 0 });

const panel = (serial: number) => screen.getByTestId(`inbox.notice.${n(serial)}`);
/** What the notice's marker says: "Unread" or "Read". */
const stateOf = (serial: number) => within(panel(serial)).getByRole('image').props.accessibilityLabel;
/**
 * Gives an empty list instead of throwing when no notice is drawn, and keeps the drawn order, so
 * comparing the whole list checks the order too.
 */
const shownPanels = () => screen.queryAllByTestId(/^inbox\.notice\./).map((node) => node.props.testID);
/** The weight a text is drawn in: its weight, or the weight in the name of its static face. */
const weightOf = (text: string) => {
  // A style may be one object or arrays within arrays; wrapping it in an array lets one flattening
  // serve both. Later entries overwrite earlier ones, as when React Native applies them.
  const style = Object.assign({}, ...[screen.getByText(text).props.style].flat(3));
  // An explicit weight wins, and a number becomes text: 700 gives "700". Without one, a family
  // name ending in "-500" gives "500". With neither, the result is the text "undefined", which
  // matches no expected weight.
  return String(style.fontWeight ?? /-(\d00)$/.exec(style.fontFamily ?? '')?.[1]);
};
/**
 * Waits for the answers after the press. Tests that look at the state before the answer fire the
 * event themselves.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await arrive();
};
const pressText = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await arrive();
};

// The zone is shared by the whole module, and the expected dates depend on it; it is set before
// each test and cleared after, so no test inherits it.
beforeEach(() => Display.setBusinessZone('Europe/London'));
afterEach(() => Display.setBusinessZone(null));

describe('which page shows', () => {
  test.each([
    ['customer list', {}],
    ['worker form', { look: workerLook() }],
  ])(
    'signed out, the %s gives way to the sign-in page, whatever the controller still holds',
    async (_, props) => {
      // A controller that does not follow the session misses the sign-out and keeps its notices,
      // so only the page itself can hide them.
      const rig = inboxRig({ attached: false });
      await act(() => rig.signIn());
      // Two answers for the same path, taken in order: the first fills the list, the second fails.
      // A failed read sets the error but leaves notices and count, so all three are there to leak
      // through.
      rig.transport.reply(ok(pageJson([2, 1], 2)), inboxRead);
      rig.transport.reply(problem(500), inboxRead);
      await act(() => rig.controller.refresh());
      await act(() => rig.controller.refresh());
      expect([rig.controller.notices.length, rig.controller.unread, rig.controller.error]).toEqual([
        2,
        2,
        notAnswering,
      ]);
      await act(() => rig.signOut());
      rig.show(props);

      expect(screen.getByText('Inbox')).toBeTruthy();
      expect(screen.getByText('Your notices appear here')).toBeTruthy();
      expect(
        screen.getByText('Sign in to see reminders, confirmations and news about your orders.'),
      ).toBeTruthy();
      expect(shownPanels()).toEqual([]);
      expect(screen.queryByTestId('inbox.readAll')).toBeNull();
      expect(screen.queryByTestId('inbox.unread')).toBeNull();
      expect(screen.queryByText(notAnswering)).toBeNull();
      fireEvent.press(screen.getByText('Sign in'));
      expect(rig.onSignIn).toHaveBeenCalledTimes(1);
    },
  );

  test('a sign-in while the page shows brings the list, since the page follows the session', async () => {
    const rig = inboxRig();
    rig.show();
    expect(screen.getByText('Your notices appear here')).toBeTruthy();
    // The first read is held, so the page can be seen signed in but still without notices.
    const held = await rig.signInHeld(pageJson([2, 1], 1));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Your notices appear here')).toBeNull();
    held.release();
    await arrive();
    expect(shownPanels()).toEqual([`inbox.notice.${n(2)}`, `inbox.notice.${n(1)}`]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('"Loading" shows only while the list is empty: a refresh over notices keeps them', async () => {
    const rig = inboxRig();
    await rig.signInWith(ok(pageJson([1], 1)));
    rig.show();
    const held = rig.transport.hold(ok(pageJson([2, 1], 2)), inboxRead);
    // The void keeps the promise from act, which would otherwise wait for an answer that is
    // released only further down.
    act(() => void rig.controller.refresh());
    expect(rig.controller.loading).toBe(true);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(shownPanels()).toEqual([`inbox.notice.${n(1)}`]);
    held.release();
    await arrive();
    expect(shownPanels()).toHaveLength(2);
  });

  test.each([
    ['the customer list', {}],
    ['the worker form', { look: workerLook() }],
  ])(
    'in %s a failed first read shows the problem alone, and "Try again" brings the list',
    async (_, props) => {
      const rig = inboxRig();
      await rig.signInWith(problem(500));
      rig.show(props);
      expect(screen.getByText(notAnswering)).toBeTruthy();
      expect(screen.queryByText('No notices yet')).toBeNull();
      // A refresh that succeeds also clears the controller's error, which is why the problem goes
      // away with this answer.
      rig.transport.reply(ok(pageJson([1], 0)), inboxRead);
      await pressText('Try again');
      expect(shownPanels()).toEqual([`inbox.notice.${n(1)}`]);
      expect(screen.queryByText(notAnswering)).toBeNull();

      // A failure with notices shown keeps them and shows no problem.
      rig.transport.reply(problem(500), inboxRead);
      await act(() => rig.controller.refresh());
      // The controller still holds the error; it is the page that leaves it out while there are
      // notices to show.
      expect(rig.controller.error).toBe(notAnswering);
      expect(shownPanels()).toEqual([`inbox.notice.${n(1)}`]);
      expect(screen.queryByText(notAnswering)).toBeNull();
    },
  );

  test.each([
    ['default words', undefined, 'Reminders about your visits and news about your orders arrive here.'],
    [
      "the build's words",
      new InboxWords({ visits: 'appointments' }),
      'Reminders about your appointments and news about your orders arrive here.',
    ],
  ])('an empty inbox without error says so, with %s', async (_, words, text) => {
    const rig = inboxRig();
    await rig.signInWith(ok(pageJson([], 0)));
    rig.show({ words });
    expect(screen.getByText('No notices yet')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
    expect(screen.queryByTestId('inbox.readAll')).toBeNull();
  });

  test('without words the screen takes the set the container installed', async () => {
    // The installed set is shared by all tests, so it is put back in a finally block even when an
    // expectation fails.
    const before = InboxWords.current;
    InboxWords.current = new InboxWords({ overrides: { title: 'Notices' } });
    try {
      const rig = inboxRig();
      await rig.signInWith(ok(pageJson([], 0)));
      rig.show();
      expect(screen.getByText('Notices')).toBeTruthy();
    } finally {
      InboxWords.current = before;
    }
  });
});

describe('the customer list', () => {
  test('each notice shows its marker, weight, text and date, and is read out with its state', async () => {
    const rig = inboxRig();
    rig.transport.reply(
      ok({
        items: [
          noticeJson(2, {
            title: 'New one',
            text: 'Your colour is booked.',
            created_at: '2026-01-05T23:30:00Z',
          }),
          noticeJson(1, {
            title: 'Old one',
            text: 'Thank you.',
            created_at: '2025-12-31T08:00:00Z',
            read_at: '2026-01-01T08:00:00Z',
          }),
        ],
        unread: 1,
        next: null,
      }),
      inboxRead,
    );
    await act(() => rig.signIn());
    await arrive();
    rig.show();

    // 23:30 UTC is still 5 January in London in winter; a zone one hour further east would already
    // show the 6th.
    expect(screen.getByText('5 Jan 2026')).toBeTruthy();
    expect(screen.getByText('31 Dec 2025')).toBeTruthy();
    expect([weightOf('New one'), weightOf('Old one')]).toEqual(['700', '500']);
    expect([stateOf(2), stateOf(1)]).toEqual(['Unread', 'Read']);
    expect(screen.getByText('Mark all read')).toBeTruthy();
  });

  test('a tap on an unread notice starts its read mark and opens it; the mark then shows', async () => {
    const rig = inboxRig();
    // The arguments are the serials shown, the unread count, the serial of the next cursor and the
    // serials already read: here 2 is unread and 1 is read.
    await rig.signInWith(ok(pageJson([2, 1], 1, null, [1])));
    rig.show();
    rig.transport.reply(ok(noticeJson(2, { read_at: '2026-12-02T09:00:00Z' })), {
      method: 'POST',
      path: `/me/inbox/${n(2)}/read`,
    });
    fireEvent.press(panel(2));
    // Opened at once, before the site has answered the mark.
    expect(rig.onOpen).toHaveBeenCalledTimes(1);
    expect(rig.onOpen.mock.calls[0][0].id).toBe(n(2));
    await arrive();
    expect(rig.pushCalls()).toContain(`POST /me/inbox/${n(2)}/read`);
    expect(stateOf(2)).toBe('Read');
    // The controller takes one off its own count, 1 - 1 = 0, without reading the page again, and
    // the button goes with it.
    expect(rig.controller.unread).toBe(0);
    expect(screen.queryByTestId('inbox.readAll')).toBeNull();
  });

  test('a read notice opens without a request', async () => {
    const rig = inboxRig();
    await rig.signInWith(ok(pageJson([1], 0, null, [1])));
    rig.show();
    // Counted after the sign-in's own read, so only a request caused by the tap could change it.
    const sent = rig.pushCalls().length;
    await press(`inbox.notice.${n(1)}`);
    expect(rig.onOpen).toHaveBeenCalledTimes(1);
    expect(rig.pushCalls()).toHaveLength(sent);
  });

  // markRead swallows an ApiError but throws other failures on, so both must be tried: neither may
  // reach the user, since the notice opens anyway.
  test.each([
    ['a refusal', problem(500)],
    ['an answer that cannot be read', unreadable],
  ])('a read mark that fails with %s opens the notice and shows nothing', async (_, answer) => {
    const rig = inboxRig();
    await rig.signInWith(ok(pageJson([1], 1)));
    rig.show();
    rig.transport.reply(answer, { method: 'POST', path: `/me/inbox/${n(1)}/read` });
    await press(`inbox.notice.${n(1)}`);
    expect(rig.onOpen).toHaveBeenCalledTimes(1);
    // The count drops only once the site has answered, so a failed mark has nothing to undo.
    expect(rig.controller.unread).toBe(1);
    expect(stateOf(1)).toBe('Unread');
    expect(rig.told()).toBeNull();
  });

  test('"Show older notices" adds the next page and goes with the last one; it is off while reading', async () => {
    const rig = inboxRig();
    // The cursor is notice 2, the oldest one shown. The next page comes without a cursor, which
    // ends the paging.
    await rig.signInWith(ok(pageJson([3, 2], 2, 2)));
    rig.show();
    const held = rig.transport.hold(ok(pageJson([1], 2)), inboxRead);
    fireEvent.press(screen.getByText('Show older notices'));
    expect(screen.getByRole('button', { name: 'Show older notices' })).toBeDisabled();
    // Resolves with the request as it was sent, so the cursor can be checked while its answer is
    // still held.
    expect((await held.request).query).toEqual({ before: n(2) });
    held.release();
    await arrive();
    expect(shownPanels()).toEqual([3, 2, 1].map((s) => `inbox.notice.${n(s)}`));
    expect(screen.queryByText('Show older notices')).toBeNull();
  });

  test('"Mark all read" marks every notice at the site and goes with the count', async () => {
    const rig = inboxRig();
    await rig.signInWith(ok(pageJson([2, 1], 2)));
    rig.show();
    // The controller replaces its list with the page in this answer, so the new marks and the zero
    // count both come from here.
    rig.transport.reply(ok(pageJson([2, 1], 0, null, [2, 1])), readAllPath);
    await press('inbox.readAll');
    expect(rig.pushCalls()).toContain('POST /me/inbox/read-all');
    expect(screen.queryByTestId('inbox.readAll')).toBeNull();
    expect(stateOf(1)).toBe('Read');
  });

  test('a pull on the list reads the first page again and spins until it is in', async () => {
    const rig = inboxRig();
    await rig.signInWith(ok(pageJson([1], 1)));
    rig.show();
    const held = rig.transport.hold(ok(pageJson([2, 1], 2)), inboxRead);
    // Looked up anew at each call, because the spinner's state is in the props of the latest
    // render.
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    act(() => void pull().props.onRefresh());
    expect(pull().props.refreshing).toBe(true);
    held.release();
    await arrive();
    expect(pull().props.refreshing).toBe(false);
    expect(shownPanels()).toHaveLength(2);
  });
});

describe('failures that the site did not explain', () => {
  const pull = () =>
    act(async () => {
      // Awaited here, as the answer is already queued. A rejected promise would fail the test, so
      // the page has to handle the failure itself.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
  test.each([
    ['"Mark all read"', readAllPath, () => press('inbox.readAll')],
    ['"Show older notices"', inboxRead, () => pressText('Show older notices')],
    ['the pull to refresh', inboxRead, pull],
  ])('%s tells "Something went wrong. Please try again."', async (_, path, start) => {
    const rig = inboxRig();
    // One unread notice and a cursor, so that both buttons are on the page for their rows.
    await rig.signInWith(ok(pageJson([2], 1, 2)));
    rig.show();
    rig.transport.reply(unreadable, path);
    await start();
    expect(rig.told()).toBe(somethingWrong);
    expect(shownPanels()).toEqual([`inbox.notice.${n(2)}`]);
  });

  test('"Try again" of the problem tells it too', async () => {
    const rig = inboxRig();
    await rig.signInWith(problem(500));
    rig.show();
    rig.transport.reply(unreadable, inboxRead);
    await pressText('Try again');
    expect(rig.told()).toBe(somethingWrong);
    // A failure of this kind leaves the controller's error as it was, so the first problem stays
    // on the page beside the new message.
    expect(screen.getByText(notAnswering)).toBeTruthy();
  });
});
