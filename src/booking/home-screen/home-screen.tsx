/*
 * Draws the customer's home page: a hero with greeting and heading, a search entry hanging over
 * its lower edge, then tiles, the next visit and the remaining sections in one scrolling column.
 * Theme values are gathered into a kit that the child components draw with, and taps leave through
 * the callbacks in the props. The hero's geometry hangs on the top inset and the measured height
 * of its copy, so the first render uses a guess that a layout event corrects.
 */
import { useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppIcon } from '../../core/app-icon/app-icon';
import { VizizEdgeFrame } from '../../core/sign-in-kit/viziz-edge-frame';
import { StatusBarRegion } from '../../core/status-bar/status-bar-region';
import { textRole } from '../../core/theme/text-role';
import { useAppTheme, useVizizEdge, useVizizPalette, useVizizType } from '../../core/theme/viziz-theme';
import { css, white, withOpacity } from '../../core/tones/colour';
import { Tones } from '../../core/tones/tones';
import { VizizTones } from '../../core/tones/viziz-tones';
import { IconView } from '../../core/ui/icon';
import { pageMaxWidth } from '../../core/ui/page-body';
import type { Visit } from '../booking-api/visit';
import type { HomeData } from '../home-api/home-data';
import type { HomeTile } from '../home-api/home-tile';
import type { HomeLook } from '../look/home-look';
import type { HomeWords } from '../words/home-words';
import { BannerPhoto } from './banner-photo';
import {
  Frosted,
  type FrostedBackdrop,
  Gradient,
  type HomePictureFn,
  type Kit,
  Shade,
  shadowMedium,
  shadowSmall,
  textOf,
} from './home-kit';
import { markedSpans, monogram } from './home-layout';
import { heroTextShadow, homeStatusBar } from './home-looks';
import type { HomeSectionHandlers } from './home-section-props';
import { HomeSections } from './home-sections';
import { HomeTicket } from './home-ticket';
import { HomeTiles } from './home-tiles';

/**
 * Extends the section handlers because the props object is spread whole into HomeSections, which
 * passes it on.
 */
export interface HomeScreenProps extends HomeSectionHandlers {
  readonly data: HomeData;
  readonly picture: HomePictureFn;
  readonly words: HomeWords;
  readonly look: HomeLook;
  readonly firstName?: string;
  /**
   * A badge is drawn from 1 upwards with the full number as its text; 0 draws none.
   */
  readonly unread: number;
  readonly onTile: (tile: HomeTile) => unknown;
  readonly onSearch: () => unknown;
  readonly onInbox: () => unknown;
  readonly onVisit: (visit: Visit) => unknown;
  /** Pull-to-refresh; without it the page cannot be pulled. */
  readonly onRefresh?: () => Promise<unknown>;
  /** The phone's local time; injectable for tests. */
  readonly now?: () => Date;
  readonly testID?: string;
}

const greetingText = textRole((type) => type.text(15, 700, { colour: white }));
const headingText = textRole((type) => type.heading(white, 30, { weight: 500, height: 1.08 }));
/**
 * Roles with a colour parameter get it through textOf, for colours worked out from the tones
 * during render; the others settle theirs here or from the palette.
 */
const monogramText = textRole((type, _p, colour: number) => type.heading(colour, 21, { weight: 600 }));
const pillName = textRole((type, _p, colour: number) => type.heading(colour, 16.5, { weight: 600 }));
const pillLine = textRole((type, palette) => type.text(11.5, 600, { colour: palette.textMuted }));
const badgeText = textRole((type, palette) => type.text(11, 800, { colour: palette.onPrimary }));
const searchText = textRole((type, palette) => type.text(15, 500, { colour: palette.textMuted }));

/** The customer's home page, drawn from its props only; every tap goes to a callback. */
export function HomeScreen(props: HomeScreenProps) {
  const { data, words, look, firstName, unread } = props;
  const palette = useVizizPalette();
  const type = useVizizType();
  const edge = useVizizEdge();
  const dark = useAppTheme().colourScheme.brightness === 'dark';
  const insets = useSafeAreaInsets();
  const { width: screenWidth } = useWindowDimensions();
  // The same limit that styles.column applies. Tiles, sections and frosted panels are laid out
  // from this and not from the window, which may be wider.
  const column = Math.min(screenWidth, pageMaxWidth);
  // A guess until onCopyLayout reports the real height of greeting and heading; the photo band and
  // the lower shade are both sized from it.
  const [copyHeight, setCopyHeight] = useState(92);
  const [scrolled, setScrolled] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const kit: Kit = { palette, tones: new VizizTones(palette, dark), type, picture: props.picture, dark };
  const { tones } = kit;
  const heroShadow = heroTextShadow(tones.scrim, Platform.OS === 'web' ? 'web' : 'phone');
  const top = insets.top;
  // The inset is added so that 275 points remain below the status bar whatever its height: an
  // inset of 47 gives a hero of 322.
  const heroHeight = top + 275;
  const name = firstName ?? null;
  // A null banner switches the copy to its other form: the greeting is then given the name, and
  // the heading comes from the slide or from data.name.
  const banner = words.bannerHeading(name);
  const now = (props.now ?? (() => new Date()))();
  const slide = data.slides[0] ?? null;
  // Just the first slide is used, its narrow picture before the normal one. Null, also the result
  // of having no slides, makes the hero use the look's own photo.
  const slidePicture = slide === null ? null : (slide.narrow ?? slide.picture);

  const onCopyLayout = (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    // Differences of half a point or less are ignored, so rounding in layout causes no further
    // render: from 92, a report of 92.4 is dropped and 125 is stored.
    if (Math.abs(height - copyHeight) > 0.5) setCopyHeight(height);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Scroll events come many times a second, but the state changes just when the page leaves the
    // top or returns to it. A negative offset, from the bounce while pulling, counts as the top.
    const away = event.nativeEvent.contentOffset.y > 0;
    if (away !== scrolled) setScrolled(away);
  };
  const refresh = async () => {
    if (props.onRefresh === undefined) return;
    // The indicator follows this flag, so it is set before the wait and cleared in finally;
    // otherwise a rejected reload would leave it spinning.
    setRefreshing(true);
    try {
      await props.onRefresh();
    } catch {
      // The reload reports its own failure.
    } finally {
      setRefreshing(false);
    }
  };

  // Three sources in order: the banner with the customer's name marked, the first slide's title
  // with the slide's marks, and data.name when there is no slide or its title is empty. In 'Ana,
  // ready for your next look?' the span 'Ana' gets the marked colour. An empty first name marks
  // nothing.
  const headingSpans =
    banner !== null
      ? markedSpans(banner, name ? [name] : [])
      : markedSpans(slide !== null && slide.title !== '' ? slide.title : data.name, slide?.marks ?? []);
  const marked = css(tones.markedAt());
  // The monogram stands on the primary colour, so the candidates are given together with it. In
  // the dark theme both are onPrimary; in the light one the page background comes first.
  const monogramColour = Tones.readable(
    [dark ? palette.onPrimary : palette.background, palette.onPrimary],
    palette.primary,
  );
  // The short address goes before the full one; if both are empty, the pill shows the name alone.
  const pillText = data.shortAddress !== '' ? data.shortAddress : data.address;
  // The photo's band, as distances from the top of the hero. With an inset of 47 and copy of 92 it
  // runs from 103 to 322 - 50 - 92 = 180. That leaves 4 points below the top bar, which ends at
  // 99, and 4 above the copy, which starts at 184. Taller copy shortens the band.
  const bandTop = top + 56;
  const bandBottom = heroHeight - 50 - copyHeight;
  // The shade starts 28 above the copy, whose top lies copyHeight + 46 from the lower edge. For
  // copy of 92 it is 166 high, with middle stops at 1 - 152/166 = 0.08 and 1 - 138/166 = 0.17, so
  // the 0.86 stop falls where the text begins, however many lines it takes.
  const shade = copyHeight + 74;

  // The hero's ground under the top bar: the frosted parts draw it again, blurred, on the phone.
  const backdrop = (own: boolean) => (
    <>
      <Gradient id="hero" from={tones.deepLight} to={tones.deepEdge} diagonal />
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {slidePicture === null ? (
          <BannerPhoto
            kit={kit}
            photo={look.photo}
            picture={null}
            top={bandTop}
            bottom={bandBottom}
            testID={own ? 'home.hero.own' : undefined}
          />
        ) : (
          <BannerPhoto kit={kit} photo={null} picture={slidePicture} top={bandTop} bottom={bandBottom} />
        )}
      </View>
      <View style={[styles.topShade, { height: top + 81 }]} pointerEvents="none">
        <Shade
          id="top"
          colour={palette.background}
          stops={[
            [0, 0.94],
            [0.5, 0.6],
            [1, 0],
          ]}
        />
      </View>
    </>
  );
  // Gives a frosted panel the hero together with the panel's place in it, so the blurred copy
  // lines up with the real ground. left and top must follow styles.topBar: in a column of 390 the
  // inbox, 48 wide and 20 from the right, starts at 322. backdrop(false) leaves the test id off,
  // which keeps home.hero.own on the real ground alone.
  const frost = (left: number): FrostedBackdrop => ({
    node: backdrop(false),
    width: column,
    height: heroHeight,
    left,
    top: top + 4,
  });

  // Later children paint over earlier ones, so the order is ground, lower shade, top bar, copy.
  // The monogram is hidden from assistive technology because the full name is written beside it.
  const hero = (
    <VizizEdgeFrame edge={edge} height={heroHeight}>
      {backdrop(true)}
      <View style={[styles.bottomShade, { height: shade }]} pointerEvents="none">
        <Shade
          id="bottom"
          colour={tones.scrim}
          stops={[
            [0, 0],
            [1 - (copyHeight + 60) / shade, 0.45],
            [1 - (copyHeight + 46) / shade, 0.86],
            [1, 0.94],
          ]}
        />
      </View>
      <View style={[styles.topBar, { top: top + 4 }]}>
        <Frosted
          radius={999}
          colour={withOpacity(palette.surface, 0.86)}
          backdrop={frost(20)}
          style={{ ...styles.pill, ...shadowSmall(kit) }}
        >
          <View
            style={[styles.monogram, { backgroundColor: css(palette.primary) }]}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            <Text style={textOf(kit, monogramText, monogramColour)}>{monogram(data.name)}</Text>
          </View>
          <View style={styles.pillTexts}>
            <Text style={textOf(kit, pillName, tones.ink)} numberOfLines={1}>
              {data.name}
            </Text>
            {pillText === '' ? null : (
              <Text style={[textOf(kit, pillLine), styles.pillLine]} numberOfLines={1}>
                {pillText}
              </Text>
            )}
          </View>
        </Frosted>
        <Frosted
          radius={24}
          colour={withOpacity(palette.surface, 0.86)}
          backdrop={frost(column - 20 - 48)}
          style={shadowSmall(kit)}
        >
          <Pressable
            testID="home.inbox"
            accessibilityRole="button"
            accessibilityLabel={words.notifications}
            onPress={() => props.onInbox()}
            style={styles.inbox}
          >
            <AppIcon name="bell" size={26} />
          </Pressable>
          {/* Beside the button rather than in it, so its name stays the one word. */}
          {unread >= 1 ? (
            <View
              testID="home.inbox.badge"
              pointerEvents="none"
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              aria-hidden
              style={[styles.badge, { backgroundColor: css(palette.primary) }]}
            >
              <Text style={textOf(kit, badgeText)}>{String(unread)}</Text>
            </View>
          ) : null}
        </Frosted>
      </View>
      <View style={styles.copy} onLayout={onCopyLayout}>
        <View testID="home.greeting.row" style={styles.greetingRow}>
          <Text style={[textOf(kit, greetingText), heroShadow, styles.shrink]} numberOfLines={1}>
            {banner !== null ? words.hello(now) : words.greeting(now, name)}
          </Text>
          <View style={styles.wave}>
            <AppIcon name="waving_hand" size={22} />
          </View>
        </View>
        <Text
          testID="home.banner.heading"
          accessibilityRole="header"
          style={[textOf(kit, headingText), heroShadow, styles.heading]}
          numberOfLines={3}
        >
          {headingSpans.map((span, index) =>
            span.marked ? (
              // biome-ignore lint/suspicious/noArrayIndexKey: spans are positional
              <Text key={index} testID="home.banner.mark" style={{ color: marked }}>
                {span.text}
              </Text>
            ) : (
              span.text
            ),
          )}
        </Text>
      </View>
    </VizizEdgeFrame>
  );

  // Starts 26 above the hero's lower edge and is 54 high, so it reaches 28 below. The box around
  // hero and search is therefore heroHeight + 28 high; if one of these numbers changes, the others
  // must follow, or the field and the tiles collide.
  const search = (
    <Pressable
      testID="home.search"
      accessibilityRole="button"
      accessibilityLabel={words.searchHint}
      onPress={() => props.onSearch()}
      style={[
        styles.search,
        { top: heroHeight - 26, backgroundColor: css(palette.surface) },
        shadowMedium(kit),
      ]}
    >
      <IconView icon="magnify" size={24} color={css(palette.primary)} />
      <Text style={[textOf(kit, searchText), styles.searchText]} numberOfLines={1}>
        {words.searchHint}
      </Text>
    </Pressable>
  );

  // The region's icon style wins over one declared further out. Once the page is scrolled, content
  // would run beneath the status bar, so a strip as high as the top inset covers it in the
  // background colour and lets touches through.
  return (
    <StatusBarRegion style={homeStatusBar(dark)}>
      <View testID={props.testID} style={[styles.page, { backgroundColor: css(palette.background) }]}>
        <ScrollView
          style={styles.page}
          contentContainerStyle={{ paddingBottom: insets.bottom + 28 }}
          onScroll={onScroll}
          scrollEventThrottle={16}
          alwaysBounceVertical
          refreshControl={
            props.onRefresh === undefined ? undefined : (
              <RefreshControl refreshing={refreshing} onRefresh={refresh} tintColor={css(palette.primary)} />
            )
          }
        >
          {/* On a wide window the page is the centred column that every other page is. */}
          <View style={styles.column}>
            <View style={{ height: heroHeight + 28 }}>
              {hero}
              {search}
            </View>
            <HomeTiles kit={kit} data={data} width={column - 32} onTile={props.onTile} />
            {data.nextVisit === null ? null : (
              <HomeTicket
                kit={kit}
                data={data}
                visit={data.nextVisit}
                words={words}
                onVisit={props.onVisit}
              />
            )}
            <HomeSections kit={kit} {...props} width={column} />
          </View>
        </ScrollView>
        {scrolled ? (
          <View
            testID="home.statusbar"
            pointerEvents="none"
            style={[styles.statusFill, { height: top, backgroundColor: css(palette.background) }]}
          />
        ) : null}
      </View>
    </StatusBarRegion>
  );
}

/**
 * Some values are repeated in sums above: copy.bottom 46 in the shade and photo band,
 * search.height 54 in its overlap, topBar.left 20 and the inbox width 48 in the frosted offsets.
 * The badge has a minimum width, so one digit gives a circle and '120' can widen it.
 */
const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: pageMaxWidth, alignSelf: 'center' },
  page: { flex: 1 },
  topShade: { position: 'absolute', left: 0, right: 0, top: 0 },
  bottomShade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  topBar: { position: 'absolute', left: 20, right: 20, flexDirection: 'row', gap: 12 },
  pill: { flex: 1, height: 48, flexDirection: 'row', alignItems: 'center', paddingLeft: 5, paddingRight: 16 },
  monogram: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  pillTexts: { flex: 1, marginLeft: 10 },
  pillLine: { marginTop: 2 },
  inbox: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copy: { position: 'absolute', left: 20, right: 90, bottom: 46 },
  greetingRow: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  wave: { marginLeft: 6 },
  heading: { marginTop: 4 },
  search: {
    position: 'absolute',
    left: 20,
    right: 20,
    height: 54,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 18,
  },
  searchText: { marginLeft: 12, flex: 1 },
  statusFill: { position: 'absolute', left: 0, right: 0, top: 0 },
});
