/*
 * Draws a card that leads to the ratings page and decides whether there is a card at all. On mount
 * the entry asks the API once, through the bundle it was first given. An answer other than null
 * goes into state and brings the card up; null, a rejection or an answer after unmounting leaves
 * nothing drawn. `entryRating` then decides whether a figure stands beside the texts, and a tap
 * pushes the full page.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '../../core/app-icon/app-icon';
import { usePage } from '../../core/navigation/push-for-result';
import { usePushOnce } from '../../core/navigation/push-once';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useAppTheme, useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { IconView } from '../../core/ui/icon';
import { SectionTitle } from '../../core/ui/section-title';
import { useMounted } from '../../core/ui/use-mounted';
import type { MyRatings } from '../staff-api/my-ratings';
import { WorkerCard } from '../worker-kit/worker-card';
import { tintOf } from '../worker-kit/worker-colours';
import { MyRatingsScreen } from './my-ratings-screen';
import type { StaffDeps } from './staff-deps';

const titleText = textRole((type, palette) => type.text(16, 600, { colour: palette.text }));
const lineText = textRole((type, palette) => type.text(14, 400, { colour: palette.textMuted, height: 1.35 }));
const ratingText = textRole((type, palette) => type.text(16, 700, { colour: palette.text }));

/** The rating the entry shows: only for a linked worker whom published reviews rate. */
export function entryRating(ratings: MyRatings): string | null {
  // Linked with a count of 3 and a rating of "4.7" gives "4.7"; linked with a count of 0 gives
  // null, and the card then shows without a figure.
  return ratings.linked && ratings.count > 0 ? ratings.rating : null;
}

export interface MyRatingsEntryProps {
  readonly deps: StaffDeps;
  /** With the section title "My work" above the card. */
  readonly titled: boolean;
}

/**
 * The Account page's way to the ratings, only where the site offers them to this user: asked once, and
 * nothing at all on a refusal or a failure.
 */
export function MyRatingsEntry({ deps, titled }: MyRatingsEntryProps) {
  const theme = useAppTheme();
  const palette = useVizizPalette();
  const title = useTextStyle(titleText);
  const line = useTextStyle(lineText);
  const ratingStyle = useTextStyle(ratingText);
  const mounted = useMounted();
  const page = usePage();
  // Null stands for waiting, refused and failed alike, so no placeholder is drawn that might have
  // to vanish again.
  const [ratings, setRatings] = useState<MyRatings | null>(null);
  // The read of the first bundle: a new bundle on a later draw does not ask again.
  const first = useRef(deps);
  useEffect(() => {
    first.current.api.ratingsIfAny().then(
      (answer) => {
        // The answer can come after the user has left the page, so `mounted()` is asked here and
        // not when the read starts.
        if (answer !== null && mounted()) setRatings(answer);
      },
      () => undefined,
    );
  }, [mounted]);
  // Built on each draw with that draw's `deps`, unlike the read above, which stays with the first
  // bundle.
  const open = usePushOnce(() => page.push(<MyRatingsScreen deps={deps} />));
  // Every hook stands above this return: React needs the same hooks in the same order on each
  // draw, with or without the card.
  if (ratings === null) return null;
  const { words } = deps;
  const rating = entryRating(ratings);
  const dark = theme.colourScheme.brightness === 'dark';
  return (
    <View style={styles.entry}>
      {titled ? <SectionTitle text={words.call('account.work')} /> : null}
      <WorkerCard testID="ratings.entry" inset={14} onTap={open}>
        <View style={styles.row}>
          <View style={[styles.tile, { backgroundColor: css(tintOf(palette, dark, 2)) }]}>
            <AppIcon name="glowing_star" size={28} />
          </View>
          <View style={styles.texts}>
            <Text style={title}>{words.call('ratings.entry')}</Text>
            <Text style={line}>{words.call('ratings.entry.text')}</Text>
          </View>
          {rating === null ? null : (
            <Text testID="ratings.entry.rating" style={[ratingStyle, styles.rating]}>
              {rating}
            </Text>
          )}
          <IconView icon="chevron-right" size={24} color={css(palette.textMuted)} />
        </View>
      </WorkerCard>
    </View>
  );
}

/**
 * `flex: 1` gives the texts the width left over, which keeps the rating and the chevron at the
 * right edge.
 */
const styles = StyleSheet.create({
  entry: { alignSelf: 'stretch', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 14 },
  rating: { marginLeft: 8 },
});
