import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';
import { black, css, withOpacity } from '../tones/colour';
import { StatusBarRegion } from './status-bar-region';
import { lightIcons } from './system-bar-style';

/** Below the status-bar area the fade runs out over this many points. */
const fadeLength = 56;

export interface FadeGeometry {
  readonly height: number;
  readonly colours: readonly [string, string, string];
  readonly locations: readonly [number, number, number];
}

/** An even dark band over the status-bar area, fading to nothing over the next 56 points. */
export function fadeGeometry(topInset: number): FadeGeometry {
  const height = topInset + fadeLength;
  const dark = css(withOpacity(black, 0.56));
  return {
    height,
    colours: [dark, dark, css(withOpacity(black, 0))],
    locations: [0, topInset / height, 1],
  };
}

/** Laid over the top of a full-bleed picture: keeps light status-bar icons readable; takes no touches. */
export function StatusBarFade({ topInset }: { readonly topInset: number }) {
  const { height, colours, locations } = fadeGeometry(topInset);
  return (
    <StatusBarRegion style={lightIcons}>
      <LinearGradient
        testID="signin.fade"
        pointerEvents="none"
        colors={colours}
        locations={locations}
        style={[styles.fade, { height }]}
      />
    </StatusBarRegion>
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', top: 0, left: 0, right: 0 },
});
