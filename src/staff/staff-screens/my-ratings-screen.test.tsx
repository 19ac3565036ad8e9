/*
 * Renders the ratings page whole against a fake transport and steers it through the answers queued
 * there and the controls pressed. A first answer to GET /me/ratings is queued or held before the
 * render, because the page reads as soon as it mounts, and a change of the switch needs a second
 * answer for PATCH on the same path before the press. Time runs on fake timers, so after a render
 * or a press a test has to let the page settle before it looks at the screen.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { ok, problem } from '../../core/api/testing/fake-transport';
import { Display } from '../../core/format/display';
import { pageStack } from '../../core/navigation/testing/page-stack';
import { type Sample, wire } from '../staff-api/testing/staff-samples';
import { MyRatingsScreen } from './my-ratings-screen';
import { ratingsWire, reviewWire } from './testing/ratings-wire';
import { workerRig } from './testing/worker-rig';

const answer = (sample: Sample) => ok(wire(sample));
/**
 * Lets a query match elements that are hidden from assistive technology as well, so counting
 * single stars or reading the message does not depend on how they are exposed there.
 */
const hidden = { includeHiddenElements: true } as const;
/**
 * Moves the fake clock on by 10 ms and lets pending promises run, inside act so that the resulting
 * state changes are drawn. Without it an expectation would still see the page as it was before the
 * queued answer arrived.
 */
const settled = () => act(() => jest.advanceTimersByTimeAsync(10));

/**
 * Queues the first answer, renders the page and waits for it to settle. Failures made with
 * problem() are passed in too, not just successes. The rig comes back so that a test can queue
 * later answers on the same transport.
 */
async function show(first: ReturnType<typeof ok>) {
  const rig = await workerRig();
  rig.transport.reply(first, { method: 'GET', path: '/me/ratings' });
  const { element } = pageStack(() => <MyRatingsScreen deps={rig.deps} />);
  render(rig.wrap(element));
  await settled();
  return rig;
}

/**
 * Looks the row up at each call, so a test reads the switch as it stands after the latest render;
 * it throws when there is no row, so a test that expects none queries the id itself.
 */
const consent = () => screen.getByTestId('ratings.consent');
const told = () => screen.queryByTestId('tell.message', hidden);

// The timers must be faked before the page renders, since settling advances them by hand. The
// business zone is set because the review dates below, such as "Mon 5 Jan", are worked out in it.
beforeEach(() => {
  jest.useFakeTimers();
  Display.setBusinessZone('Europe/London');
});
afterEach(() => jest.useRealTimers());

describe('the linked page', () => {
  // The three sample reviews cover different cases: five stars with a reply, three stars without
  // one, and no star filled with the demo badge.
  test('the figures, the note, the consent and the reviews in order', async () => {
    await show(answer(ratingsWire()));
    expect(screen.getByRole('header', { name: 'My ratings' })).toBeTruthy();
    const figures = within(screen.getByTestId('ratings.figures'));
    // Each getByText throws unless exactly one element matches, so the lookups are the real check
    // and the length just gathers them into one expectation.
    expect([
      figures.getByText('4.7'),
      figures.getByText('4.7 out of 5'),
      figures.getByText('from 3 published reviews'),
    ]).toHaveLength(3);
    // The third review carries a "Demo" badge of its own, so the question is asked inside the
    // figures panel; asked of the whole screen it would find that badge.
    expect(figures.queryByText('Demo')).toBeNull();
    expect(screen.getByText(/^Every published review that rates you counts here/)).toBeTruthy();
    expect(
      within(consent()).getByText('Customers do not see your rating. Tamsel Salon always sees it.'),
    ).toBeTruthy();
    expect(consent().props.accessibilityState).toMatchObject({ checked: false, disabled: false });
    expect(screen.getByText('REVIEWS')).toBeTruthy();

    const first = within(screen.getByTestId('ratings.review.0'));
    expect(first.getByRole('image', { name: '5 of 5 stars' })).toBeTruthy();
    expect([
      first.getByText('Cut & finish · Mon 5 Jan'),
      first.getByText('Best cut in years.'),
      first.getByText('Priya N.'),
      first.getByText('Reply from Tamsel Salon: Thank you, Priya!'),
    ]).toHaveLength(4);
    // A rating of 3 fills positions 1 to 3 and outlines 4 and 5, which gives the three and two
    // counted here.
    const second = within(screen.getByTestId('ratings.review.1'));
    expect(second.getAllByTestId('star.filled', hidden)).toHaveLength(3);
    expect(second.getAllByTestId('star.outlined', hidden)).toHaveLength(2);
    expect(second.getByRole('image', { name: '3 of 5 stars' })).toBeTruthy();
    expect(second.queryByText(/^Reply from/)).toBeNull();
    const third = within(screen.getByTestId('ratings.review.2'));
    expect(third.getAllByTestId('star.outlined', hidden)).toHaveLength(5);
    expect(third.getByText('Demo')).toBeTruthy();
  });

  // Each row changes one field of the sample. The count picks the singular "review" for 1 and the
  // plural for 2 and leaves the average alone; a missing rating leaves the count line alone.
  test.each<[string, Sample, string, string, string]>([
    ['one review', { count: 1 }, '4.7', '4.7 out of 5', 'from 1 published review'],
    ['two reviews', { count: 2 }, '4.7', '4.7 out of 5', 'from 2 published reviews'],
    // The site left the average out: a dash in both places, never " out of 5".
    ['no average', { rating: null }, '—', '— out of 5', 'from 3 published reviews'],
  ])('%s', async (_, changes, figure, average, count) => {
    await show(answer(ratingsWire(changes)));
    const figures = within(screen.getByTestId('ratings.figures'));
    expect([figures.getByText(figure), figures.getByText(average), figures.getByText(count)]).toHaveLength(3);
  });

  // "B." is sent before "A.", so sorting by author anywhere on the way would swap the two and fail
  // the test.
  test('reviews stay in the order sent', async () => {
    await show(
      answer(ratingsWire({ reviews: [reviewWire({ author: 'B.' }), reviewWire({ author: 'A.' })] })),
    );
    expect(within(screen.getByTestId('ratings.review.0')).getByText('B.')).toBeTruthy();
    expect(within(screen.getByTestId('ratings.review.1')).getByText('A.')).toBeTruthy();
  });

  test('demo ratings carry the badge in the figures', async () => {
    await show(answer(ratingsWire({ demo: true })));
    expect(within(screen.getByTestId('ratings.figures')).getByText('Demo')).toBeTruthy();
  });

  // The count of 0 switches the figures to their empty wording, while the empty list of reviews is
  // what drops the heading.
  test('no ratings yet: the figures say so, the consent stays, no reviews heading', async () => {
    await show(answer(ratingsWire({ count: 0, rating: null, reviews: [] })));
    const figures = within(screen.getByTestId('ratings.figures'));
    expect(figures.getByText('No ratings yet')).toBeTruthy();
    expect(
      figures.getByText('When customers rate your work in a review, the published reviews show here.'),
    ).toBeTruthy();
    expect(consent()).toBeTruthy();
    expect(screen.queryByText('REVIEWS')).toBeNull();
  });
});

// An unlinked answer still carries the sample's figures and reviews, so this also shows that the
// link is looked at first.
test('not linked: the empty state and no consent', async () => {
  await show(answer(ratingsWire({ linked: false })));
  expect(screen.getByText('Not linked to a staff member yet')).toBeTruthy();
  expect(
    screen.getByText(
      'Ask Tamsel Salon to link your account to your staff record; your ratings show here then.',
    ),
  ).toBeTruthy();
  expect(screen.queryByTestId('ratings.consent')).toBeNull();
});

describe('loading', () => {
  test('"Loading" until the first answer', async () => {
    const rig = await workerRig();
    // Holding the answer keeps the request open, so the loading state can be seen; with the show
    // helper the page would already have settled.
    const held = rig.transport.hold(answer(ratingsWire()), { path: '/me/ratings' });
    render(rig.wrap(pageStack(() => <MyRatingsScreen deps={rig.deps} />).element));
    await settled();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    held.release();
    await settled();
    expect(screen.getByTestId('ratings.figures')).toBeTruthy();
  });

  test('a first failure shows the problem; "Try again" reads again', async () => {
    const rig = await show(problem(500, { code: 'server_error', message: 'The ratings are resting.' }));
    expect(screen.getByText('Try again')).toBeTruthy();
    // The second answer is queued before the press, because the press sends the request straight
    // away.
    rig.transport.reply(answer(ratingsWire()), { path: '/me/ratings' });
    fireEvent.press(screen.getByText('Try again'));
    await settled();
    expect(screen.getByTestId('ratings.figures')).toBeTruthy();
  });

  test('a failed reload after ratings were shown changes nothing', async () => {
    const rig = await show(answer(ratingsWire()));
    rig.transport.reply(problem(503, { code: 'unavailable' }), { path: '/me/ratings' });
    // The pull gesture is replaced by a direct call of the refresh handler. Ratings and an error
    // can now both be present, and the ratings must win, which is why "Try again" stays away.
    await act(async () => {
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByTestId('ratings.figures')).toBeTruthy();
    expect(screen.queryByText('Try again')).toBeNull();
  });
});

describe('the switch', () => {
  // The request asks for true and the answer says false, so the two disagree on purpose: a switch
  // or message that followed the press would fail here.
  test('turned on, answered still hidden: the message follows the answer and the switch stays off', async () => {
    const rig = await show(answer(ratingsWire()));
    const held = rig.transport.hold(answer(ratingsWire({ shows: false })), {
      method: 'PATCH',
      path: '/me/ratings',
    });
    fireEvent.press(consent());
    await settled();
    // The PATCH is still held at this point, so this sees the row locked while the change is on
    // its way.
    expect(consent().props.accessibilityState).toMatchObject({ disabled: true });
    expect((await held.request).json()).toEqual({ show: true });
    held.release();
    await settled();
    expect(told()).toHaveTextContent('Your rating no longer shows on the website.');
    expect(consent().props.accessibilityState).toMatchObject({ checked: false, disabled: false });
  });

  test('turned on and shown: the line and the message say so', async () => {
    const rig = await show(answer(ratingsWire()));
    rig.transport.reply(answer(ratingsWire({ shows: true })), { method: 'PATCH', path: '/me/ratings' });
    fireEvent.press(consent());
    await settled();
    expect(told()).toHaveTextContent('Your rating now shows on the website.');
    expect(consent().props.accessibilityState).toMatchObject({ checked: true });
    expect(
      within(consent()).getByText(
        'Customers see your rating beside your name when they book. You can hide it again at any time.',
      ),
    ).toBeTruthy();
  });

  // After a refusal the row must be both unchanged and usable again, hence the check of checked
  // and disabled together.
  test("a refused change tells the site's message and keeps the switch as it was", async () => {
    const rig = await show(answer(ratingsWire()));
    rig.transport.reply(problem(409, { code: 'locked', message: 'Your rating cannot be changed now.' }), {
      method: 'PATCH',
      path: '/me/ratings',
    });
    fireEvent.press(consent());
    await settled();
    expect(told()).toHaveTextContent('Your rating cannot be changed now.');
    expect(consent().props.accessibilityState).toMatchObject({ checked: false, disabled: false });
  });
});
