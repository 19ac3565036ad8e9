/*
 * Mounts the whole app over scripted services, signs a worker in and puts the work mode at choose
 * or worker, then checks the page each state is expected to show and the way out of it. The same
 * tests run for both states; only the page's key differs.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { noContent, ok } from '../../core/api/testing/fake-transport';
import { storedRecord, userJson } from '../../core/session/testing/session-fixtures';
import { VizizLook } from '../../core/theme/viziz-look';
import { pageJson } from '../../push/push-api/testing/notices';
import { wireCart } from '../../shop/shop-api/testing/shop-wire';
import { judge } from '../app/verdict';
import { VizizApp } from '../app/viziz-app';
import type { WorkState } from '../work-mode/work-mode';
import { salonDefines, shellRig } from './testing/shell-rig';

/** Lets the answers in flight and the first timers run out. */
const settled = () => act(() => new Promise((done) => setTimeout(done, 50)));

/** A signed-in worker on one of the worker's pages, with a work mode that, like the real one, turns to customer at sign-out. */
async function workerShown(state: WorkState) {
  const rig = shellRig({ stored: storedRecord() });
  rig.transport.always(ok(userJson()), { path: '/me' });
  rig.transport.always(ok(pageJson([], 0)), { path: '/me/inbox' });
  rig.transport.always(ok({ cart: wireCart([]) }), { path: '/shop/cart' });
  render(<VizizApp verdict={judge(salonDefines)} services={rig.services} />);
  await act(() => rig.session.restore());
  // Stops here if the restore failed, rather than at a missing page later.
  expect(rig.session.signedIn).toBe(true);
  act(() => rig.workMode.set(state));
  // FakeWorkMode does not watch the session, so this listener makes the turn; the state check
  // keeps later session notices from setting customer again.
  rig.session.addListener(() => {
    if (!rig.session.signedIn && rig.workMode.state !== 'customer') rig.workMode.set('customer');
  });
  await settled();
  return rig;
}

afterEach(() => VizizLook.resetRegistry());

describe.each([
  ['choose', 'shell.roleChoice'],
  ['worker', 'shell.worker'],
] as const)('work mode %s (%s)', (state, key) => {
  test('says that the worker app is not here yet and offers "Sign out"', async () => {
    await workerShown(state);
    expect(screen.getByTestId(key)).toBeTruthy();
    expect(screen.getByTestId(`${key}.line`)).toHaveTextContent('The worker app is not in this build yet.');
    expect(within(screen.getByTestId(`${key}.signout`)).getByText('Sign out')).toBeTruthy();
    expect(screen.queryByTestId('navBar')).toBeNull();
  });

  test('"Sign out" is busy while the session signs out, sends one logout, then the customer tabs show signed out', async () => {
    const rig = await workerShown(state);
    // Holding the reply keeps the sign-out in flight, so the busy button can be seen and pressed a
    // second time.
    const logout = rig.transport.hold(noContent(), { path: '/auth/logout' });
    await act(async () => {
      fireEvent.press(screen.getByTestId(`${key}.signout`));
    });
    // Looked up afresh, since the busy state draws another button under the same id.
    const button = screen.getByTestId(`${key}.signout`);
    expect(button.props.accessibilityState?.disabled).toBe(true);
    expect(screen.getByLabelText('Signing out')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId(`${key}.signout`));
    });
    // Resolves once the logout request has gone out; the page must still stand while its reply is
    // held.
    await logout.request;
    expect(screen.getByTestId(`${key}.line`)).toBeTruthy();
    await act(async () => {
      logout.release();
    });
    await settled();
    expect(rig.session.signedIn).toBe(false);
    expect(screen.queryByTestId(key)).toBeNull();
    expect(screen.getByTestId('navBar')).toBeTruthy();
    expect(screen.getByText('You are signed out.')).toBeTruthy();
    // Counts over both presses, so the second one must not have sent a request.
    expect(rig.transport.requests.filter((r) => r.path === '/auth/logout')).toHaveLength(1);
  });
});
