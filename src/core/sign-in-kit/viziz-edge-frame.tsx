import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { VizizEdge } from '../theme/viziz-shapes';

export interface VizizEdgeFrameProps {
  readonly edge: VizizEdge;
  readonly height: number;
  readonly children?: ReactNode;
  readonly testID?: string;
}

/** Gives a hero exactly `height` and rounds its two bottom corners by the edge's radius. */
export function VizizEdgeFrame({ edge, height, children, testID }: VizizEdgeFrameProps) {
  return (
    <View
      testID={testID}
      style={{
        height,
        overflow: 'hidden',
        borderBottomLeftRadius: edge.radius,
        borderBottomRightRadius: edge.radius,
      }}
    >
      {children}
    </View>
  );
}
