/*
 * Draws the bordered pill that names the business: a tile with its initial, then the site name
 * above a line with the worker's role or opening hours. The site name and hours come from the
 * deps. The caller passes the header colours in, and they decide whether the frame is tinted for
 * the band or takes the palette's surface.
 */
import { StyleSheet, Text, View } from 'react-native';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useVizizPalette } from '../../core/theme/viziz-theme';
import { css, withOpacity } from '../../core/tones/colour';
import type { StaffDeps } from '../staff-screens/staff-deps';
import { firmly } from '../worker-kit/firmly';
import { type HeaderColours, onAccent } from './today-colours';

const initialText = textRole((type, _p, colour: number) =>
  firmly(type.heading(colour, 19, { weight: 700 }), 700),
);
const siteText = textRole((type, _p, colour: number) =>
  firmly(type.heading(colour, 15, { weight: 700 }), 700),
);
const pillLine = textRole((type, _p, colour: number) => type.text(12.5, 500, { colour }));

/** The business's initial on its accent tile, its name and the worker's line. */
export function TodayPill({ deps, colours }: { readonly deps: StaffDeps; readonly colours: HeaderColours }) {
  const palette = useVizizPalette();
  const initial = useTextStyle(initialText, onAccent(palette));
  const site = useTextStyle(siteText, colours.text);
  const line = useTextStyle(pillLine, colours.secondary);
  // Taking the first item of a string reads a whole code point, so a character made of two code
  // units is not cut in half. A blank name gives undefined, and the tile is then drawn without a
  // letter.
  const [first] = deps.siteName.trim();
  const { words } = deps;
  // On the band the fill and border are tints of the header's text colour, so they stand out from
  // whatever ground is behind them.
  const frame = colours.banded
    ? {
        backgroundColor: css(withOpacity(colours.text, 0.1)),
        borderColor: css(withOpacity(colours.text, 0.22)),
      }
    : { backgroundColor: css(palette.surface), borderColor: css(palette.divider) };
  // The initial is hidden from screen readers because the full name follows it. Empty hours leave
  // the role alone on the line, with no separator behind it.
  return (
    <View testID="today.pill" style={[styles.pill, frame]}>
      <View style={[styles.pillTile, { backgroundColor: css(palette.accent) }]}>
        <Text
          style={initial}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          {first === undefined ? '' : first.toUpperCase()}
        </Text>
      </View>
      <View style={styles.pillTexts}>
        <Text style={site} numberOfLines={1} ellipsizeMode="tail">
          {deps.siteName}
        </Text>
        <Text testID="today.pill.line" style={line}>
          {deps.hours === ''
            ? words.call('role.worker')
            : words.call('today.pill.line', { hours: deps.hours })}
        </Text>
      </View>
    </View>
  );
}

/**
 * The pill's least height of 52 is the 40 tile with a padding of 5 and a border of 1 above and
 * below; a change to one of these needs the others looked at.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    // A long line of hours wraps rather than being cut, and the pill grows with it.
    minHeight: 52,
    paddingVertical: 5,
    borderRadius: 6,
    borderWidth: 1,
    paddingLeft: 6,
    paddingRight: 18,
  },
  pillTile: { width: 40, height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  pillTexts: { marginLeft: 10, flexShrink: 1 },
});
