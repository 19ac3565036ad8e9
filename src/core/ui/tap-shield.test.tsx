/*
 * Runs the shield on a fake clock to check that its cover answers touches for `shieldMs` and then
 * leaves the tree, while the button under it can be found by role from the first render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { shieldMs, TapShield } from './tap-shield';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a cover takes taps for a moment after the content appears, then goes; the content is reachable at once', () => {
  const pressed = jest.fn();
  render(
    <TapShield>
      <Pressable accessibilityRole="button" onPress={pressed}>
        <Text>Times</Text>
      </Pressable>
    </TapShield>,
  );
  // The cover is hidden from accessibility, so the query finds it only with
  // `includeHiddenElements`.
  const shield = screen.getByTestId('tap.shield', { includeHiddenElements: true });
  // It answers the touch itself, so nothing under it is pressed.
  expect(shield.props.onStartShouldSetResponder()).toBe(true);
  expect(screen.getByRole('button', { name: 'Times' })).toBeTruthy();
  // With `shieldMs` at 350 this stops at 349, cover still there; one more millisecond fires the
  // timer.
  act(() => jest.advanceTimersByTime(shieldMs - 1));
  expect(screen.queryByTestId('tap.shield', { includeHiddenElements: true })).not.toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.queryByTestId('tap.shield', { includeHiddenElements: true })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Times' }));
  expect(pressed).toHaveBeenCalledTimes(1);
});
