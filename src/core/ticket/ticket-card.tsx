import { type ReactNode, useId, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Svg, { Defs, FeGaussianBlur, Filter, G, Line, Path, RadialGradient, Stop } from 'react-native-svg';
import { VizizTicket } from '../theme/viziz-shapes';
import { useVizizStyle } from '../theme/viziz-theme';
import { type Colour, css, white, withOpacity } from '../tones/colour';
import {
  perforationDashes,
  type Size,
  shadowDrop,
  shadowMargin,
  shadowSigma,
  ticketGradient,
  ticketOutline,
  ticketRadius,
} from './ticket-geometry';

export interface TicketCardProps {
  /** The content of the narrow left part. */
  readonly stub: ReactNode;
  /** The content of the rest. */
  readonly body: ReactNode;
  /** The stops of the radial gradient, from the top right corner outward. */
  readonly colours: readonly [Colour, Colour, Colour];
  readonly shadow: Colour;
  readonly stubWidth?: number;
  readonly minHeight?: number;
  readonly testID?: string;
}

const perforationColour = css(withOpacity(white, 0x4d / 255));

/** SVG ids must be plain names; React's own ids carry punctuation. */
const svgId = (id: string, name: string) => `${name}${id.replace(/[^A-Za-z0-9]/g, '')}`;

/**
 * A booking drawn like a paper ticket: a stub and a body split by a perforation with a notch in the top
 * and bottom edge, on a radial gradient, over a soft shadow drawn from the same outline.
 */
export function TicketCard({
  stub,
  body,
  colours,
  shadow,
  stubWidth = 96,
  minHeight = 118,
  testID,
}: TicketCardProps) {
  const notched = useVizizStyle().ticket === VizizTicket.notched;
  const [size, setSize] = useState<Size | null>(null);
  const id = useId();
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (size?.width !== width || size?.height !== height) setSize({ width, height });
  };

  return (
    <View testID={testID} style={[styles.card, { minHeight }]} onLayout={onLayout}>
      {size === null || size.width <= 0 ? null : (
        <TicketPicture
          size={size}
          colours={colours}
          shadow={shadow}
          stubWidth={stubWidth}
          notched={notched}
          id={id}
        />
      )}
      {/*
        React Native clips children to rounded corners only, not to a path: the content is clipped to the
        card's corners, and the notches, 10 deep at the seam, are left to the picture.
      */}
      <View style={[styles.content, { minHeight }]}>
        <View style={{ width: stubWidth }}>{stub}</View>
        <View style={styles.body}>{body}</View>
      </View>
    </View>
  );
}

function TicketPicture({
  size,
  colours,
  shadow,
  stubWidth,
  notched,
  id,
}: {
  readonly size: Size;
  readonly colours: readonly [Colour, Colour, Colour];
  readonly shadow: Colour;
  readonly stubWidth: number;
  readonly notched: boolean;
  readonly id: string;
}) {
  const outline = ticketOutline(size, { stubWidth, radius: ticketRadius, notched });
  const gradient = ticketGradient(size);
  const canvas = {
    width: size.width + 2 * shadowMargin,
    height: size.height + 2 * shadowMargin + shadowDrop,
  };
  const blur = svgId(id, 'ticketBlur');
  const fill = svgId(id, 'ticketFill');
  return (
    <Svg
      pointerEvents="none"
      width={canvas.width}
      height={canvas.height}
      style={[styles.picture, { left: -shadowMargin, top: -shadowMargin }]}
    >
      <Defs>
        {/*
          The shadow: the outline moved down, filled and blurred with a Gaussian of deviation 15. The
          browser draws it exactly; on Android react-native-svg blurs with the platform's blur, whose
          radius stops at 25, so the shadow there is a little tighter than in the browser.
        */}
        <Filter
          id={blur}
          filterUnits="userSpaceOnUse"
          x={0}
          y={0}
          width={canvas.width}
          height={canvas.height}
        >
          <FeGaussianBlur stdDeviation={shadowSigma} />
        </Filter>
        <RadialGradient
          id={fill}
          gradientUnits="userSpaceOnUse"
          cx={gradient.cx}
          cy={gradient.cy}
          r={gradient.r}
          fx={gradient.cx}
          fy={gradient.cy}
        >
          {gradient.stops.map((offset, index) => (
            <Stop key={offset} offset={offset} stopColor={css(colours[index])} />
          ))}
        </RadialGradient>
      </Defs>
      <G filter={`url(#${blur})`}>
        <Path
          d={outline}
          fill={css(shadow)}
          transform={`translate(${shadowMargin}, ${shadowMargin + shadowDrop})`}
        />
      </G>
      <G transform={`translate(${shadowMargin}, ${shadowMargin})`}>
        {/* Filling the outline is the gradient box clipped to it. */}
        <Path d={outline} fill={`url(#${fill})`} />
        {perforationDashes(size.height).map(([from, to]) => (
          <Line
            key={from}
            x1={stubWidth}
            y1={from}
            x2={stubWidth}
            y2={to}
            stroke={perforationColour}
            strokeWidth={1.5}
          />
        ))}
      </G>
    </Svg>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch' },
  picture: { position: 'absolute' },
  content: { flexDirection: 'row', alignItems: 'stretch', borderRadius: ticketRadius, overflow: 'hidden' },
  body: { flex: 1 },
});
