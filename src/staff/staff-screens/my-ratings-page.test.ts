/*
 * Tests the ratings page's state without drawing it, mostly by choosing the order in which the
 * site answers. `site` builds a page on an API whose promises stay open until a test settles them,
 * and records each message told. A test starts a read or a change, settles it by its index, lets
 * the pending callbacks run, then looks at the ratings, the error, the busy flag and the messages.
 */
import { ApiError } from '../../core/api/api-error';
import { settle } from '../../core/api/testing/fake-transport';
import { MyRatings } from '../staff-api/my-ratings';
import { wire } from '../staff-api/testing/staff-samples';
import { MyRatingsPage } from './my-ratings-page';
import { ratingsWire } from './testing/ratings-wire';
import { salonStaffWords } from './testing/staff-words-sample';

/**
 * A full sample answer where only the public-rating choice varies, so `shows` tells one answer
 * from another.
 */
const ratings = (shows: boolean) => MyRatings.decode(wire(ratingsWire({ shows })));

/**
 * The two ends of a promise left open, so that a test decides when and how a call finishes.
 */
interface Call<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A site whose answers the test gives, one call at a time. */
function site() {
  // Calls are kept in the order they were made, so a later one can be settled before an earlier
  // one.
  const reads: Array<Call<MyRatings>> = [];
  const changes: Array<Call<MyRatings> & { readonly show: boolean }> = [];
  const api = {
    ratings: () => new Promise<MyRatings>((resolve, reject) => reads.push({ resolve, reject })),
    showRating: (show: boolean) =>
      new Promise<MyRatings>((resolve, reject) => changes.push({ resolve, reject, show })),
  };
  const told: string[] = [];
  const page = new MyRatingsPage(api, salonStaffWords, (text) => told.push(text));
  return { page, reads, changes, told };
}

/**
 * An `ApiError` like this counts as a refusal, which makes `show` read the ratings again; the
 * plain `Error`s below do not.
 */
const refused = () => new ApiError('Your rating cannot be changed now.', { status: 409, requestId: 'r' });

describe('reads', () => {
  test('a failure is kept while there are no ratings; a later success clears it', async () => {
    const { page, reads } = site();
    // Not awaited: the promise cannot finish before the test answers `reads[0]`, so waiting here
    // would hang.
    void page.load();
    reads[0].reject(refused());
    await settle();
    expect([page.ratings, page.error]).toEqual([null, expect.any(ApiError)]);
    void page.load();
    reads[1].resolve(ratings(false));
    await settle();
    expect([page.ratings?.shows, page.error]).toEqual([false, null]);
  });

  test('a failed reload keeps the ratings shown', async () => {
    const { page, reads } = site();
    void page.load();
    reads[0].resolve(ratings(true));
    await settle();
    void page.load();
    // The failure branch of `load` sets the error and leaves the ratings alone, so the true read
    // first must still be there.
    reads[1].reject(new Error('offline'));
    await settle();
    expect(page.ratings?.shows).toBe(true);
  });
});

describe('the public-rating choice', () => {
  // The second row separates the request from the answer: true is asked, false comes back, and
  // both switch and message must follow false.
  test.each([
    [true, true, 'Your rating now shows on the website.'],
    [true, false, 'Your rating no longer shows on the website.'],
    [false, true, 'Your rating now shows on the website.'],
  ])(
    'asked %p, answered %p: the answer decides the switch and the message',
    async (asked, answered, message) => {
      const { page, changes, told } = site();
      const change = page.show(asked);
      expect(page.actions.busy).toBe(true);
      // The call is there without a `settle`, because `show` reaches `showRating` before its first
      // wait.
      expect(changes[0].show).toBe(asked);
      changes[0].resolve(ratings(answered));
      await change;
      expect([page.ratings?.shows, page.actions.busy, told]).toEqual([answered, false, [message]]);
    },
  );

  // The last column counts reads: the first load makes 1, and the reload after a refusal makes 2.
  test.each([
    [refused(), 'Your rating cannot be changed now.', 2],
    [new Error('broken'), 'Something went wrong. Please try again.', 1],
  ])(
    'a failure is told and leaves the state as it was; a refusal then reads the ratings again',
    async (failure, message, readCount) => {
      const { page, reads, changes, told } = site();
      void page.load();
      reads[0].resolve(ratings(false));
      await settle();
      const change = page.show(true);
      changes[0].reject(failure);
      await settle();
      expect([page.ratings?.shows, page.actions.busy, told]).toEqual([false, false, [message]]);
      expect(reads).toHaveLength(readCount);
      // The site's choice changed meanwhile: the switch shows it.
      reads[1]?.resolve(ratings(true));
      // After a refusal `show` also waits for the reload, so `change` can be awaited only once
      // `reads[1]` is answered. The other row has no second read, hence the `?.` above.
      await change;
      expect(page.ratings?.shows).toBe(readCount === 2);
    },
  );

  test('one change at a time', async () => {
    const { page, changes } = site();
    void page.show(true);
    void page.show(false);
    // The first change is left unanswered, so the runner is still busy and the second never
    // reaches the API.
    expect(changes).toHaveLength(1);
  });

  test('leaving the page meanwhile tells nothing and changes nothing', async () => {
    const { page, changes, told } = site();
    const change = page.show(true);
    page.dispose();
    changes[0].resolve(ratings(true));
    await change;
    expect([page.ratings, told]).toEqual([null, []]);
  });

  test('a read that began before the change was answered does not bring the old state back', async () => {
    const { page, reads, changes } = site();
    void page.load();
    reads[0].resolve(ratings(false));
    await settle();
    // A pull to refresh while the switch is turned on; the site answers the change first.
    void page.load();
    const change = page.show(true);
    changes[0].resolve(ratings(true));
    await change;
    // This read began before the change was answered, so its `publish()` is turned down and its
    // false is dropped.
    reads[1].resolve(ratings(false));
    await settle();
    expect(page.ratings?.shows).toBe(true);
    // A read made after the answer speaks again.
    void page.load();
    // This read began after the change had published, so its false is accepted although it turns
    // the switch off.
    reads[2].resolve(ratings(false));
    await settle();
    expect(page.ratings?.shows).toBe(false);
  });
});
