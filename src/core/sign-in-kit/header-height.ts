import { useWindowDimensions } from 'react-native';

/** The sign-in header's height for a screen of this height: 0.36 of it, never more than 292. */
export function headerHeight(screenHeight: number): number {
  return Math.min(292, 0.36 * screenHeight);
}

/** The sign-in header's height on this screen. */
export function useSignInHeaderHeight(): number {
  return headerHeight(useWindowDimensions().height);
}
