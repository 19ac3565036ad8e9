/*
 * Draws an endless progress bar by looping one animated value from 0 to 1 and mapping it to a
 * sideways shift of the bar. The track reports its width on layout, and both the bar's size and
 * its path are worked out from that width, so no bar is visible before the first layout.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { useVizizPalette } from '../theme/viziz-theme';
import { css, withOpacity } from '../tones/colour';

/**
 * An indeterminate progress bar: a short bar that runs across a faint track while an action runs.
 * `label` names what it waits for, as screen readers announce it.
 */
export function LinearProgress({ testID, label }: { readonly testID?: string; readonly label: string }) {
  const palette = useVizizPalette();
  const [width, setWidth] = useState(0);
  // Held in a ref so that the render after each layout keeps the running value instead of starting
  // a new one at 0.
  const run = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(run, {
        toValue: 1,
        duration: 1400,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [run]);
  // On a track 300 wide the bar is 120 wide and travels from -120 to 300. It begins and ends
  // wholly outside the track, which clips it, so the jump back to the start is not seen.
  const bar = width * 0.4;
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-label={label}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.track, { backgroundColor: css(withOpacity(palette.primary, 0.16)) }]}
    >
      <Animated.View
        style={[
          styles.bar,
          {
            width: bar,
            backgroundColor: css(palette.primary),
            transform: [{ translateX: run.interpolate({ inputRange: [0, 1], outputRange: [-bar, width] }) }],
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, overflow: 'hidden', borderRadius: 2 },
  bar: { height: 4, borderRadius: 2 },
});
