/*
 * Tests the guard that keeps a second push from starting while the first page is still open. The
 * `PushGuard` tests work on bare promises, so the moment a page goes is chosen by hand. The
 * `usePushOnce` test does the same with real taps on a mounted stack, where the page's own close
 * ends the push.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { openPageCount, usePage } from './push-for-result';
import { PushGuard, usePushOnce } from './push-once';
import { pageStack } from './testing/page-stack';

/** A promise the test settles by hand. */
function held<T>() {
  // The executor of a promise runs at once, so `settle` is already the real resolver when `held`
  // returns. The empty function only satisfies the type until then.
  let settle: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    settle = resolve;
  });
  return { promise, settle };
}

describe('PushGuard', () => {
  test('a second run while the first page is there does nothing; after it has gone the next one runs', async () => {
    const guard = new PushGuard();
    const first = held<string>();
    const push = jest.fn(() => first.promise);
    const one = guard.run(push);
    // The refused run resolves with undefined straight away instead of waiting for the first page;
    // `first` is still pending at this point.
    await expect(guard.run(push)).resolves.toBeUndefined();
    expect(push).toHaveBeenCalledTimes(1);
    expect(guard.busy).toBe(true);
    first.settle('done');
    await expect(one).resolves.toBe('done');
    expect(guard.busy).toBe(false);
    // Another function is passed, so the count of 1 below still speaks of the first push alone.
    await guard.run(async () => 'again');
    expect(push).toHaveBeenCalledTimes(1);
  });

  // The two cases fail at different moments: one before any promise exists, the other through the
  // promise. Callers must see a rejection in both, and a guard left busy would block its control
  // for good.
  test.each([
    [
      'throws',
      () => {
        throw new Error('no stack');
      },
    ],
    ['rejects', () => Promise.reject(new Error('no stack'))],
  ])('a push that %s frees the guard and passes the failure on', async (_, push) => {
    const guard = new PushGuard();
    await expect(guard.run(push)).rejects.toThrow('no stack');
    expect(guard.busy).toBe(false);
  });

  test('two guards let two pages of the same kind stand at once', async () => {
    const first = held<undefined>();
    const second = held<undefined>();
    // Both promises stay pending, so the second call can only come through because the guards
    // share no state.
    const push = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    void new PushGuard().run(push);
    void new PushGuard().run(push);
    expect(push).toHaveBeenCalledTimes(2);
  });
});

function Opener() {
  const page = usePage<never>();
  const open = usePushOnce(() => page.push(<Opened />));
  return (
    <Pressable testID="open" onPress={open}>
      <Text>first page</Text>
    </Pressable>
  );
}

function Opened() {
  const page = usePage<never>();
  return <Pressable testID="opened" onPress={() => page.close()} />;
}

describe('usePushOnce', () => {
  test('a double tap opens one page; once it has closed the control opens it again', async () => {
    const { element } = pageStack(() => <Opener />);
    render(element);
    await act(async () => {
      // Both taps fall in the same `act`, before the pushed page has closed. A second push would
      // show as two `opened` elements and an open count of 2.
      fireEvent.press(screen.getByTestId('open'));
      fireEvent.press(screen.getByTestId('open'));
    });
    expect(screen.getAllByTestId('opened')).toHaveLength(1);
    expect(openPageCount()).toBe(1);
    await act(async () => fireEvent.press(screen.getByTestId('opened')));
    expect(screen.queryByTestId('opened')).toBeNull();
    // Closing the page completed its push, which is what frees the guard; this tap would do
    // nothing otherwise.
    await act(async () => fireEvent.press(screen.getByTestId('open')));
    expect(screen.getAllByTestId('opened')).toHaveLength(1);
  });
});
