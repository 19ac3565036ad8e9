/*
 * Lays out the quick tiles as centred, wrapping rows of icon squares with a label below. Helpers
 * choose the tiles, their tints, the number per row and the tile width. With exactly five tiles
 * the layout also depends on how many lines the labels need, so hidden copies are rendered first
 * and their line counts come back through state, which renders the tiles again with the counts
 * known. TileView then draws a single tile and reports its press.
 */
import { useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type TextLayoutEventData,
  View,
} from 'react-native';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';
import { AppIcon } from '../../core/app-icon/app-icon';
import { textRole } from '../../core/theme/text-role';
import { css, withOpacity } from '../../core/tones/colour';
import { FitText } from '../../core/ui/fit-text';
import { SteadyImage } from '../../core/ui/steady-image';
import type { HomeData } from '../home-api/home-data';
import type { HomeTile } from '../home-api/home-tile';
import { Gradient, type Kit, Lifted, shadowIn, textOf } from './home-kit';
import { shownTiles, tilesPerRow, tileWidth, tintIndices } from './home-layout';

/**
 * The weight is an argument because the main tile's label is drawn at 800 and the tinted ones at
 * 650. The hidden copies are measured at 800.
 */
const labelText = textRole((type, _p, colour: number, weight: number) => type.text(12.5, weight, { colour }));
/**
 * 12.5 is the font size of labelText, giving 16.25 per line. The visible labels, the hidden copies
 * and the division of height into lines share this value; if they differed, the counts would be
 * off.
 */
const lineHeight = 12.5 * 1.3;

/** Counts the lines of each label laid out hidden at the width of five tiles; null until all are known. */
function useLabelLines(
  labels: readonly string[],
  width: number,
): {
  readonly lines: readonly number[] | null;
  readonly probe: (kit: Kit) => React.ReactNode;
} {
  // Names what was measured: a new width or a changed label gives a new key, which makes the
  // earlier counts stale.
  const key = `${width}|${labels.join('\n')}`;
  const [measured, setMeasured] = useState<{ key: string; lines: (number | undefined)[] }>({
    key,
    lines: [],
  });
  // Counts stored under another key are treated as empty during the same render, so a layout is
  // not chosen from old labels.
  const current = measured.key === key ? measured.lines : [];
  // Checks by position because labels may report in any order and leave holes. An empty label list
  // passes at once and gives an empty array, not null.
  const lines = labels.every((_, i) => current[i] !== undefined) ? (current as number[]) : null;
  // Uses the updater form because several labels can report before the next render, and each count
  // must be added to the ones before it.
  const record = (index: number, count: number) =>
    setMeasured((old) => {
      const kept = old.key === key ? [...old.lines] : [];
      // Returning the same object lets React skip the update. Without this, a layout report that
      // changes nothing would still cause another render.
      if (kept[index] === count) return old;
      kept[index] = count;
      return { key, lines: kept };
    });
  // The copies lie outside the normal layout, invisible, untouchable and hidden from screen
  // readers. On the web the count comes from the height instead: 32.5 divided by 16.25 is 2 lines,
  // with rounding to absorb small differences.
  const probe = (kit: Kit) => (
    <View
      style={styles.probe}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {labels.map((label, index) => (
        <Text
          // biome-ignore lint/suspicious/noArrayIndexKey: one probe per tile position
          key={index}
          style={[textOf(kit, labelText, kit.tones.ink, 800), { width, textAlign: 'center', lineHeight }]}
          onTextLayout={(event: NativeSyntheticEvent<TextLayoutEventData>) =>
            record(index, event.nativeEvent.lines.length)
          }
          onLayout={
            Platform.OS === 'web'
              ? (event: LayoutChangeEvent) =>
                  record(index, Math.round(event.nativeEvent.layout.height / lineHeight))
              : undefined
          }
        >
          {label}
        </Text>
      ))}
    </View>
  );
  return { lines, probe };
}

/** The salon's quick tiles. */
export function HomeTiles({
  kit,
  data,
  width,
  onTile,
}: {
  readonly kit: Kit;
  readonly data: HomeData;
  readonly width: number;
  readonly onTile: (tile: HomeTile) => unknown;
}) {
  const tiles = shownTiles(data.tiles, data.bookingOpen);
  // Runs parallel to the tiles by index; a null tint marks the main tile.
  const tints = tintIndices(tiles);
  const five = tiles.length === 5;
  // Must stay above the early return, since hooks have to run in the same order on each render.
  // Other tile counts pass no labels, so nothing is measured. The 32 is the section's padding of
  // 16 on both sides: a width of 390 gives 71.6 per label.
  const { lines, probe } = useLabelLines(five ? tiles.map((t) => t.label) : [], (width - 32) / 5);
  if (tiles.length === 0) return null;
  // With five tiles, lines is null on the first pass, so the number per row may change once the
  // labels have been measured.
  const perRow = tilesPerRow(tiles.length, width, lines);
  const each = tileWidth(width, perRow);
  return (
    <View testID="home.tiles" style={styles.section}>
      {five ? probe(kit) : null}
      <View style={styles.rows}>
        {tiles.map((tile, index) => (
          <TileView
            // biome-ignore lint/suspicious/noArrayIndexKey: tiles have no id of their own
            key={index}
            kit={kit}
            tile={tile}
            tint={tints[index] ?? null}
            width={each}
            onPress={() => onTile(tile)}
          />
        ))}
      </View>
    </View>
  );
}

function TileView({
  kit,
  tile,
  tint,
  width,
  onPress,
}: {
  readonly kit: Kit;
  readonly tile: HomeTile;
  readonly tint: number | null;
  readonly width: number;
  readonly onPress: () => void;
}) {
  const { tones, palette } = kit;
  const main = tint === null;
  // The remainder makes tints repeat after three: tint 4 uses the pair at index 1.
  const pair = main ? null : tones.tints[tint % 3];
  // The tile's own picture comes first. If there is none, or the kit returns null for it, the
  // named icon is tried, and after that an empty box of the same size.
  const source = tile.picture === null ? null : kit.picture(tile.picture, 42);
  const icon =
    source !== null ? (
      <SteadyImage source={source} style={styles.icon} resizeMode="contain" />
    ) : AppIcon.has(tile.icon) ? (
      <AppIcon name={tile.icon ?? ''} size={42} />
    ) : (
      <View style={styles.icon} />
    );
  const [c0, c1, c2] = tones.mainTile;
  // The shadow sits on the outer square and the clipping on a layer inside it, because clipping
  // the same view would cut off its shadow on iOS. The background layer comes before the icon so
  // that the icon is painted over it.
  return (
    <Pressable
      testID={main ? 'home.tile.main' : 'home.tile'}
      accessibilityRole="button"
      accessibilityLabel={tile.label}
      onPress={onPress}
      style={[styles.tile, { width }]}
    >
      <View
        style={[
          styles.square,
          main ? shadowIn(palette.primary, 0.3, 8, 18) : shadowIn(tones.shadow, 0.08, 6, 14),
        ]}
      >
        <View style={[StyleSheet.absoluteFill, styles.squareClip]}>
          {pair === null ? (
            <Svg width="100%" height="100%">
              <Defs>
                <RadialGradient id="mainTile" cx="30%" cy="15%" r="110%">
                  <Stop offset="0" stopColor={css(c0)} />
                  <Stop offset="0.6" stopColor={css(c1)} />
                  <Stop offset="1" stopColor={css(c2)} />
                </RadialGradient>
              </Defs>
              <Rect width="100%" height="100%" fill="url(#mainTile)" />
            </Svg>
          ) : (
            <Gradient id={`tint${tint}`} from={pair[0]} to={pair[1]} diagonal />
          )}
        </View>
        <Lifted colour={withOpacity(tones.shadow, 0.2)} drop={3} blur={2}>
          {icon}
        </Lifted>
      </View>
      <FitText
        style={[
          textOf(kit, labelText, main ? tones.ink : palette.text, main ? 800 : 650),
          styles.label,
          { lineHeight },
        ]}
        lines={2}
        minimumFontScale={0.7}
      >
        {tile.label}
      </FitText>
    </Pressable>
  );
}

/**
 * square and squareClip need the same radius, or the background would no longer follow the outline
 * that casts the shadow.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingTop: 18 },
  rows: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 8, rowGap: 12 },
  probe: { position: 'absolute', opacity: 0, left: 0, top: 0 },
  tile: { alignItems: 'center', minHeight: 44, borderRadius: 22 },
  square: { width: 64, height: 64, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  squareClip: { borderRadius: 22, overflow: 'hidden' },
  icon: { width: 42, height: 42 },
  label: { marginTop: 7, textAlign: 'center' },
});
