/*
 * Renders the switch inside the kit harness and checks which options it marks and what it reports
 * on a tap. The selection is whatever the test passes in, so a mark moves only when the tree is
 * rendered again with another value; a tap alone must leave the marks as they were.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { KitHarness } from '../ui/testing/kit-harness';
import { type PillOption, PillSwitch } from './pill-switch';

type Method = 'cash' | 'card' | 'transfer';

const options: PillOption<Method>[] = [
  { key: 'pay.cash', label: 'Cash', value: 'cash', icon: 'cash' },
  { key: 'pay.card', label: 'Card', value: 'card', icon: 'credit-card-outline' },
  { key: 'pay.transfer', label: 'Transfer', value: 'transfer' },
];

function pills(selected: Method | 'none', onChanged = jest.fn()) {
  return (
    <KitHarness>
      <PillSwitch<Method | 'none'> options={options} selected={selected} onChanged={onChanged} />
    </KitHarness>
  );
}

/**
 * Reads the marks in option order, so [false, true, false] means that only the card is selected.
 * An option needs a key to be found here, as the key serves as its test ID.
 */
const marked = () =>
  options.map((option) => screen.getByTestId(option.key!).props.accessibilityState?.selected);

describe('PillSwitch', () => {
  test('marks the option whose value is selected, and follows a new selection from its caller', () => {
    const view = render(pills('card'));
    expect(marked()).toEqual([false, true, false]);
    view.rerender(pills('transfer'));
    expect(marked()).toEqual([false, false, true]);
  });

  test('every tap reports the option value, the selected one too; the switch itself keeps nothing', () => {
    const onChanged = jest.fn();
    render(pills('card', onChanged));
    fireEvent.press(screen.getByTestId('pay.cash'));
    fireEvent.press(screen.getByTestId('pay.card'));
    expect(onChanged.mock.calls).toEqual([['cash'], ['card']]);
    // Cash was reported, but nothing rendered a new selection, so card stays marked.
    expect(marked()).toEqual([false, true, false]);
  });

  test('a selection that matches no option marks none, and a tap still reports its value', () => {
    const onChanged = jest.fn();
    render(pills('none', onChanged));
    expect(marked()).toEqual([false, false, false]);
    fireEvent.press(screen.getByText('Transfer'));
    expect(onChanged).toHaveBeenCalledWith('transfer');
  });
});
