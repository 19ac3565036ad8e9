/*
 * Checks the icon component through its three public faces: the fixed list of names, the `has`
 * lookup and the rendered view. The render tests find the outer box by its test ID, compare its
 * style and then look inside for an SvgXml, which is there only when the name has a picture.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { AppIcon } from './app-icon';

describe('AppIcon', () => {
  test('knows exactly the 34 names, in their order', () => {
    expect(AppIcon.names).toHaveLength(34);
    expect(AppIcon.names.slice(0, 3)).toEqual(['calendar', 'clipboard', 'scissors']);
    expect(AppIcon.names[33]).toBe('money_bag');
  });

  // Matching is exact: a capital letter or a trailing space already makes another name. "toString"
  // and "__proto__" exist on every plain object, so they show that inherited properties do not
  // count as icons.
  test.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['Calendar', false],
    ['calendar ', false],
    ['toString', false],
    ['__proto__', false],
    ['calendar', true],
    ['money_bag', true],
  ])('has(%p) is %p', (name, expected) => {
    expect(AppIcon.has(name)).toBe(expected);
  });

  test('draws the picture of its name at its size, hidden from accessibility', () => {
    render(<AppIcon name="scissors" size={28} testID="icon" />);
    // The box hides itself from accessibility, so the query has to ask for hidden elements to find
    // it.
    const box = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(StyleSheet.flatten(box.props.style)).toEqual({ width: 28, height: 28 });
    expect(box.props.importantForAccessibility).toBe('no-hide-descendants');
    const svg = screen.UNSAFE_getByType(SvgXml);
    expect(svg.props).toMatchObject({ width: 28, height: 28 });
    expect(svg.props.xml).toContain('<svg');
  });

  test('a name that is not an app icon takes its full size as empty space', () => {
    render(<AppIcon name="../secrets" size={40} testID="icon" />);
    const box = screen.getByTestId('icon', { includeHiddenElements: true });
    expect(StyleSheet.flatten(box.props.style)).toEqual({ width: 40, height: 40 });
    expect(screen.UNSAFE_queryByType(SvgXml)).toBeNull();
  });
});
