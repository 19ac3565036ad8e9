/*
 * Checks the cannot-reach card from the outside: what it shows, when it goes away and what makes
 * it retry. A stored user is restored while `/me` answers 503, which leaves the session holding a
 * failure, and the card is then rendered on that session with a fake lifecycle. Each test scripts
 * the next `/me` answer first and then presses the button or resumes the app, because the retry
 * takes whatever answer is waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ok, problem } from '../api/testing/fake-transport';
import { FakeAppLifecycle } from '../lifecycle/fake-app-lifecycle';
import { sessionRig, storedRecord, userJson } from '../session/testing/session-fixtures';
import { KitHarness } from '../ui/testing/kit-harness';
import { UnreachableNote } from './unreachable-note';

/**
 * The session is restored before the render, and the check on `unreachable` proves the starting
 * state. Without it, a test that expects no card could pass because there never was one.
 */
async function unreachableRig() {
  const rig = sessionRig({ stored: storedRecord() });
  rig.transport.reply(problem(503, { message: 'down' }), { path: '/me' });
  await rig.session.restore();
  expect(rig.session.unreachable).not.toBeNull();
  const lifecycle = new FakeAppLifecycle();
  render(
    <KitHarness>
      <UnreachableNote session={rig.session} lifecycle={lifecycle} />
    </KitHarness>,
  );
  return { ...rig, lifecycle };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('UnreachableNote', () => {
  test('shows the fixed texts, never the message, while the stored user is held', async () => {
    await unreachableRig();
    expect(screen.getByTestId('session.unreachable')).toBeTruthy();
    expect(screen.getByText('We cannot reach the business right now')).toBeTruthy();
    // "down" is the message in the scripted 503, so finding it would mean that the site's text
    // leaked into the card.
    expect(screen.queryByText(/down|not answering/)).toBeNull();
  });

  test('takes no room when signed out, even with a message held before', async () => {
    const { session, transport } = await unreachableRig();
    transport.always(ok({}), { path: '/auth/logout' });
    await act(() => session.signOut());
    expect(screen.queryByTestId('session.unreachable')).toBeNull();
  });

  test('Try again shows the ring until the retry ends; success removes the card, failure brings the button back', async () => {
    const { transport } = await unreachableRig();
    // Holding the `/me` answer freezes the retry halfway; an immediate answer would end it before
    // the ring could be seen.
    const held = transport.hold(undefined, { path: '/me' });
    fireEvent.press(screen.getByTestId('session.retry'));
    // An empty async act lets the pending promises and the renders they cause finish before the
    // next check.
    await act(async () => {});
    expect(screen.getByTestId('session.retrying')).toBeTruthy();
    expect(screen.queryByTestId('session.retry')).toBeNull();
    await act(async () => held.release(problem(503, {})));
    expect(screen.getByTestId('session.retry')).toBeTruthy();

    transport.reply(ok({ user: userJson() }), { path: '/me' });
    fireEvent.press(screen.getByTestId('session.retry'));
    await act(async () => {});
    expect(screen.queryByTestId('session.unreachable')).toBeNull();
  });

  test('coming back to the app retries only while a message is held', async () => {
    const { transport, lifecycle, sent } = await unreachableRig();
    // The restore has already sent requests, so the test compares against this count and not
    // against zero.
    const before = sent().length;
    transport.reply(ok({ user: userJson() }), { path: '/me' });
    await act(async () => lifecycle.leave());
    await act(async () => lifecycle.resume());
    expect(sent().length).toBe(before + 1);
    expect(screen.queryByTestId('session.unreachable')).toBeNull();
    // The retry succeeded and cleared the failure, so a second return to the app must add no
    // request.
    await act(async () => lifecycle.leave());
    await act(async () => lifecycle.resume());
    expect(sent().length).toBe(before + 1);
  });
});
