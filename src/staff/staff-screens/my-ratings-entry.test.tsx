/*
 * Draws the ratings entry on a page stack over a fake transport and checks when it stays hidden,
 * when it shows a rating and what a tap does. The show helper fixes the answer for the ratings
 * path, renders and waits for the read. Counting the requests to that path proves that the entry
 * asks once.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ok, problem, transportFailure } from '../../core/api/testing/fake-transport';
import { pageStack } from '../../core/navigation/testing/page-stack';
import { type Sample, wire } from '../staff-api/testing/staff-samples';
import { MyRatingsEntry } from './my-ratings-entry';
import { ratingsWire } from './testing/ratings-wire';
import { workerRig } from './testing/worker-rig';

/**
 * Advancing the fake clock asynchronously lets pending promises finish, and act applies the state
 * changes they cause before the next check.
 */
const settled = () => act(() => jest.advanceTimersByTimeAsync(10));
const ratingsReads = (rig: Awaited<ReturnType<typeof workerRig>>) =>
  rig.transport.requests.filter((r) => r.path === '/me/ratings').length;

async function show(first: ReturnType<typeof ok> | ReturnType<typeof transportFailure>) {
  const rig = await workerRig();
  // The same answer serves each read of this path, so the page opened by a tap gets it too.
  rig.transport.always(first, { path: '/me/ratings' });
  const { element, navigation } = pageStack(() => <MyRatingsEntry deps={rig.deps} titled />);
  render(rig.wrap(element));
  await settled();
  return { rig, navigation };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test.each([
  ['not offered (404)', problem(404, { code: 'not_found' })],
  ['not offered (403)', problem(403, { code: 'forbidden' })],
  ['a failure', problem(500, { code: 'server_error' })],
  ['no connection', transportFailure('connect')],
  ['an answer that cannot be read', ok({ linked: 'yes' })],
])('%s: nothing at all, and no second read', async (_, first) => {
  const { rig } = await show(first);
  expect(screen.queryByText('MY WORK')).toBeNull();
  expect(screen.queryByTestId('ratings.entry')).toBeNull();
  // A further wait gives a retry the chance to appear before the reads are counted.
  await settled();
  expect(ratingsReads(rig)).toBe(1);
});

test('with ratings: the title, the card and the rating', async () => {
  await show(ok(wire(ratingsWire())));
  expect(screen.getByText('MY WORK')).toBeTruthy();
  expect(screen.getByTestId('ratings.entry')).toHaveTextContent(
    /^My ratingsWhat customers say about your work4\.7/,
  );
  expect(screen.getByTestId('ratings.entry.rating')).toHaveTextContent('4.7');
});

// Each row breaks one condition of entryRating and leaves the other sample values alone. The card
// must stay, since only the rating depends on them.
test.each<[string, Sample]>([
  ['not linked', { linked: false }],
  ['counted by none', { count: 0 }],
  ['without an average', { rating: null }],
])('%s: the card without a rating', async (_, changes) => {
  await show(ok(wire(ratingsWire(changes))));
  expect(screen.getByTestId('ratings.entry')).toBeTruthy();
  expect(screen.queryByTestId('ratings.entry.rating')).toBeNull();
});

test('a tap opens the ratings page once; it reads the ratings itself', async () => {
  const { rig, navigation } = await show(ok(wire(ratingsWire())));
  const entry = screen.getByTestId('ratings.entry');
  // Both presses come before the new page has settled, so an unguarded push would leave three
  // routes instead of two.
  fireEvent.press(entry);
  fireEvent.press(entry);
  await settled();
  expect(navigation.current?.getRootState()?.routes).toHaveLength(2);
  expect(screen.getByRole('header', { name: 'My ratings' })).toBeTruthy();
  expect(screen.getByText('4.7 out of 5')).toBeTruthy();
  // One read by the entry and one by the opened page.
  expect(ratingsReads(rig)).toBe(2);
});
