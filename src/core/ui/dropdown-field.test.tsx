/*
 * Drives a `DropdownField` through its real list inside `KitHarness`, with `Areas` holding the
 * choice as a page would. A press on an option travels through the list's close to `onChanged`,
 * which tells the mock and sets the state, so the field and a reopened list can be checked against
 * the new position. The list opens and closes asynchronously, so the tests wait for its options to
 * come and go.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { DropdownField } from './dropdown-field';
import { KitHarness } from './testing/kit-harness';

function Areas({ onChanged }: { readonly onChanged: (index: number) => void }) {
  const [chosen, setChosen] = useState(0);
  return (
    <DropdownField
      testID="area"
      label="Your area"
      options={['Islington', 'Hackney', 'Islington']}
      selected={chosen}
      onChanged={(index) => {
        onChanged(index);
        setChosen(index);
      }}
    />
  );
}

function show() {
  const onChanged = jest.fn();
  render(
    <KitHarness>
      <Areas onChanged={onChanged} />
    </KitHarness>,
  );
  return onChanged;
}

test('the field names its label and choice; its list marks the choice, keys each option by place and reports it', async () => {
  const onChanged = show();
  const field = screen.getByTestId('area');
  expect(field.props.accessibilityRole).toBe('button');
  expect(field.props.accessibilityLabel).toBe('Your area: Islington');
  fireEvent.press(field);
  // The pattern needs a dot and one digit, so the field's own "area" does not match.
  const options = await screen.findAllByTestId(/^area\.\d$/);
  expect(options.map((option) => option.props.testID)).toEqual(['area.0', 'area.1', 'area.2']);
  expect(options.map((option) => option.props.accessibilityState?.checked)).toEqual([true, false, false]);
  expect(screen.getByRole('header', { name: 'Your area' })).toBeTruthy();
  // The same name twice is still two options, told apart by place.
  fireEvent.press(screen.getByTestId('area.2'));
  await waitFor(() => expect(screen.queryByTestId('area.0')).toBeNull());
  expect(onChanged).toHaveBeenCalledWith(2);
  fireEvent.press(screen.getByTestId('area'));
  // Position 0 bears the same name, so a match by text could not tell which one is checked.
  expect((await screen.findByTestId('area.2')).props.accessibilityState?.checked).toBe(true);
});

test('a list left without a choice changes nothing', async () => {
  const onChanged = show();
  fireEvent.press(screen.getByTestId('area'));
  await screen.findByTestId('area.1');
  // Leaving this way gives the field undefined instead of a position, and it then skips
  // `onChanged`.
  fireEvent.press(screen.getByTestId('modal.barrier'));
  await waitFor(() => expect(screen.queryByTestId('area.1')).toBeNull());
  expect(onChanged).not.toHaveBeenCalled();
  expect(screen.getByTestId('area').props.accessibilityLabel).toBe('Your area: Islington');
});
