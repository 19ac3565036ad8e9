import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Platform, type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

/** How much a text of its natural width must shrink to fit; never more than 1, so never enlarged. */
export function fitScale(available: number, natural: number): number {
  if (!(available > 0) || !(natural > available)) return 1;
  return available / natural;
}

/** How many lines greedy wrapping between words takes for words of these widths in `available`. */
export function wrappedLines(widths: readonly number[], space: number, available: number): number {
  let lines = 0;
  let used = 0;
  for (const width of widths) {
    if (lines === 0 || used + space + width > available) {
      lines += 1;
      used = width;
    } else used += space + width;
  }
  return lines;
}

/**
 * The scale for a text of these word widths over at most `lines` lines, words breaking only between
 * words: the largest, in small steps down from 1, at which it wraps into that many lines with no word
 * wider than the line; never below `minimum`.
 */
export function fitLinesScale(
  available: number,
  widths: readonly number[],
  space: number,
  lines: number,
  minimum: number,
): number {
  if (!(available > 0) || widths.length === 0) return 1;
  if (lines <= 1 && widths.length === 1) return Math.max(minimum, fitScale(available, widths[0]));
  const fits = (scale: number) =>
    Math.max(...widths) * scale <= available &&
    wrappedLines(
      widths.map((width) => width * scale),
      space * scale,
      available,
    ) <= lines;
  let scale = 1;
  while (scale > minimum && !fits(scale)) scale *= 0.97;
  return Math.max(minimum, scale);
}

export interface FitTextProps {
  readonly children: string;
  readonly style: StyleProp<TextStyle>;
  /** The smallest share of the size the text may shrink to; 0.5 unless given. */
  readonly minimumFontScale?: number;
  /** How many lines it may wrap over, between words only; 1 unless given. */
  readonly lines?: number;
  /** Drawn in place of the text: the same words in spans of their own styles. */
  readonly spans?: ReactNode;
  readonly accessibilityRole?: 'header';
  readonly testID?: string;
}

const words = (text: string) => text.split(/\s+/).filter((word) => word !== '');

interface Measured {
  /** For one line the whole text, else each word. */
  readonly widths: readonly number[];
  readonly space: number;
}

/**
 * The widths of the text (or of each of its words) at the style's own size, measured in the browser on a
 * probe that is removed at once, so that the page never holds a second copy of the text.
 */
function measureOn(node: unknown, text: string, style: TextStyle, lines: number): Measured | null {
  if (typeof document === 'undefined' || !(node instanceof HTMLElement)) return null;
  const drawn = getComputedStyle(node);
  const probe = document.createElement('span');
  probe.style.cssText = 'position:absolute;left:-100000px;top:0;visibility:hidden;white-space:pre';
  probe.style.fontFamily = drawn.fontFamily;
  probe.style.fontWeight = drawn.fontWeight;
  probe.style.fontStyle = drawn.fontStyle;
  probe.style.fontVariationSettings = drawn.fontVariationSettings;
  probe.style.textTransform = drawn.textTransform;
  probe.style.fontSize = `${style.fontSize ?? 14}px`;
  probe.style.letterSpacing =
    style.letterSpacing === undefined ? drawn.letterSpacing : `${style.letterSpacing}px`;
  document.body.appendChild(probe);
  const width = (part: string) => {
    probe.textContent = part;
    return probe.getBoundingClientRect().width;
  };
  const widths = lines <= 1 ? [width(text)] : words(text).map(width);
  // Only words on several lines are parted by spaces.
  const space = lines <= 1 ? 0 : width('a a') - width('aa');
  probe.remove();
  return { widths, space };
}

/**
 * Text that shrinks to fit the width it is given, over one line or a few, and never grows. The phone
 * shrinks it itself; the browser cannot, so there the text and each of its words are measured at their
 * natural width and the text is scaled.
 */
export function FitText({
  children,
  style,
  minimumFontScale = 0.5,
  lines = 1,
  spans,
  accessibilityRole,
  testID,
}: FitTextProps) {
  const [available, setAvailable] = useState(0);
  const [measured, setMeasured] = useState<Measured | null>(null);
  const node = useRef<Text>(null);
  const flat = StyleSheet.flatten(style);
  const measure = useRef((): void => undefined);
  measure.current = () => {
    const next = measureOn(node.current, children, flat, lines);
    if (next !== null && (next.space !== measured?.space || next.widths.join() !== measured?.widths.join()))
      setMeasured(next);
  };
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    // Widths change once the faces have come.
    const again = () => measure.current();
    document.fonts?.addEventListener('loadingdone', again);
    return () => document.fonts?.removeEventListener('loadingdone', again);
  }, []);
  // The widths are the text's own at the style's size, whatever width it is given: they are measured
  // again for a new text, style or count of lines, and when the faces come, never on a new layout.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text, size or count of lines is measured again
  useEffect(() => {
    if (Platform.OS === 'web') measure.current();
  }, [children, lines, flat.fontSize, flat.letterSpacing, flat.fontFamily, flat.fontWeight, flat.fontStyle]);
  if (Platform.OS !== 'web') {
    return (
      <Text
        testID={testID}
        accessibilityRole={accessibilityRole}
        style={style}
        numberOfLines={lines}
        adjustsFontSizeToFit
        minimumFontScale={minimumFontScale}
      >
        {spans ?? children}
      </Text>
    );
  }
  const scale =
    measured === null
      ? 1
      : fitLinesScale(available, measured.widths, measured.space, lines, minimumFontScale);
  const scaled: TextStyle = {
    fontSize: (flat.fontSize ?? 14) * scale,
    ...(flat.lineHeight === undefined ? {} : { lineHeight: flat.lineHeight * scale }),
    ...(flat.letterSpacing === undefined ? {} : { letterSpacing: flat.letterSpacing * scale }),
  };
  return (
    <View style={styles.frame} onLayout={(event) => setAvailable(event.nativeEvent.layout.width)}>
      <Text
        ref={node}
        testID={testID}
        accessibilityRole={accessibilityRole}
        style={[style, scaled, lines > 1 ? styles.wrap : null]}
        numberOfLines={lines}
      >
        {spans ?? children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'stretch', overflow: 'hidden' },
  // Words are never broken inside: the text is small enough that the longest fits.
  wrap: { overflowWrap: 'normal', wordBreak: 'keep-all' } as TextStyle,
});
