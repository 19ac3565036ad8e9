import { StyleSheet, Text, View } from 'react-native';
import { textRole, useTextStyle } from '../theme/text-role';
import { useAppTheme } from '../theme/viziz-theme';
import { type Colour, css } from '../tones/colour';

// The error colours come from the colour scheme, which blends while a theme animates.
const countText = textRole((type, _palette, colour: Colour) =>
  type.text(11, 500, { colour, height: 16 / 11 }),
);

/** What a screen reader says for a control with a count: its label, then the count when above 0. */
export function withCount(label: string, count: number | undefined): string {
  return count !== undefined && count > 0 ? `${label}, ${count}` : label;
}

/**
 * The standard count over an icon, in the error colours, laid at the icon's top end; none at 0 or
 * below. The count is written in full: no cap, no abbreviation.
 */
export function CountBadge({
  count,
  testID,
  left = 16,
}: {
  readonly count: number;
  readonly testID?: string;
  /** How far from the icon's start edge the badge begins. */
  readonly left?: number;
}) {
  const scheme = useAppTheme().colourScheme;
  // Hooks first: a count that goes from 0 to a number must not change the order of hook calls.
  const text = useTextStyle(countText, scheme.onError);
  if (!(count > 0)) return null;
  return (
    <View testID={testID} style={[styles.badge, { left, backgroundColor: css(scheme.error) }]}>
      <Text style={text} numberOfLines={1}>
        {String(count)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -4,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
