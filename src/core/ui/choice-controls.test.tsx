/*
 * Renders the kit's chips, rows, icon button and segmented button inside KitHarness and checks
 * them from outside, through test IDs, accessibility state and flattened styles. One table of
 * controls drives the checks they share: target size, a press reaching the callback, and the
 * disabled state. The later groups cover what is particular to a control, such as marks, badges
 * and fills. Selection is passed in as a prop, so tests change it by rendering again.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { ActionChip } from './action-chip';
import { CheckboxRow } from './checkbox-row';
import { ChoiceChip } from './choice-chip';
import { IconButton } from './icon-button';
import { RadioRow } from './radio-row';
import { SegmentedButton, type SegmentOption } from './segmented-button';
import { KitHarness } from './testing/kit-harness';

const show = (element: ReactElement) => render(<KitHarness>{element}</KitHarness>);
/**
 * Falls back to an empty object, so a control without any accessibility state fails on the
 * compared value and not on reading a property of undefined.
 */
const state = (testID: string) => screen.getByTestId(testID).props.accessibilityState ?? {};
/**
 * Gives one plain style object for the unpressed state, whether the style was an object, a list or
 * a function.
 */
const box = (testID: string): ViewStyle => {
  const { style } = screen.getByTestId(testID).props;
  // A Pressable's style may be a function of its pressed state.
  return StyleSheet.flatten(typeof style === 'function' ? style({ pressed: false }) : style) ?? {};
};

describe('pressable controls', () => {
  // Each row holds a name, a builder and the state key that must be true while the control is on;
  // null stands for plain buttons, which have no such mark. The builders render their control
  // already selected or checked, and CheckboxRow takes the same callback as its onChanged.
  const controls: ReadonlyArray<
    [string, (onPress: () => void, disabled: boolean) => ReactElement, 'checked' | null]
  > = [
    [
      'ChoiceChip',
      (onPress, disabled) => (
        <ChoiceChip testID="c" label="Today" selected onPress={onPress} disabled={disabled} />
      ),
      'checked',
    ],
    [
      'RadioRow',
      (onPress, disabled) => (
        <RadioRow testID="c" label="Card" selected onPress={onPress} disabled={disabled} />
      ),
      'checked',
    ],
    [
      'CheckboxRow',
      (onPress, disabled) => (
        <CheckboxRow testID="c" label="I agree" checked onChanged={onPress} disabled={disabled} />
      ),
      'checked',
    ],
    [
      'ActionChip',
      (onPress, disabled) => <ActionChip testID="c" label="10:00 AM" onPress={onPress} disabled={disabled} />,
      null,
    ],
    [
      'IconButton',
      (onPress, disabled) => (
        <IconButton testID="c" icon="bell-outline" label="Notices" onPress={onPress} disabled={disabled} />
      ),
      null,
    ],
  ];

  // A fresh mock is enough here, since only the style is read.
  test.each(controls)('%s: a target at least 48 high and wide', (_, build) => {
    show(build(jest.fn(), false));
    const style = box('c');
    // Either a fixed or a minimum size can guarantee the target, so the larger of the two counts;
    // a missing one counts as 0.
    expect(Math.max(Number(style.minHeight ?? 0), Number(style.height ?? 0))).toBeGreaterThanOrEqual(48);
    // A row is as wide as its parent; the others keep 48 of their own.
    if (style.flexDirection !== 'row') {
      expect(Math.max(Number(style.minWidth ?? 0), Number(style.width ?? 0))).toBeGreaterThanOrEqual(48);
    }
  });

  test.each(controls)(
    '%s: a press runs its action; disabled, it is marked so and does nothing',
    (_, build, mark) => {
      const onPress = jest.fn();
      const view = show(build(onPress, false));
      fireEvent.press(screen.getByTestId('c'));
      expect(onPress).toHaveBeenCalledTimes(1);
      if (mark !== null) expect(state('c')[mark]).toBe(true);
      expect(state('c').disabled).toBe(false);

      // The same mock is kept across the rerender, so the count staying at 1 below proves that the
      // disabled press added no call.
      view.rerender(<KitHarness>{build(onPress, true)}</KitHarness>);
      fireEvent.press(screen.getByTestId('c'));
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(state('c').disabled).toBe(true);
    },
  );
});

describe('selection marks', () => {
  test.each([true, false])('a chip and a radio row announce selected = %p as checked radios', (selected) => {
    show(
      <>
        <ChoiceChip testID="chip" label="Today" selected={selected} onPress={jest.fn()} />
        <RadioRow
          testID="row"
          label="Card"
          subtitle="Paid at the door"
          selected={selected}
          onPress={jest.fn()}
        />
      </>,
    );
    for (const id of ['chip', 'row']) {
      expect(screen.getByTestId(id).props.accessibilityRole).toBe('radio');
      expect(state(id).checked).toBe(selected);
    }
    expect(screen.getByText('Paid at the door')).toBeTruthy();
  });

  test('a chip without an action is disabled, and a selected chip takes the selected colour', () => {
    show(
      <>
        <ChoiceChip testID="on" label="On" selected onPress={jest.fn()} />
        <ChoiceChip testID="off" label="Off" selected={false} />
      </>,
    );
    // Nothing sets `disabled` on this chip; the missing onPress alone turns it off.
    expect(state('off').disabled).toBe(true);
    // Climbs two levels from the label to the element that carries the chip's fill, so another
    // wrapper around the label would break this lookup. The chip without an action still has its
    // plain background, because ChipFace fades only the ink and the border.
    const fill = (label: string) =>
      StyleSheet.flatten(screen.getByText(label).parent?.parent?.props.style).backgroundColor;
    // The studio look: its container colour when selected, its surface otherwise.
    expect([fill('On'), fill('Off')]).toEqual(['#f0eae0', '#ffffff']);
  });

  test('a check box row reports the new state, and follows only its caller', () => {
    const onChanged = jest.fn();
    const row = (checked: boolean) => (
      <KitHarness>
        <CheckboxRow testID="box" label="I agree" checked={checked} onChanged={onChanged} />
      </KitHarness>
    );
    const view = render(row(false));
    expect(screen.getByTestId('box').props.accessibilityRole).toBe('checkbox');
    fireEvent.press(screen.getByTestId('box'));
    expect(onChanged).toHaveBeenLastCalledWith(true);
    // The row reported true but still shows false: it keeps no state of its own and waits for the
    // caller to pass the new value.
    expect(state('box').checked).toBe(false);
    view.rerender(row(true));
    expect(state('box').checked).toBe(true);
    // Pressing the label, not the box, shows that the text belongs to the row's target.
    fireEvent.press(screen.getByText('I agree'));
    expect(onChanged).toHaveBeenLastCalledWith(false);
  });
});

describe('IconButton', () => {
  // No badge, zero and negative counts all leave the label bare and draw nothing. A positive count
  // is added to the spoken label and shown in full, so 120 is not shortened.
  test.each([
    [undefined, 'Notices', null],
    [0, 'Notices', null],
    [-2, 'Notices', null],
    [3, 'Notices, 3', '3'],
    [120, 'Notices, 120', '120'],
  ])('badge %p: spoken as %p, shown as %p', (badge, spoken, shown) => {
    show(<IconButton testID="inbox" icon="bell-outline" label="Notices" badge={badge} onPress={jest.fn()} />);
    expect(screen.getByTestId('inbox').props.accessibilityLabel).toBe(spoken);
    expect(screen.getByLabelText(spoken)).toBeTruthy();
    // The query form returns null when there is no badge, where the get form would throw.
    const shownBadge = screen.queryByTestId('inbox.badge');
    if (shown === null) expect(shownBadge).toBeNull();
    else expect(within(shownBadge!).getByText(shown)).toBeTruthy();
  });
});

describe('SegmentedButton', () => {
  type Mode = 'system' | 'light' | 'dark';
  const options: SegmentOption<Mode>[] = [
    { key: 'm.system', value: 'system', label: 'System', icon: 'brightness-auto' },
    { key: 'm.light', value: 'light', label: 'Light', icon: 'white-balance-sunny' },
    { key: 'm.dark', value: 'dark', label: 'Dark' },
  ];
  // 'none' is a legal selection that matches no option, which lets a test render the group with
  // nothing marked.
  const segments = (selected: Mode | 'none', onChanged = jest.fn()) => (
    <KitHarness>
      <SegmentedButton<Mode | 'none'>
        testID="m"
        options={options}
        selected={selected}
        onChanged={onChanged}
      />
    </KitHarness>
  );
  // Reads the marks in the order of the options, so the expected lists below line up with system,
  // light, dark.
  const checked = () => options.map((o) => state(o.key!).checked);
  const fill = (key: string) => box(key).backgroundColor;

  test('the selected segment is checked and filled, the others clear; every tap reports its value', () => {
    const onChanged = jest.fn();
    const view = render(segments('light', onChanged));
    expect(screen.getByTestId('m').props.accessibilityRole).toBe('radiogroup');
    expect(checked()).toEqual([false, true, false]);
    // Compared only with full transparency, so the test does not depend on the theme's exact fill.
    expect(fill('m.light')).not.toBe('rgba(0, 0, 0, 0)');
    expect(fill('m.system')).toBe('rgba(0, 0, 0, 0)');
    fireEvent.press(screen.getByText('Dark'));
    fireEvent.press(screen.getByTestId('m.light'));
    // Light is already selected and its tap is reported all the same; the marks then stay put
    // because the `selected` prop has not changed.
    expect(onChanged.mock.calls).toEqual([['dark'], ['light']]);
    expect(checked()).toEqual([false, true, false]);
    view.rerender(segments('none', onChanged));
    expect(checked()).toEqual([false, false, false]);
  });

  test('segments share the width and are targets of at least 48', () => {
    render(segments('system'));
    for (const option of options) {
      const style = box(option.key!);
      // An equal flex on every segment is what divides the width evenly, whatever the length of
      // the labels.
      expect(style.flex).toBe(1);
      expect(style.minHeight).toBeGreaterThanOrEqual(48);
    }
  });
});
