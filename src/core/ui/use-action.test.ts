/*
 * Tests the hook that runs one async action at a time for a page and turns its failures into text.
 * Many tests hold a run open on a promise from `step`, look at `busy` and `error` while it hangs,
 * then settle it inside `act` and await the run, so that the last state updates are in before the
 * next check. A failure should end in `error` or in the `tell` sink, while the promise that `run`
 * gives still resolves.
 */
import { act, renderHook } from '@testing-library/react-native';
import { ApiError } from '../api/api-error';
import { type ActionOptions, type FailureText, useAction } from './use-action';

const somethingWrong = 'Something went wrong. Please try again.';

/** A step that ends when the test says so. */
function step<T = void>() {
  // The Promise constructor calls its function at once, so both are set before `step` returns; the
  // `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * The options go in as the hook's props, so a test can hand over new ones with `rerender`.
 */
function mount(options?: ActionOptions) {
  return renderHook((props: ActionOptions | undefined) => useAction(props), { initialProps: options });
}

describe('useAction', () => {
  test('busy is set before the body first awaits, and cleared when it ends', async () => {
    const { result } = mount();
    const answer = step();
    const seen: boolean[] = [];
    let done!: Promise<void>;
    act(() => {
      // This `act` is not awaited, so `seen` has its entry at the check below only if `run` calls
      // the body before it awaits anything itself.
      done = result.current.run(async (guard) => {
        seen.push(result.current.running());
        await guard.wait(answer.promise);
      });
    });
    expect(seen).toEqual([true]);
    expect(result.current.busy).toBe(true);
    await act(async () => {
      answer.resolve();
      await done;
    });
    expect([result.current.busy, result.current.running(), result.current.error]).toEqual([
      false,
      false,
      null,
    ]);
  });

  test('a run asked for while one is going does nothing; the next one after it runs', async () => {
    const { result } = mount();
    const answer = step();
    const bodies: string[] = [];
    let first!: Promise<void>;
    act(() => {
      first = result.current.run(async (guard) => {
        bodies.push('first');
        await guard.wait(answer.promise);
      });
    });
    // The first run still hangs on `answer` here. If the second one queued behind it instead of
    // ending without calling its body, this await would never finish.
    await act(() =>
      result.current.run(async () => {
        bodies.push('second');
      }),
    );
    expect(bodies).toEqual(['first']);
    await act(async () => {
      answer.resolve();
      await first;
    });
    await act(() =>
      result.current.run(async () => {
        bodies.push('third');
      }),
    );
    expect(bodies).toEqual(['first', 'third']);
  });

  test.each<[string, 'resolve' | 'reject']>([
    ['an answer', 'resolve'],
    ['a failure', 'reject'],
  ])('after the page is gone, %s sets nothing and shows nothing', async (_, outcome) => {
    const tell = jest.fn();
    const failureText = jest.fn<ReturnType<FailureText>, [unknown]>(() => undefined);
    const { result, unmount } = mount({ tell, failureText });
    const answer = step<string>();
    const after: string[] = [];
    let done!: Promise<void>;
    act(() => {
      done = result.current.run(async (guard) => {
        // The push comes after the wait, so `after` stays empty only if the body does not go on
        // once the page is gone, whether the promise resolved or rejected.
        after.push(await guard.wait(answer.promise));
      });
    });
    // The page has to go before the promise settles; the other way round would test a plain
    // finished run.
    unmount();
    if (outcome === 'resolve') answer.resolve('late');
    else answer.reject(new ApiError('Too late.'));
    // Also in the rejecting row the run must resolve, so a caller that ignores its promise gets no
    // unhandled rejection.
    await expect(done).resolves.toBeUndefined();
    expect(after).toEqual([]);
    expect(tell).not.toHaveBeenCalled();
    expect(failureText).not.toHaveBeenCalled();
    // A gone page starts nothing either.
    const body = jest.fn(async () => undefined);
    await result.current.run(body);
    expect(body).not.toHaveBeenCalled();
  });

  test('the body can ask whether the page is still shown', async () => {
    const { result, unmount } = mount();
    const answer = step();
    const shown: boolean[] = [];
    let done!: Promise<void>;
    act(() => {
      done = result.current.run(async (guard) => {
        shown.push(guard.shown);
        // Awaits the bare promise and not `guard.wait`, so that the body goes on after the unmount
        // and can read `shown` a second time.
        await answer.promise;
        shown.push(guard.shown);
      });
    });
    unmount();
    answer.resolve();
    await done;
    expect(shown).toEqual([true, false]);
  });

  // Each row gives a name, what the body throws, the page's mapping and the expected `error`. The
  // mapping has three outcomes: a text is shown, undefined falls back to the usual choice, and
  // null shows nothing.
  test.each<[string, unknown, FailureText | undefined, string | null]>([
    ['an ApiError shows its message', new ApiError('This was not found.'), undefined, 'This was not found.'],
    ['any other failure shows the usual text', new SyntaxError('Expected an id'), undefined, somethingWrong],
    ['a thrown text is not a message for users', 'raw', undefined, somethingWrong],
    [
      "the page's own text comes first",
      new ApiError('Check the address.', { fieldErrors: { email: ['No mail here.'] } }),
      (f) => (f instanceof ApiError ? f.fieldErrors.email?.[0] : undefined),
      'No mail here.',
    ],
    [
      'undefined from the page falls back to the usual message',
      new ApiError('Closed.'),
      () => undefined,
      'Closed.',
    ],
    ['null from the page shows nothing', new ApiError('Cancelled.'), () => null, null],
    [
      'a page text that fails itself still ends in the usual text',
      new ApiError('Closed.'),
      () => {
        // The failure here is an ApiError with its own message, yet 'Closed.' is not expected: a
        // mapping that throws leads to the general text.
        throw new TypeError('bad mapping');
      },
      somethingWrong,
    ],
  ])('%s', async (_, failure, failureText, shown) => {
    const { result } = mount({ failureText });
    let done!: Promise<void>;
    await act(async () => {
      done = result.current.run(async () => {
        throw failure;
      });
      await done;
    });
    await expect(done).resolves.toBeUndefined();
    expect(result.current.error).toBe(shown);
    expect(result.current.busy).toBe(false);
  });

  test("a run's own text replaces the page's for that run only", async () => {
    const { result } = mount({ failureText: () => 'page text' });
    const fail = async () => {
      throw new ApiError('site text');
    };
    await act(() => result.current.run(fail, () => 'run text'));
    expect(result.current.error).toBe('run text');
    // The same failure without a second argument shows that the run's own mapping was not kept.
    await act(() => result.current.run(fail));
    expect(result.current.error).toBe('page text');
  });

  test('the newest render gives the texts: a mapping over fresh page state is not stale', async () => {
    const { result, rerender } = mount({ failureText: () => 'old' });
    // The hook is mounted with one mapping and rendered with another before the run, so 'old'
    // would show up if the first options had been held on to.
    rerender({ failureText: () => 'new' });
    await act(() =>
      result.current.run(async () => {
        throw new ApiError('x');
      }),
    );
    expect(result.current.error).toBe('new');
  });

  test('with a sink, failure texts go there and not to the message line', async () => {
    const tell = jest.fn();
    const { result } = mount({ tell });
    await act(() =>
      result.current.run(async () => {
        throw new ApiError('Try later.');
      }),
    );
    expect(tell.mock.calls).toEqual([['Try later.']]);
    expect(result.current.error).toBeNull();
  });

  test('a check message shows until the next run starts', async () => {
    const { result } = mount();
    act(() => result.current.setError('Enter your password.'));
    expect(result.current.error).toBe('Enter your password.');
    const answer = step();
    let done!: Promise<void>;
    act(() => {
      done = result.current.run((guard) => guard.wait(answer.promise));
    });
    // Checked while the run still hangs, so it is the start that clears the message and not the
    // end.
    expect(result.current.error).toBeNull();
    await act(async () => {
      answer.resolve();
      await done;
    });
  });

  test.each<[string, ActionOptions | undefined, string | null, string[]]>([
    ['shows in the message line', undefined, 'Enter your name.', []],
    // A page that hides or rewrites failures still shows its own check as it stands.
    ['passes by the page’s failure texts', { failureText: () => null }, 'Enter your name.', []],
    ['goes to the sink with one', { tell: () => undefined }, null, ['Enter your name.']],
  ])('a refused check %s and stops the run', async (_, options, error, told) => {
    const sink: string[] = [];
    // A `tell` in the table only marks that the row wants a sink; it is swapped for one that
    // writes to this test's own array.
    const { result } = mount(options?.tell === undefined ? options : { tell: (text) => sink.push(text) });
    const after = jest.fn();
    await act(() =>
      result.current.run(async (guard) => {
        guard.refuse('Enter your name.');
        // Not reached: `refuse` ends the body by itself, with no `return` needed after it.
        after();
      }),
    );
    expect([result.current.error, sink, after.mock.calls.length, result.current.busy]).toEqual([
      error,
      told,
      0,
      false,
    ]);
  });

  test.each<[string, () => Promise<void>, string | null]>([
    [
      "fails with the site's message",
      () => Promise.reject(new ApiError('Still too many.')),
      'Still too many.',
    ],
    ['succeeds', () => Promise.resolve(), null],
  ])('keeping the message, it stays while the next run goes; then that run %s', async (_, ending, after) => {
    // With `keepsError` the start of a run leaves the old message alone, and the outcome decides:
    // a failure puts its own text in its place, a success clears it to null.
    const { result } = mount({ keepsError: true });
    act(() => result.current.setError('Choose what to return and say why.'));
    const answer = step();
    let done!: Promise<void>;
    act(() => {
      done = result.current.run(async (guard) => {
        await guard.wait(answer.promise);
        // The outcome comes only after the wait, which leaves time to check the kept message while
        // the run is busy.
        await ending();
      });
    });
    expect(result.current.busy).toBe(true);
    expect(result.current.error).toBe('Choose what to return and say why.');
    await act(async () => {
      answer.resolve();
      await done;
    });
    expect(result.current.error).toBe(after);
    expect(result.current.busy).toBe(false);
  });
});
