/*
 * Opens a dialog and a sheet through `VizizStatusBar` inside the kit's harness, and checks both
 * what is on screen and what the returned promise gives. The context needed to open them is
 * captured by a component during render, so each test renders first, then opens, then closes and
 * awaits the result.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { type StatusBarContext, useStatusBarContext, VizizStatusBar } from '../status-bar/viziz-status-bar';
import { KitHarness } from './testing/kit-harness';

let context: StatusBarContext;
/**
 * Carries the hook's value out of the tree, because a hook can only run inside a component while
 * the tests open modals from outside one.
 */
function Grab() {
  context = useStatusBarContext();
  return null;
}

/** Awaits inside act, so the status bar given back after the result is drawn before the test goes on. */
async function outcome<T>(pending: Promise<T>): Promise<T> {
  let value!: T;
  await act(async () => {
    value = await pending;
  });
  return value;
}

describe('the dialog and sheet frames at the root', () => {
  test('a dialog shows its content over the barrier and gives its result', async () => {
    render(
      <KitHarness>
        <Grab />
      </KitHarness>,
    );
    let result!: Promise<boolean | undefined>;
    // The promise is kept, not awaited: it settles only once the dialog closes, which the press
    // further down brings about.
    act(() => {
      result = VizizStatusBar.dialog<boolean>(context, (close) => (
        <Pressable testID="dialog.yes" onPress={() => close(true)}>
          <Text>Cancel this appointment?</Text>
        </Pressable>
      ));
    });
    expect(screen.getByText('Cancel this appointment?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.yes'));
    expect(await outcome(result)).toBe(true);
    expect(screen.queryByText('Cancel this appointment?')).toBeNull();
  });

  test('a sheet may show a drag handle, and a tap on the barrier dismisses it', async () => {
    render(
      <KitHarness>
        <Grab />
      </KitHarness>,
    );
    let result!: Promise<string | undefined>;
    act(() => {
      result = VizizStatusBar.sheet<string>(context, () => <Text>Choose a time</Text>, {
        showDragHandle: true,
      });
    });
    expect(screen.getByText('Choose a time')).toBeTruthy();
    expect(screen.getByTestId('modal.handle')).toBeTruthy();
    fireEvent.press(screen.getByTestId('modal.barrier'));
    // A dismissal carries no value, so the promise resolves with undefined, unlike the dialog's
    // chosen `true`.
    expect(await outcome(result)).toBeUndefined();
    expect(screen.queryByText('Choose a time')).toBeNull();
  });
});
