/*
 * Draws one figure of the day's header: a large value above a smaller label, in a bordered box.
 * The theme hooks give the colours and corner radius, and the two text roles turn those colours
 * into styles. The box takes an equal share of its row, so figures set side by side stay the same
 * width however many there are.
 */
import { StyleSheet, Text, View } from 'react-native';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useAppTheme, useVizizPalette, useVizizShape } from '../../core/theme/viziz-theme';
import { css, withOpacity } from '../../core/tones/colour';
import { FitText } from '../../core/ui/fit-text';
import { firmly } from '../worker-kit/firmly';
import { statValueColour, useHeaderColours } from './today-colours';

const statValue = textRole((type, _p, colour: number) =>
  firmly(type.heading(colour, 22, { height: 1.1, weight: 600 }), 600),
);
const statLabel = textRole((type, _p, colour: number) => type.text(12.5, 500, { colour }));

export function Stat({
  value,
  label,
  highlight,
  testID,
}: {
  readonly value: string;
  readonly label: string;
  readonly highlight: boolean;
  readonly testID: string;
}) {
  const palette = useVizizPalette();
  const shape = useVizizShape();
  const colours = useHeaderColours();
  const dark = useAppTheme().colourScheme.brightness === 'dark';
  // The highlight changes the colour of the value alone; the label and the frame stay as they are.
  const valueStyle = useTextStyle(statValue, statValueColour(palette, dark, highlight));
  const labelStyle = useTextStyle(statLabel, colours.secondary);
  // On the band the frame is a tint of the header's own text colour, 14 % for the border and 8 %
  // for the fill, so it follows whatever ground the look gives. Elsewhere it takes the palette's
  // divider and surface.
  const frame = colours.banded
    ? {
        borderColor: css(withOpacity(colours.text, 0.14)),
        backgroundColor: css(withOpacity(colours.text, 0.08)),
      }
    : { borderColor: css(palette.divider), backgroundColor: css(palette.surface) };
  return (
    <View testID={testID} style={[styles.stat, frame, { borderRadius: Math.min(shape.medium, 14) }]}>
      <Text testID={`${testID}.value`} style={valueStyle}>
        {value}
      </Text>
      <View style={styles.statLabel}>
        <FitText style={labelStyle} lines={2} minimumFontScale={0.7}>
          {label}
        </FitText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stat: { flex: 1, borderWidth: 1, paddingLeft: 12, paddingTop: 10, paddingRight: 10, paddingBottom: 10 },
  statLabel: { marginTop: 2 },
});
