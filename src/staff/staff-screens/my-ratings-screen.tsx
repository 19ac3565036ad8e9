/*
 * Draws a worker's own ratings as one of four bodies: a loading sign, a problem with a retry, a
 * notice that the account is not linked, or the figures with the consent switch and the reviews.
 * The state lives in a MyRatingsPage object made once per mount; the screen subscribes to its
 * ratings, its error and the busy flag of its actions, and chooses the body from those. Refreshes,
 * retries and switch changes go back to that object, and the screen is redrawn when it reports a
 * change. The smaller components below take everything through props and keep no state of their
 * own.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Display } from '../../core/format/display';
import { useNotifier } from '../../core/notifier/use-notifier';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { BarPage } from '../../core/ui/bar-page';
import { Busy } from '../../core/ui/busy';
import { EmptyState } from '../../core/ui/empty-state';
import { IconView } from '../../core/ui/icon';
import { problemMessage } from '../../core/ui/loaded';
import { Note } from '../../core/ui/note';
import { PageBody } from '../../core/ui/page-body';
import { Panel } from '../../core/ui/panel';
import { Problem } from '../../core/ui/problem';
import { SectionTitle } from '../../core/ui/section-title';
import { useTell } from '../../core/ui/snack-bar-host';
import { StatusBadge } from '../../core/ui/status-badge';
import { SwitchRow } from '../../core/ui/switch-row';
import { Tone } from '../../core/ui/tone';
import type { MyRatings, MyReview } from '../staff-api/my-ratings';
import type { StaffWords } from '../words/staff-words';
import { MyRatingsPage } from './my-ratings-page';
import type { StaffDeps } from './staff-deps';

/**
 * These roles are functions of the type scale and the palette, so no colour is fixed here;
 * useTextStyle resolves them inside the component that draws the text.
 */
const figureText = textRole((type, palette) => type.text(34, 700, { colour: palette.text }));
const averageText = textRole((type, palette) => type.text(15, 600, { colour: palette.text }));
const mutedText = textRole((type, palette) => type.text(14, 400, { colour: palette.textMuted, height: 1.4 }));
const noneText = textRole((type, palette) => type.text(18, 600, { colour: palette.text }));
const reviewText = textRole((type, palette) => type.text(15, 400, { colour: palette.text, height: 1.4 }));
const authorText = textRole((type, palette) => type.text(13, 400, { colour: palette.textMuted }));
const replyText = textRole((type, palette) => type.text(14, 400, { colour: palette.textMuted, height: 1.4 }));
const starsLabel = textRole((type, palette) => type.text(13, 400, { colour: palette.textMuted }));

/** The rating as the site writes it; a dash where there is none. */
export function ratingFigure(ratings: Pick<MyRatings, 'rating'>): string {
  // The rating is already text and passes through untouched, so "4.7" stays "4.7" with no rounding
  // here; null alone turns into the dash.
  return ratings.rating ?? '—';
}

export interface MyRatingsScreenProps {
  readonly deps: StaffDeps;
}

/** What customers say about the worker's work, and whether the rating shows on the website. */
export function MyRatingsScreen({ deps }: MyRatingsScreenProps) {
  const { words } = deps;
  const tell = useTell();
  // The initialiser runs once per mount and the setter is not kept, so the page object stays the
  // same across renders. A later change of api, words or tell in the props does not reach it.
  const [page] = useState(() => new MyRatingsPage(deps.api, words, tell));
  // Attaching comes before loading, and the clean-up disposes of the page. React may run the
  // effect, its clean-up and the effect again on the same object, as Strict Mode does in
  // development, so each run has to attach anew.
  useEffect(() => {
    page.attach();
    void page.load();
    return () => page.dispose();
  }, [page]);
  const ratings = useNotifier(page, (p) => p.ratings);
  const error = useNotifier(page, (p) => p.error);
  const busy = useNotifier(page.actions, (a) => a.busy);
  let body: ReactNode;
  // The ratings are tested before the error counts for anything: with ratings in hand a failed
  // reload leaves them on screen, and the problem shows just when there is nothing else to draw.
  if (ratings === null && error === null) body = <Busy label="Loading" />;
  else if (ratings === null) {
    // page.load is handed to onRefresh without its receiver, here and in the other bodies, so it
    // has to keep working when called as a plain function.
    body = (
      <PageBody onRefresh={page.load}>
        <Problem message={problemMessage(error)} onRetry={() => void page.load()} />
      </PageBody>
    );
  } else if (!ratings.linked) {
    // This case comes before the figures, so an account without a staff record gets no consent
    // switch. Pulling to refresh still works, which lets a link made in the meantime appear.
    body = (
      <PageBody onRefresh={page.load}>
        <EmptyState
          icon="link-off"
          title={words.call('ratings.unlinked.title')}
          text={words.call('ratings.unlinked.text')}
        />
      </PageBody>
    );
  } else {
    body = <Linked ratings={ratings} busy={busy} page={page} words={words} />;
  }
  return <BarPage title={words.call('ratings.title')}>{body}</BarPage>;
}

interface LinkedProps {
  readonly ratings: MyRatings;
  /**
   * True while an action of the page is running; it disables the switch, so that a second change
   * cannot be started from it before the first has ended.
   */
  readonly busy: boolean;
  readonly page: MyRatingsPage;
  readonly words: StaffWords;
}

/**
 * The switch takes its value from ratings.shows and not from the press, so it moves when new
 * ratings arrive and stays put when a change is refused. The place in the list serves as key
 * because Review keeps no state: after a reload the same place just receives new props. The first
 * review follows the heading and so skips the gap.
 */
function Linked({ ratings, busy, page, words }: LinkedProps) {
  return (
    <PageBody onRefresh={page.load}>
      <Figures ratings={ratings} words={words} />
      <Note text={words.call('ratings.counts')} />
      <View style={styles.gap}>
        <Panel padding={0}>
          <SwitchRow
            testID="ratings.consent"
            title={words.call('ratings.consent')}
            line={words.call(ratings.shows ? 'ratings.consent.on' : 'ratings.consent.off')}
            value={ratings.shows}
            disabled={busy}
            onChanged={(value) => void page.show(value)}
          />
        </Panel>
      </View>
      {ratings.reviews.length === 0 ? null : <SectionTitle text={words.call('ratings.reviews')} />}
      {ratings.reviews.map((review, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a review is known here only by its place
        <View key={i} style={i === 0 ? null : styles.gap}>
          <Review review={review} index={i} words={words} />
        </View>
      ))}
    </PageBody>
  );
}

/**
 * The count decides between the two forms, not the rating: a count of 3 with a null rating still
 * draws the figures, with "—" and "from 3 published reviews". With a count of 0 the demo badge is
 * left out too.
 */
function Figures({ ratings, words }: { readonly ratings: MyRatings; readonly words: StaffWords }) {
  const figure = useTextStyle(figureText);
  const average = useTextStyle(averageText);
  const muted = useTextStyle(mutedText);
  const none = useTextStyle(noneText);
  return (
    <Panel testID="ratings.figures" padding={16}>
      {ratings.count === 0 ? (
        <View>
          <Text style={none}>{words.call('ratings.none')}</Text>
          <Text style={[muted, styles.noneText]}>{words.call('ratings.none.text')}</Text>
        </View>
      ) : (
        <View style={styles.figures}>
          <Text style={figure}>{ratingFigure(ratings)}</Text>
          <View style={styles.average}>
            <Text style={average}>{words.call('ratings.average', { rating: ratingFigure(ratings) })}</Text>
            <Text style={muted}>{words.count('ratings.count', ratings.count)}</Text>
          </View>
          {ratings.demo ? <StatusBadge label={words.call('ratings.demo')} tone={Tone.attention} /> : null}
        </View>
      )}
    </Panel>
  );
}

/**
 * Text and reply are dropped when null, so their lines take no room. The moment of the review is
 * turned into business time before its day is taken, which keeps the date independent of the zone
 * the device is set to.
 */
function Review({
  review,
  index,
  words,
}: {
  readonly review: MyReview;
  readonly index: number;
  readonly words: StaffWords;
}) {
  const muted = useTextStyle(mutedText);
  const text = useTextStyle(reviewText);
  const author = useTextStyle(authorText);
  const reply = useTextStyle(replyText);
  return (
    <Panel testID={`ratings.review.${index}`} padding={16}>
      <View style={styles.reviewHead}>
        <Stars count={review.workerRating} label={words.call('ratings.stars', { n: review.workerRating })} />
        {review.demo ? <StatusBadge label={words.call('ratings.demo')} tone={Tone.attention} /> : null}
      </View>
      <Text style={[muted, styles.about]}>
        {words.call('ratings.about', {
          about: review.about,
          date: Display.day(Display.atBusiness(review.at)),
        })}
      </Text>
      {review.text === null ? null : <Text style={[text, styles.text]}>{review.text}</Text>}
      <Text style={[author, styles.author]}>{review.author}</Text>
      {review.reply === null ? null : (
        <Text style={[reply, styles.text, styles.italic]}>
          {words.call('ratings.reply', { reply: review.reply })}
        </Text>
      )}
    </Panel>
  );
}

export interface StarsProps {
  /** The stars filled, from the first. */
  readonly count: number;
  /** Shown beside the stars and read out in their place. */
  readonly label: string;
}

/** Five stars, filled up to the count, read out only as the label. */
export function Stars({ count, label }: StarsProps) {
  // A position is filled when it is at or below the count: 3 fills 1 to 3 and outlines 4 and 5, 0
  // outlines all five, and a number above 5 fills five and adds none.
  const palette = useVizizPalette();
  const style = useTextStyle(starsLabel);
  // Marking the outer view accessible groups the icons and the text into one element, so a screen
  // reader speaks the label once instead of going through the parts.
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label} style={styles.stars}>
      {[1, 2, 3, 4, 5].map((position) => (
        <View key={position} testID={position <= count ? 'star.filled' : 'star.outlined'}>
          <IconView
            icon={position <= count ? 'star' : 'star-outline'}
            size={20}
            color={css(position <= count ? palette.primary : palette.outline)}
          />
        </View>
      ))}
      <Text style={[style, styles.starsLabel]}>{label}</Text>
    </View>
  );
}

/**
 * In the figures row the average takes the free width, which pushes the demo badge to the far
 * edge. The stars align to the start so that their group is no wider than its content.
 */
const styles = StyleSheet.create({
  gap: { marginTop: 8 },
  figures: { flexDirection: 'row', alignItems: 'center' },
  average: { flex: 1, marginLeft: 12 },
  noneText: { marginTop: 4 },
  reviewHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  about: { marginTop: 4 },
  text: { marginTop: 6 },
  italic: { fontStyle: 'italic' },
  author: { marginTop: 4 },
  stars: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  starsLabel: { marginLeft: 6 },
});
