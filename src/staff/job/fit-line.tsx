import { useState } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

/** The font size at which a text of `natural` width at `size` fits `room`; never larger than `size`. */
export function fittedSize(size: number, natural: number, room: number): number {
  if (natural <= 0 || room <= 0 || natural <= room) return size;
  return size * (room / natural);
}

export interface FitLineProps {
  readonly text: string;
  readonly style: StyleProp<TextStyle>;
  /** The style's font size, from which the line shrinks. */
  readonly size: number;
  readonly testID?: string;
}

/**
 * One line of text shrunk until it fits its width. The phone does it itself; the browser ignores
 * `adjustsFontSizeToFit`, so there the line is measured at its own size and scaled down.
 */
export function FitLine({ text, style, size, testID }: FitLineProps) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  if (Platform.OS !== 'web') {
    return (
      <Text testID={testID} style={style} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
        {text}
      </Text>
    );
  }
  const width = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;
  return (
    <View style={styles.box} onLayout={(event) => setRoom(width(event))}>
      <Text
        testID={testID}
        style={[style, styles.line, { fontSize: fittedSize(size, natural, room) }]}
        numberOfLines={1}
      >
        {text}
      </Text>
      {/* The same text at its own size, out of sight, gives the width it needs. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text style={[style, styles.line]} onLayout={(event) => setNatural(width(event))}>
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', alignItems: 'center' },
  line: { whiteSpace: 'nowrap' } as TextStyle,
  measure: { position: 'absolute', top: 0, left: 0, opacity: 0, flexDirection: 'row' },
});
