/*
 * Checks when the promise from toTop() settles, given the view passed to attach() and the offset
 * last reported through onScroll(): on reaching the top, at once if there is nothing to move, or
 * when the view is detached midway.
 */
import { ScrollToTop } from './scroll-to-top';

/**
 * The cast lets this fragment stand in for a full scroll event.
 */
const scrolledTo = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } }) as never;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a body scrolled down goes back to the top over 300 ms, easing out, and says when it is there', async () => {
  const scroll = new ScrollToTop();
  const view = { scrollTo: jest.fn() };
  scroll.attach(view);
  scroll.onScroll(scrolledTo(600));
  let there = false;
  void scroll.toTop().then(() => {
    there = true;
  });
  await jest.advanceTimersByTimeAsync(150);
  expect(there).toBe(false);
  // An even scroll from 600 would be at 300 after 150 of the 300 ms.
  const halfway = view.scrollTo.mock.calls.at(-1)?.[0].y as number;
  // Past halfway after half the time: the curve is fast at first.
  expect(halfway).toBeLessThan(300);
  expect(halfway).toBeGreaterThan(0);
  await jest.advanceTimersByTimeAsync(200);
  expect(there).toBe(true);
  expect(view.scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
  expect(scroll.scrolled).toBe(false);
});

// Both an offset and a view are needed to scroll; each case supplies just one.
test.each([
  ['at the top already', (scroll: ScrollToTop) => scroll.attach({ scrollTo: jest.fn() })],
  ['without a body', (scroll: ScrollToTop) => scroll.onScroll(scrolledTo(400))],
])('%s it completes at once without moving anything', async (_what, arrange) => {
  const scroll = new ScrollToTop();
  arrange(scroll);
  let there = false;
  void scroll.toTop().then(() => {
    there = true;
  });
  await Promise.resolve();
  expect(there).toBe(true);
});

test('a body that goes away meanwhile ends the scroll', async () => {
  const scroll = new ScrollToTop();
  const view = { scrollTo: jest.fn() };
  scroll.attach(view);
  scroll.onScroll(scrolledTo(600));
  const done = scroll.toTop();
  await jest.advanceTimersByTimeAsync(40);
  scroll.attach(null);
  // Counted after detaching, so a later step on the old view would raise it.
  const calls = view.scrollTo.mock.calls.length;
  await jest.advanceTimersByTimeAsync(400);
  await expect(done).resolves.toBeUndefined();
  expect(view.scrollTo).toHaveBeenCalledTimes(calls);
});
