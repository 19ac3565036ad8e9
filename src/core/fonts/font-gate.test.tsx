/*
 * Checks when FontGate lets its children appear, using a loader promise that each test settles by
 * hand. That makes the state before loading ends observable, so a test can look at the screen,
 * settle the promise, and look again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FontGate } from './font-gate';

/**
 * A promise's executor runs synchronously, so settle and fail are assigned before the return; the
 * "!" tells the compiler so.
 */
function deferred() {
  let settle!: (ready: boolean) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<boolean>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

describe('FontGate', () => {
  test('shows nothing until the fonts are in', async () => {
    const fonts = deferred();
    render(
      <FontGate load={() => fonts.promise}>
        <Text>Page</Text>
      </FontGate>,
    );
    expect(screen.queryByText('Page')).toBeNull();
    // The async act lets the promise's follow-up state change reach the screen before the next
    // expectation.
    await act(async () => fonts.settle(true));
    expect(screen.getByText('Page')).toBeTruthy();
  });

  // Both endings count: a loader that resolves to false and one that rejects must each still
  // reveal the page.
  test.each([
    ['fonts that could not load', (d: ReturnType<typeof deferred>) => d.settle(false)],
    ['a loader that fails', (d: ReturnType<typeof deferred>) => d.fail(new Error('no font'))],
  ])('shows the page anyway after %s', async (_name, end) => {
    const fonts = deferred();
    render(
      <FontGate load={() => fonts.promise}>
        <Text>Page</Text>
      </FontGate>,
    );
    await act(async () => end(fonts));
    expect(screen.getByText('Page')).toBeTruthy();
  });

  test('shows its fallback, a page without text, while the fonts load', async () => {
    const fonts = deferred();
    render(
      <FontGate load={() => fonts.promise} fallback={<Text>Loading</Text>}>
        <Text>Page</Text>
      </FontGate>,
    );
    expect(screen.getByText('Loading')).toBeTruthy();
    await act(async () => fonts.settle(true));
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.getByText('Page')).toBeTruthy();
  });

  test('where the platform swaps the faces in (the browser), draws at once and waits for nothing', () => {
    // This promise never settles, so the page could not appear if the gate waited for it.
    const load = jest.fn(() => deferred().promise);
    render(
      <FontGate load={load} hold={false}>
        <Text>Page</Text>
      </FontGate>,
    );
    expect(screen.getByText('Page')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });
});
