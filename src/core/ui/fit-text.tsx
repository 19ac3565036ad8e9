import { useState } from 'react';
import { Platform, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

/** How much a text of its natural width must shrink to fit; never more than 1, so never enlarged. */
export function fitScale(available: number, natural: number): number {
  if (!(available > 0) || !(natural > available)) return 1;
  return available / natural;
}

export interface FitTextProps {
  readonly children: string;
  readonly style: StyleProp<TextStyle>;
  /** On the phone, the smallest share of the size the text may shrink to. */
  readonly minimumFontScale?: number;
  readonly testID?: string;
}

/**
 * One line of text that shrinks to fit the width it is given, and never grows. The phone shrinks it
 * itself; the browser cannot, so there the text is measured at its natural width and scaled.
 */
export function FitText({ children, style, minimumFontScale, testID }: FitTextProps) {
  const [available, setAvailable] = useState(0);
  const [natural, setNatural] = useState(0);
  if (Platform.OS !== 'web') {
    return (
      <Text
        testID={testID}
        style={style}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={minimumFontScale}
      >
        {children}
      </Text>
    );
  }
  const flat = StyleSheet.flatten(style);
  const scale = fitScale(available, natural);
  const scaled: TextStyle = {
    fontSize: (flat.fontSize ?? 14) * scale,
    ...(flat.lineHeight === undefined ? {} : { lineHeight: flat.lineHeight * scale }),
    ...(flat.letterSpacing === undefined ? {} : { letterSpacing: flat.letterSpacing * scale }),
  };
  return (
    <View style={styles.frame} onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}>
      <Text testID={testID} style={[style, scaled]} numberOfLines={1}>
        {children}
      </Text>
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text
          style={style}
          numberOfLines={1}
          onLayout={(event) => setNatural(event.nativeEvent.layout.width)}
        >
          {children}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', overflow: 'hidden' },
  // Wide enough for any amount, out of sight and of the reading order.
  measure: { position: 'absolute', left: 0, top: 0, width: 10000, alignItems: 'flex-start', opacity: 0 },
});
