import { Platform, type ViewProps } from 'react-native';

/** What a view needs so that nothing in it takes focus or is announced; react-native-web passes `inert` on. */
export type UnshownProps = Pick<ViewProps, 'importantForAccessibility' | 'accessibilityElementsHidden'> & {
  readonly inert?: boolean;
};

/**
 * The props of a view whose content stays mounted while it is not shown (the other tabs, the pages
 * under a pushed page, what lies behind an open dialog or sheet), so that the keyboard and screen
 * readers do not reach it: the browser build makes it inert, the phone hides it from accessibility.
 */
export function unshownProps(shown: boolean, platform: string = Platform.OS): UnshownProps {
  if (shown) return {};
  if (platform === 'web') return { inert: true };
  return { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };
}
