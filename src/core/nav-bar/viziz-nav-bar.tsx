import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { textRole, useTextStyle } from '../theme/text-role';
import { useAppTheme, useVizizPalette } from '../theme/viziz-theme';
import { type Colour, css, withOpacity } from '../tones/colour';
import { VizizTones } from '../tones/viziz-tones';
import { boxShadow } from '../ui/box-shadow';
import { CountBadge, withCount } from '../ui/count-badge';
import { type Icon, IconView } from '../ui/icon';
import { useSnackBarClearance } from '../ui/snack-bar-host';

const labelText = textRole((type, _palette, colour: Colour, selected: boolean) =>
  type.text(11.5, selected ? 750 : 650, { colour }),
);

export interface VizizNavItem {
  readonly label: string;
  /** Shown while the item is not selected. */
  readonly icon: Icon;
  readonly selectedIcon: Icon;
  /** A count shown over the icon when above 0. */
  readonly badge: number;
  /** The element key of the item's tap area ("tab.home", "staff.tab.today"). */
  readonly key: string;
}

export interface VizizNavBarProps {
  readonly items: readonly VizizNavItem[];
  readonly selected: number;
  /** Called for every tap, also on the item already selected: the caller decides what that does. */
  readonly onSelect: (index: number) => void;
}

/** Below the items the bar keeps the phone's gesture area, but never less than this. */
export const navBarMinBottom = 12;

interface ItemProps {
  readonly item: VizizNavItem;
  readonly index: number;
  readonly selected: boolean;
  readonly tones: VizizTones;
  readonly onSelect: (index: number) => void;
}

/** Items are made anew on every render of the bar: an item draws again only when what it shows changed. */
function sameItem(a: ItemProps, b: ItemProps): boolean {
  return (
    a.index === b.index &&
    a.selected === b.selected &&
    a.tones === b.tones &&
    a.onSelect === b.onSelect &&
    a.item.key === b.item.key &&
    a.item.label === b.item.label &&
    a.item.icon === b.item.icon &&
    a.item.selectedIcon === b.item.selectedIcon &&
    a.item.badge === b.item.badge
  );
}

const Item = memo(function Item({ item, index, selected, tones, onSelect }: ItemProps) {
  const palette = useVizizPalette();
  const colour = selected ? tones.ink : palette.textMuted;
  const label = useTextStyle(labelText, colour, selected);
  return (
    <Pressable
      testID={item.key}
      accessibilityRole="tab"
      aria-selected={selected}
      accessibilityLabel={withCount(item.label, item.badge)}
      onPress={() => onSelect(index)}
      style={styles.item}
    >
      {/* The label comes first in the text, as in the spoken name ("Alerts, 3"); it is drawn below. */}
      <Text style={[label, styles.label]} numberOfLines={1} ellipsizeMode="tail">
        {item.label}
      </Text>
      <View style={[styles.holder, selected ? { backgroundColor: css(tones.indicator) } : null]}>
        <View>
          <IconView icon={selected ? item.selectedIcon : item.icon} size={24} color={css(colour)} />
          <CountBadge count={item.badge} testID={`${item.key}.badge`} />
        </View>
      </View>
    </Pressable>
  );
}, sameItem);

/** The bottom navigation bar of the customer shell and the worker home. */
export function VizizNavBar({ items, selected, onSelect }: VizizNavBarProps) {
  const theme = useAppTheme();
  const palette = useVizizPalette();
  const brightness = theme.colourScheme.brightness;
  const tones = useMemo(() => VizizTones.of(palette, brightness), [palette, brightness]);
  const { bottom } = useSafeAreaInsets();
  const [height, setHeight] = useState(0);
  useSnackBarClearance(height);
  return (
    <View
      testID="navBar"
      accessibilityRole="tablist"
      onLayout={(event) => setHeight(Math.round(event.nativeEvent.layout.height))}
      style={[
        styles.bar,
        {
          backgroundColor: css(palette.surface),
          borderTopColor: css(tones.line),
          boxShadow: boxShadow(withOpacity(tones.shadow, 0.07), 0, -10, 26),
          paddingBottom: Math.max(bottom, navBarMinBottom),
        },
      ]}
    >
      {items.map((item, index) => (
        <Item
          key={item.key}
          item={item}
          selected={index === selected}
          index={index}
          tones={tones}
          onSelect={onSelect}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingLeft: 8,
    paddingRight: 8,
    paddingTop: 7,
  },
  item: {
    flex: 1,
    flexBasis: 0,
    flexDirection: 'column-reverse',
    minHeight: 52,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  holder: { width: 58, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: 3, alignSelf: 'stretch', textAlign: 'center' },
});
