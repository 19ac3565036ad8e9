/*
 * Renders the border around a text and sends the layout event by hand, since the dashes depend on
 * a measured size.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Path } from 'react-native-svg';
import { DashedBorder } from './dashed-border';

test('draws its dashes inside the area it wraps, once the area is known', () => {
  render(
    <DashedBorder testID="tile" color={0xff8e8170} radius={12} strokeWidth={2} dash={6} gap={4}>
      <Text>Add a photo</Text>
    </DashedBorder>,
  );
  expect(screen.getByText('Add a photo')).toBeTruthy();
  // Before the layout event the size is 0 by 0, which yields no dashes, while the content already
  // shows.
  expect(screen.UNSAFE_queryByType(Path)).toBeNull();
  act(() => {
    fireEvent(screen.getByTestId('tile'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 40, height: 40 } },
    });
  });
  const path = screen.UNSAFE_getByType(Path);
  expect(path.props).toMatchObject({ stroke: '#8e8170', strokeWidth: 2, fill: 'none' });
  // The left side starts at y = 28: a dash of 6 ends at 22, and a gap of 4 puts the next start at
  // 18.
  expect(path.props.d.startsWith('M1,28 L1,22 M1,18')).toBe(true);
});
