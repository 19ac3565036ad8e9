/*
 * Checks FormField as a page would use it, inside the kit's harness and with a small stateful
 * parent that feeds typed text back as the value. The tests cover the label, the help and error
 * lines, the counter and the switch to several lines. The line limit rule is also tested directly,
 * without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { FormField, type FormFieldProps } from './form-field';
import { lineLimit } from './line-limit';
import { KitHarness } from './testing/kit-harness';

/**
 * Leaves out the four props that Field sets itself: extras are spread last there, so one of these
 * would override the wrapper's own and cut the field off from its state.
 */
type Extra = Omit<FormFieldProps, 'label' | 'value' | 'onChangeText' | 'testID'>;

/** A field whose caller keeps the text, as a page does. */
function Field({ start = '', ...extra }: Extra & { readonly start?: string }) {
  const [text, setText] = useState(start);
  return <FormField label="Your name" testID="field" value={text} onChangeText={setText} {...extra} />;
}

/**
 * Returns the render result, so a test can rerender the same tree with other props; the text held
 * by Field survives that, and `start` counts only on the first render.
 */
const show = (extra: Extra & { readonly start?: string } = {}) =>
  render(
    <KitHarness>
      <Field {...extra} />
    </KitHarness>,
  );

describe('FormField', () => {
  test('the label names the field; typing reaches the caller', () => {
    show();
    const field = screen.getByLabelText('Your name');
    expect(field.props.testID).toBe('field');
    fireEvent.changeText(field, 'Mira');
    // The new value can show up here only by going out through onChangeText and coming back as a
    // prop.
    expect(screen.getByTestId('field').props.value).toBe('Mira');
  });

  test('the help line and the message show under the field, the message as a live region', () => {
    const view = show({ help: 'The salon sees it on your bookings' });
    expect(screen.getByText('The salon sees it on your bookings')).toBeTruthy();
    // The query form gives null for a missing text, where getByText would throw.
    expect(screen.queryByText('Enter your name.')).toBeNull();
    view.rerender(
      <KitHarness>
        <Field help="The salon sees it on your bookings" error="Enter your name." />
      </KitHarness>,
    );
    expect(screen.getByText('The salon sees it on your bookings')).toBeTruthy();
    expect(screen.getByText('Enter your name.').props.accessibilityLiveRegion).toBe('polite');
  });

  test('the help line and the message stop at their own line limits; without one they wrap freely', () => {
    const view = show({ help: 'For texts about your visit', error: 'Enter a phone number.' });
    expect(screen.getByText('For texts about your visit').props.numberOfLines).toBeUndefined();
    expect(screen.getByText('Enter a phone number.').props.numberOfLines).toBeUndefined();
    // The two limits differ, so swapping them between the lines would fail the test.
    view.rerender(
      <KitHarness>
        <Field help="For texts about your visit" helpLines={2} error="Enter a phone number." errorLines={3} />
      </KitHarness>,
    );
    expect(screen.getByText('For texts about your visit').props.numberOfLines).toBe(2);
    expect(screen.getByText('Enter a phone number.').props.numberOfLines).toBe(3);
  });

  // Zero, negative and NaN limits all mean no limit, and a fraction is cut down: 2.5 gives 2.
  test.each([
    [undefined, undefined],
    [0, undefined],
    [-1, undefined],
    [Number.NaN, undefined],
    [2.5, 2],
    [3, 3],
  ])('a line limit of %p is taken as %p', (given, taken) => {
    expect(lineLimit(given)).toBe(taken);
  });

  // The space counts too: "Mira Lane" is 4 + 1 + 4 = 9 characters.
  test.each([
    ['', '0/40', '0 of 40 characters'],
    ['Mira Lane', '9/40', '9 of 40 characters'],
  ])('with a limit, a text of %p shows the counter %p', (start, shown, spoken) => {
    show({ start, maxLength: 40 });
    expect(screen.getByText(shown).props.accessibilityLabel).toBe(spoken);
    expect(screen.getByTestId('field').props.maxLength).toBe(40);
  });

  test('the counter follows the text', () => {
    show({ maxLength: 10 });
    fireEvent.changeText(screen.getByTestId('field'), 'Mira');
    expect(screen.getByText('4/10')).toBeTruthy();
  });

  test.each([
    [1, false],
    [4, true],
  ])('%p lines: multi-line %p', (lines, multiline) => {
    show({ lines });
    const field = screen.getByTestId('field');
    expect(Boolean(field.props.multiline)).toBe(multiline);
    // A single-line field passes no numberOfLines, so the count is compared only for several
    // lines.
    if (multiline) expect(field.props.numberOfLines).toBe(lines);
  });
});
