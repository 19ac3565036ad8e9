/*
 * Checks that a shown view gets no extra props on the three platforms, and that a hidden one gets
 * `inert` on the web but the two accessibility props on phones.
 */
import { unshownProps } from './unshown';

describe('unshownProps', () => {
  test.each([
    ['web', true, {}],
    ['ios', true, {}],
    ['android', true, {}],
    ['web', false, { inert: true }],
    ['ios', false, { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }],
    [
      'android',
      false,
      { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true },
    ],
  ])('on %s, shown %s: %j', (platform, shown, props) => {
    expect(unshownProps(shown, platform)).toEqual(props);
  });
});
