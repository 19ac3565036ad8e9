/*
 * Wraps its children in a view and draws dashes over that view's measured area. The layout event
 * stores the size in state, and the render that follows turns it into paths, all joined into one
 * Path element.
 */
import { type ReactNode, useState } from 'react';
import { type LayoutChangeEvent, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { type Colour, css } from '../tones/colour';
import { dashedBorderPaths } from './dashed-border-geometry';

export interface DashedBorderProps {
  readonly color: Colour;
  readonly radius: number;
  readonly strokeWidth: number;
  /** Length of a dash. */
  readonly dash: number;
  /** Length of a gap. */
  readonly gap: number;
  /** The dashes go over the content; behind it unless asked. */
  readonly foreground?: boolean;
  readonly children?: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** A rounded rectangle of dashes drawn inside the area of what it wraps. */
export function DashedBorder({
  color,
  radius,
  strokeWidth,
  dash,
  gap,
  foreground = false,
  children,
  style,
  testID,
}: DashedBorderProps) {
  // At 0 by 0 there are no paths, so the first render shows the content without a border.
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Each new object would cause a render, so an unchanged size is not set again.
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const paths = dashedBorderPaths(size.width, size.height, { radius, strokeWidth, dash, gap });
  // The Svg is positioned absolutely so it takes no room from the children, and it lets touches
  // through even when it lies on top.
  const dashes =
    paths.length === 0 ? null : (
      <Svg pointerEvents="none" width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
        <Path d={paths.join(' ')} stroke={css(color)} strokeWidth={strokeWidth} fill="none" />
      </Svg>
    );
  // Later siblings are painted over earlier ones, so the place of the dashes decides whether they
  // lie behind or in front.
  return (
    <View testID={testID} style={style} onLayout={onLayout}>
      {foreground ? null : dashes}
      {children}
      {foreground ? dashes : null}
    </View>
  );
}
