/*
 * Pins down how `Loaded` goes between "Loading", the builder's data and a problem page, and which
 * of several answers counts. `scriptedLoad` hands each call a promise the test settles by hand, so
 * answers can come late, fail or arrive out of order. `page` mounts the component and passes the
 * builder's reload out through `reloadOf`, and `settle` lets an answer reach the screen before the
 * next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';
import { ApiError } from '../api/api-error';
import { FormatError } from '../json/format-error';
import { Loaded, type Reload } from './loaded';
import { KitHarness } from './testing/kit-harness';

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The promise runs its callback at once, so both functions are set before the return; the `!`
 * tells the type checker so.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A load whose answers the test gives one call at a time. */
function scriptedLoad() {
  // In order of calling: entry 0 is the load on mount, later ones are reloads or new mounts.
  const calls: Deferred<string>[] = [];
  const load = jest.fn(() => {
    const call = deferred<string>();
    calls.push(call);
    return call.promise;
  });
  return { load, calls };
}

/**
 * Set only when the builder runs, so a test must first let a load succeed before it calls this.
 */
let reloadOf: Reload;

function page(load: () => Promise<string>, key = 0) {
  return (
    <KitHarness>
      <Loaded
        key={key}
        load={load}
        builder={(data, reload) => {
          reloadOf = reload;
          return <Text>{`Data: ${data}`}</Text>;
        }}
      />
    </KitHarness>
  );
}

/**
 * The async `act` also runs the promise callbacks that follow the action, and the renders they
 * cause.
 */
const settle = (action: () => void) => act(async () => action());

describe('Loaded', () => {
  test('shows "Loading" until the load completes, then the builder with the data; it loads once', async () => {
    const { load, calls } = scriptedLoad();
    const view = render(page(load));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Renders again while the load is still running; the one below does so after it has completed.
    // Neither may start a second load.
    view.rerender(page(load));
    await settle(() => calls[0].resolve('first'));
    expect(screen.getByText('Data: first')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    view.rerender(page(load));
    expect(load).toHaveBeenCalledTimes(1);
  });

  // Only an `ApiError` has its own message shown; the texts of the other errors must not reach the
  // page.
  test.each([
    [
      'the message of an ApiError',
      new ApiError('This was not found. It may have been removed.', { status: 404 }),
      'This was not found. It may have been removed.',
    ],
    [
      'a fixed text for a format error',
      new FormatError('Expected a text in name'),
      'Something went wrong. Please try again.',
    ],
    [
      'a fixed text for any other failure',
      new TypeError('x is undefined'),
      'Something went wrong. Please try again.',
    ],
  ])('a failed load shows %s above "Try again", and never the builder', async (_case, error, message) => {
    const { load, calls } = scriptedLoad();
    render(page(load));
    await settle(() => calls[0].reject(error));
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.queryByText(/^Data:/)).toBeNull();
  });

  // Here no promise exists to reject, as the error leaves the call itself.
  test('a load that throws at once is a failure like any other', async () => {
    const load = jest.fn((): Promise<string> => {
      throw new ApiError('Too many requests. Please wait a moment.', { status: 429 });
    });
    render(page(load));
    // Nothing is left to settle, but the failure still needs a turn to reach the screen.
    await act(async () => undefined);
    expect(screen.getByText('Too many requests. Please wait a moment.')).toBeTruthy();
  });

  test('"Try again" and pulling the problem page both load again', async () => {
    const { load, calls } = scriptedLoad();
    render(page(load));
    await settle(() => calls[0].reject(new ApiError('The salon is busy.', { status: 503 })));

    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle(() => calls[1].reject(new ApiError('The salon is busy.', { status: 503 })));

    // The control has no text to find it by, so it is looked up by type and its handler called
    // directly.
    const pull = screen.UNSAFE_getByType(RefreshControl);
    await act(async () => {
      pull.props.onRefresh();
    });
    expect(load).toHaveBeenCalledTimes(3);
    await settle(() => calls[2].resolve('back'));
    expect(screen.getByText('Data: back')).toBeTruthy();
  });

  test('a reload replaces the data by "Loading"; when it fails the data is gone; the reload never fails', async () => {
    const { load, calls } = scriptedLoad();
    render(page(load));
    await settle(() => calls[0].resolve('first'));

    let finished = false;
    // A plain `act` without settling the call keeps the reload running, so the state in between
    // can be checked.
    act(() => {
      void reloadOf().then(() => {
        finished = true;
      });
    });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Data: first')).toBeNull();
    expect(finished).toBe(false);

    await settle(() => calls[1].reject(new Error('boom')));
    // `then` has no failure handler, so this turns true only if the reload's promise fulfils
    // although its load was rejected.
    expect(finished).toBe(true);
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByText('Data: first')).toBeNull();
  });

  test('a new key loads afresh', async () => {
    const { load, calls } = scriptedLoad();
    const view = render(page(load, 1));
    await settle(() => calls[0].resolve('first'));
    // The load function is the same; the changed key alone makes React drop the old component and
    // mount a new one.
    view.rerender(page(load, 2));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle(() => calls[1].resolve('second'));
    expect(screen.getByText('Data: second')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a new load action is used from the next reload on; the running load stays', async () => {
    const first = scriptedLoad();
    const second = scriptedLoad();
    const view = render(page(first.load));
    // Both pages use the default key 0, so the mounted component stays and merely receives another
    // `load`.
    view.rerender(page(second.load));
    await settle(() => first.calls[0].resolve('from the first'));
    expect(screen.getByText('Data: from the first')).toBeTruthy();
    expect(second.load).not.toHaveBeenCalled();
    act(() => void reloadOf());
    expect(second.load).toHaveBeenCalledTimes(1);
  });

  test('an answer of an older load that comes after a newer one is dropped', async () => {
    const { load, calls } = scriptedLoad();
    render(page(load));
    await settle(() => calls[0].resolve('first'));
    act(() => void reloadOf());
    act(() => void reloadOf());
    // Calls 1 and 2 are both open here. The later one is answered first, so the answer to call 1
    // arrives when newer data is already showing.
    await settle(() => calls[2].resolve('newest'));
    await settle(() => calls[1].resolve('older'));
    expect(screen.getByText('Data: newest')).toBeTruthy();
  });

  test('an answer that comes after the page is gone is dropped, and a reload then loads nothing', async () => {
    const { load, calls } = scriptedLoad();
    // The spy still passes calls on to the console; it is there to count the errors logged from
    // here on.
    const errors = jest.spyOn(console, 'error');
    const view = render(page(load));
    await settle(() => calls[0].resolve('first'));
    act(() => void reloadOf());
    const reload = reloadOf;
    view.unmount();
    await settle(() => calls[1].resolve('late'));
    // Waiting for the reload also proves that its promise settles after the unmount. The count
    // stays at 2: the mount and the one reload before it.
    await act(() => reload());
    expect(load).toHaveBeenCalledTimes(2);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
