import { Fragment, type ReactNode, useEffect, useState } from 'react';
import { type DimensionValue, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { toTextStyle } from '../../core/fonts/to-text-style';
import type { Notifier } from '../../core/notifier/notifier';
import { useNotifier } from '../../core/notifier/use-notifier';
import { useAppTheme, useVizizPalette, useVizizType } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { Divider } from '../../core/ui/divider';
import { type Icon, IconView } from '../../core/ui/icon';
import { SectionTitle } from '../../core/ui/section-title';
import { VizizCard } from '../../core/ui/viziz-card';
import type { BookingDeps } from '../booking-shared/booking-deps';
import { ThingsCount, type ThingsTally } from './things-count';

export interface MyThingsRowsProps {
  readonly deps: BookingDeps;
  readonly onOrders: () => void;
  /** Every notice loads the count again (the shell raises it when the Profile tab is chosen). */
  readonly refresh: Notifier;
  readonly onBookings: () => void;
  /** Further rows after the orders row. */
  readonly extra?: readonly ReactNode[];
}

/** "3 coming up", "3+ coming up" when the site holds more; nothing without a coming visit. */
export function upcomingText(deps: BookingDeps, tally: ThingsTally | null): string | null {
  if (tally === null || tally.upcoming < 1) return null;
  return deps.words.call('things.upcoming', { n: `${tally.upcoming}${tally.more ? '+' : ''}` });
}

/**
 * The signed-in customer's card on the Profile tab: the bookings row with the count of coming visits,
 * and the orders row. Signed out it takes no room and loads nothing.
 */
export function MyThingsRows({ deps, onOrders, refresh, onBookings, extra = [] }: MyThingsRowsProps) {
  const [count] = useState(() => new ThingsCount(deps.session, refresh, () => deps.api.myVisits()));
  const { shown, tally } = useNotifier(count, (c) => c.state);

  useEffect(() => {
    count.attach();
    return () => count.detach();
  }, [count]);

  if (!shown) return null;
  return (
    <View testID="things">
      <SectionTitle text={deps.words.call('things.title')} />
      <VizizCard clip>
        <ThingRow
          icon="clipboard-text-outline"
          title={deps.bookingsTitle}
          value={upcomingText(deps, tally)}
          onTap={onBookings}
          divided={false}
          testID="things.bookings"
        />
        <ThingRow
          icon="shopping-outline"
          title={deps.words.call('things.orders')}
          value={null}
          onTap={onOrders}
          divided
          testID="things.orders"
        />
        {extra.map((row, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the caller's rows have no identity but their place
          <Fragment key={index}>{row}</Fragment>
        ))}
      </VizizCard>
    </View>
  );
}

interface ThingRowProps {
  readonly icon: Icon;
  readonly title: string;
  readonly value: string | null;
  readonly onTap: (() => void) | null;
  /** A line above the row. */
  readonly divided: boolean;
  readonly testID: string;
}

/** With a value, the title takes at most this share of the text width and wraps; the value the rest. */
const titleShare = 0.62;
const valueGap = 8;

function ThingRow({ icon, title, value, onTap, divided, testID }: ThingRowProps) {
  const palette = useVizizPalette();
  const theme = useAppTheme();
  const type = useVizizType();
  // The width of the title and value together, the gap between them included; unknown until laid out.
  const [width, setWidth] = useState<number | null>(null);
  const titleStyle = toTextStyle(type.text(16, 600, { colour: palette.text }));
  const valueStyle = toTextStyle(type.text(13.5, 600, { colour: palette.textMuted }));
  // Before the first layout the share of the whole line stands in.
  const maxWidth: DimensionValue = width === null ? '62%' : titleShare * (width - valueGap);
  const titleWidth = value === null ? styles.fill : { flexShrink: 1, maxWidth };
  return (
    <View>
      {divided ? <Divider /> : null}
      <Pressable
        testID={testID}
        accessibilityRole="button"
        disabled={onTap === null}
        onPress={onTap ?? undefined}
        android_ripple={{ color: css(theme.splashColour) }}
        style={({ pressed }) => [
          styles.tile,
          pressed && Platform.OS !== 'android' ? { backgroundColor: css(theme.highlightColour) } : null,
        ]}
      >
        <View style={[styles.leading, { backgroundColor: css(palette.container) }]}>
          <IconView icon={icon} size={20} color={css(palette.text)} />
        </View>
        <View style={styles.line} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
          <Text testID={`things.title.${title}`} style={[titleStyle, titleWidth]}>
            {title}
          </Text>
          {value === null ? null : <Text style={[valueStyle, styles.value]}>{value}</Text>}
        </View>
        <IconView icon="chevron-right" size={24} color={css(palette.textMuted)} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  leading: {
    width: 36,
    height: 36,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  line: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 4 },
  fill: { flex: 1 },
  value: { flex: 1, marginLeft: valueGap, textAlign: 'right' },
});
