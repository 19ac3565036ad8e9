/*
 * Checks that a message sent through `useTell` replaces the one before it and goes away after its
 * time. The rendered cases press the buttons of `Actions` inside `KitHarness` and read the screen
 * through `messages`. The clock is fake, so time passes only when a test advances it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SnackBar } from './snack-bar';
import { useTell } from './snack-bar-host';
import { KitHarness } from './testing/kit-harness';

function Actions() {
  const tell = useTell();
  return (
    <>
      <Pressable testID="save" onPress={() => tell('Your name is saved.')}>
        <Text>Save</Text>
      </Pressable>
      <Pressable testID="send" onPress={() => tell('Your request is sent.')}>
        <Text>Send</Text>
      </Pressable>
    </>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Returns the text of each message on screen, so comparing the whole list also proves that no
 * other message shows beside the expected one.
 */
function messages(): string[] {
  return screen.queryAllByTestId('tell.message').map((message) => {
    const text = message.findByType(Text);
    return String(text.props.children);
  });
}

describe('tell', () => {
  test('a second message replaces the first at once instead of waiting behind it', () => {
    render(
      <KitHarness>
        <Actions />
      </KitHarness>,
    );
    fireEvent.press(screen.getByTestId('save'));
    expect(messages()).toEqual(['Your name is saved.']);
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('send'));
    expect(messages()).toEqual(['Your request is sent.']);
  });

  test('a message goes by itself after 4 s, counted from the newest one', () => {
    // Made here and handed to the harness, so that the test can compare the current message itself
    // and not just its text.
    const snackBar = new SnackBar();
    render(
      <KitHarness snackBar={snackBar}>
        <Actions />
      </KitHarness>,
    );
    fireEvent.press(screen.getByTestId('save'));
    act(() => jest.advanceTimersByTime(3000));
    // Told at 3000 ms. The first message's 4 s would end at 4000, within the next step to 6999, so
    // a message still showing then proves that the count started again; it ends at 7000.
    fireEvent.press(screen.getByTestId('save'));
    const second = snackBar.current;
    act(() => jest.advanceTimersByTime(3999));
    expect(messages()).toEqual(['Your name is saved.']);
    expect(snackBar.current).toBe(second);
    act(() => jest.advanceTimersByTime(1));
    expect(messages()).toEqual([]);
  });

  test('the same text told again shows as a new message', () => {
    const snackBar = new SnackBar();
    snackBar.tell('Saved.');
    const first = snackBar.current;
    snackBar.tell('Saved.');
    expect(snackBar.current?.text).toBe('Saved.');
    expect(snackBar.current?.id).not.toBe(first?.id);
    snackBar.dispose();
  });

  test('messages need the host', () => {
    // React logs errors thrown while rendering, so the console is silenced for this expected one.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Actions />)).toThrow('Messages need the SnackBarHost at the root.');
    errors.mockRestore();
  });
});
