import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { bytesReply, noContent, ok } from '../../core/api/testing/fake-transport';
import type { JsonObject } from '../../core/json/json-value';
import { storedRecord, userJson } from '../../core/session/testing/session-fixtures';
import { VizizLook } from '../../core/theme/viziz-look';
import { pageJson } from '../../push/push-api/testing/notices';
import { wireCart } from '../../shop/shop-api/testing/shop-wire';
import { wire } from '../../staff/staff-api/testing/staff-samples';
import { ratingsWire } from '../../staff/staff-screens/testing/ratings-wire';
import { judge } from '../app/verdict';
import { VizizApp } from '../app/viziz-app';
import type { WorkState } from '../work-mode/work-mode';
import { salonDefines, shellRig } from './testing/shell-rig';

const settled = () => act(() => jest.advanceTimersByTimeAsync(50));

/** A signed-in worker on the role choice or the worker home; signing out turns the work mode to customer. */
async function workerShown(state: WorkState, ratings: JsonObject | null = null) {
  const rig = shellRig({ stored: storedRecord() });
  if (ratings !== null) rig.transport.always(ok(ratings), { path: '/me/ratings' });
  rig.transport.always(ok(userJson({ name: 'Jonah Reyes' })), { path: '/me' });
  rig.transport.always(ok(pageJson([], 2)), { path: '/me/inbox' });
  rig.transport.always(ok({ cart: wireCart([]) }), { path: '/shop/cart' });
  rig.transport.always(ok({ name: 'Jonah Reyes', name_set: true, version: 1, has_picture: true }), {
    path: '/me/profile',
  });
  rig.transport.always(bytesReply(200, new Uint8Array([0x89, 0x50, 0x4e, 0x47]), 'image/png'), {
    path: '/me/avatar',
  });
  render(<VizizApp verdict={judge(salonDefines)} services={rig.services} />);
  await act(() => rig.session.restore());
  await act(() => rig.inbox.refresh());
  act(() => rig.workMode.set(state));
  rig.session.addListener(() => {
    if (!rig.session.signedIn && rig.workMode.state !== 'customer') rig.workMode.set('customer');
  });
  await settled();
  return rig;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  VizizLook.resetRegistry();
});

describe('the role choice in the shell', () => {
  test.each([
    ['role.worker', true, 'staff.tab.today'],
    ['role.customer', false, 'tab.home'],
  ])('after %s, continuing chooses %p and shows %s', async (tile, worker, shown) => {
    const rig = await workerShown('choose');
    // The build's words as they are: the nouns of the trade, "the business" not yet the site name.
    expect(screen.getByText('Client')).toBeTruthy();
    expect(screen.getByText('Stylist')).toBeTruthy();
    expect(screen.queryByTestId('session.unreachable')).toBeNull();
    fireEvent.press(screen.getByTestId(tile));
    await act(async () => {
      fireEvent.press(screen.getByTestId('role.continue'));
    });
    await settled();
    expect(rig.workMode.chosen).toEqual([worker]);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });
});

describe('the worker home in the shell', () => {
  test('shows the unread count on Alerts, and an Account page with the role line, the photo and the role row', async () => {
    await workerShown('worker');
    expect(screen.getByTestId('staff.tab.alerts.badge')).toHaveTextContent('2');
    fireEvent.press(screen.getByTestId('staff.tab.alerts'));
    expect(screen.getByTestId('staff.alerts')).toBeTruthy();
    fireEvent.press(screen.getByTestId('staff.tab.account'));
    await settled();
    expect(screen.getByTestId('account.band.line')).toHaveTextContent('Stylist at Tamsel Salon');
    expect(screen.getByTestId('account.photo').props.source.uri).toMatch(/^data:image\/png;base64,/);
    expect(
      within(screen.getByTestId('account.role.row')).getByText('Using the app as a stylist'),
    ).toBeTruthy();
    expect(
      screen.getByText(/keeps its own records of your appointments under its staff record/),
    ).toBeTruthy();
  });

  test('the Account page offers the ratings, whose page covers the worker home and its bar', async () => {
    await workerShown('worker', wire(ratingsWire()));
    fireEvent.press(screen.getByTestId('staff.tab.account'));
    await settled();
    expect(screen.getByText('MY WORK')).toBeTruthy();
    expect(screen.getByTestId('ratings.entry.rating')).toHaveTextContent('4.7');
    expect(screen.getByTestId('navBar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ratings.entry'));
    await settled();
    expect(screen.getByRole('header', { name: 'My ratings' })).toBeTruthy();
    expect(screen.getByText('from 3 published reviews')).toBeTruthy();
    // The page stands on the app's own stack: the home and its bar are under it.
    expect(screen.queryByTestId('navBar')).toBeNull();
  });

  test('signing out on the Account page sends one logout and shows the customer tabs', async () => {
    const rig = await workerShown('worker');
    rig.transport.always(noContent(), { path: '/auth/logout' });
    fireEvent.press(screen.getByTestId('staff.tab.account'));
    await settled();
    await act(async () => {
      fireEvent.press(screen.getByText('Sign out'));
    });
    await settled();
    expect(rig.session.signedIn).toBe(false);
    expect(screen.queryByTestId('staff.tab.today')).toBeNull();
    expect(screen.getByTestId('tab.home')).toBeTruthy();
    expect(rig.transport.requests.filter((r) => r.path === '/auth/logout')).toHaveLength(1);
  });
});
