/*
 * Shows the services as cards under group headings, with a search box above them and a bookings
 * button for a signed-in customer. BookTab gives Loaded the API read, and Loaded hands the
 * services and a reload function to Services, which lays out the page. The search box, the
 * bookings button and each card push their next screen through usePushOnce on the page they get
 * from usePage, and pass deps on to it. The only state held here is whether a picture has failed
 * to load.
 */
import { Fragment, useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { toTextStyle } from '../../core/fonts/to-text-style';
import { usePage } from '../../core/navigation/push-for-result';
import { usePushOnce } from '../../core/navigation/push-once';
import { useNotifier } from '../../core/notifier/use-notifier';
import { useAppTheme, useVizizPalette, useVizizType } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { EmptyState } from '../../core/ui/empty-state';
import { IconView } from '../../core/ui/icon';
import { Loaded, type Reload } from '../../core/ui/loaded';
import { PageBody } from '../../core/ui/page-body';
import { Panel } from '../../core/ui/panel';
import { ScreenTitle } from '../../core/ui/screen-title';
import { SectionTitle } from '../../core/ui/section-title';
import { VizizButton } from '../../core/ui/viziz-button';
import type { Service } from '../booking-api/service';
import type { BookingDeps } from '../booking-shared/booking-deps';
import { serviceLine } from '../booking-shared/service-line';
import { MyBookingsScreen } from '../my-bookings/my-bookings-screen';
import { ServiceSearchScreen } from '../service-search/service-search-screen';
import { serviceGroups } from './service-groups';
import { ServiceScreen } from './service-screen';

export interface BookTabProps {
  readonly deps: BookingDeps;
}

/** The Book tab: every service the business books online, by category, with the way to search them. */
export function BookTab({ deps }: BookTabProps) {
  // The callback keeps its identity while deps stays the same, so a new render of the tab does not
  // by itself hand Loaded a different load function.
  const load = useCallback(() => deps.api.services(), [deps]);
  return (
    <Loaded
      load={load}
      builder={(services, reload) => <Services deps={deps} services={services} reload={reload} />}
    />
  );
}

interface ServicesProps {
  readonly deps: BookingDeps;
  readonly services: readonly Service[];
  /**
   * Comes from the builder of Loaded and becomes the refresh action of the page body.
   */
  readonly reload: Reload;
}

/**
 * With no groups the page gains an empty state but keeps its title, search box and bookings
 * button, so a signed-in customer still reaches existing bookings when no service is listed.
 */
function Services({ deps, services, reload }: ServicesProps) {
  const { words } = deps;
  // Each group's name is also the React key of its fragment below, so the names in this result
  // must differ from one another.
  const groups = serviceGroups(services, words.call('book.other'));
  return (
    <PageBody onRefresh={reload}>
      <ScreenTitle title={words.call('book.title')} subtitle={words.call('book.subtitle')} />
      <SearchBox deps={deps} />
      <MineButton deps={deps} />
      {groups.length === 0 ? (
        <EmptyState icon="calendar-remove-outline" title={words.call('book.empty')} text={words.callToBook} />
      ) : null}
      {groups.map((group) => (
        <Fragment key={`group ${group.name}`}>
          <SectionTitle text={group.name} />
          {group.services.map((service) => (
            <View key={service.id} style={styles.cardGap}>
              <ServiceCard service={service} deps={deps} />
            </View>
          ))}
        </Fragment>
      ))}
    </PageBody>
  );
}

/** Looks like a search field, but is a button that opens the search page with its field. */
function SearchBox({ deps }: { readonly deps: BookingDeps }) {
  const page = usePage();
  const palette = useVizizPalette();
  const theme = useAppTheme();
  // One text serves three times: as the visible prompt, as the accessibility label, and as the
  // label handed to the search page.
  const label = deps.words.call('book.search');
  const text = toTextStyle(useVizizType().text(16, 400, { colour: palette.textMuted }));
  // The border and the fill come from the theme's input decoration, so the button keeps the look
  // of the real fields when the theme changes.
  const border = theme.components.inputDecoration.enabledBorder;
  // Nothing can be typed into this box, so the search page is told with showField to bring its own
  // field.
  const open = usePushOnce(() => page.push(<ServiceSearchScreen deps={deps} label={label} showField />));
  return (
    <Pressable
      testID="book.search"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={open}
      style={({ pressed }) => [
        styles.search,
        {
          borderRadius: border.radius,
          borderWidth: border.side.width,
          borderColor: css(border.side.colour),
          backgroundColor: css(pressed ? theme.highlightColour : theme.components.inputDecoration.fillColour),
        },
      ]}
    >
      <IconView icon="magnify" size={20} color={css(palette.textMuted)} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[text, styles.searchText]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The way to the customer's bookings; there only while signed in. */
function MineButton({ deps }: { readonly deps: BookingDeps }) {
  const page = usePage();
  // Signing in or out while the tab is open has to show or hide the button, so the session is read
  // through useNotifier and not just once.
  const signedIn = useNotifier(deps.session, (s) => s.signedIn);
  const open = usePushOnce(() => page.push(<MyBookingsScreen deps={deps} />));
  // This return must stay below the hooks: React needs the same hooks in the same order at every
  // render, and signedIn can change between two renders.
  if (!signedIn) return null;
  return (
    <View style={styles.mine}>
      <VizizButton
        kind="outlined"
        icon="calendar-text-outline"
        label={deps.bookingsTitle}
        onPress={open}
        testID="book.mine"
      />
    </View>
  );
}

interface ServiceCardProps {
  readonly service: Service;
  readonly deps: BookingDeps;
}

function ServiceCard({ service, deps }: ServiceCardProps) {
  const page = usePage();
  const palette = useVizizPalette();
  const type = useVizizType();
  // The service screen is handed the whole service from the list, not just its id.
  const open = usePushOnce(() => page.push(<ServiceScreen service={service} deps={deps} />));
  const name = toTextStyle(type.text(16, 600, { colour: palette.text }));
  const line = toTextStyle(type.text(14, 400, { colour: palette.textMuted, height: 1.4 }));
  const deposit = toTextStyle(type.text(13, 600, { colour: palette.accent }));
  // A missing picture gives undefined here, and the ?? turns it into null. ServicePicture compares
  // with null exactly, so undefined would pass its check and reach Image as the address.
  const url = service.picture?.best(deps.siteOrigin, 160) ?? null;
  return (
    <Panel testID={`book.service.${service.id}`} onPress={open} padding={12}>
      <View style={styles.card}>
        {/* A new address gets a fresh picture, so one failure does not stay with the card. */}
        <ServicePicture key={url ?? ''} url={url} alt={service.picture?.alt ?? ''} />
        <View style={styles.cardTexts}>
          <Text style={name}>{service.name}</Text>
          <Text style={line}>{serviceLine(service)}</Text>
          {service.deposit.kind === 'none' ? null : (
            <Text style={deposit}>{deps.words.call('book.deposit')}</Text>
          )}
        </View>
        <IconView icon="chevron-right" size={24} color={css(palette.textMuted)} />
      </View>
    </Panel>
  );
}

/** The service's picture, or a plain box with a spa icon when there is none or it cannot be shown. */
function ServicePicture({ url, alt }: { readonly url: string | null; readonly alt: string }) {
  const palette = useVizizPalette();
  // Nothing sets this back to false. Only the key given by the card does: another address mounts a
  // new ServicePicture that starts unfailed, while the same address keeps its placeholder as long
  // as the card stays mounted.
  const [failed, setFailed] = useState(false);
  // The null check also narrows url to a string for the Image below. Both outcomes use the same
  // picture style, so the card keeps its layout when a picture fails.
  if (url === null || failed) {
    return (
      <View
        testID="book.service.placeholder"
        style={[styles.picture, { backgroundColor: css(palette.container) }]}
      >
        <IconView icon="spa-outline" size={28} color={css(palette.textMuted)} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: url }}
      accessibilityLabel={alt}
      accessibilityIgnoresInvertColors
      onError={() => setFailed(true)}
      style={styles.picture}
    />
  );
}

/**
 * The two flex: 1 texts take the width their rows have left: the search label is cut with an
 * ellipsis when it is too long, and the chevron of a card stays at the far edge. The centring in
 * picture is for the placeholder's icon.
 */
const styles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 12,
  },
  searchText: { flex: 1, marginLeft: 10 },
  mine: { marginTop: 12, alignItems: 'flex-start' },
  cardGap: { marginBottom: 8 },
  card: { flexDirection: 'row', alignItems: 'center' },
  cardTexts: { flex: 1, marginHorizontal: 12 },
  picture: { width: 64, height: 64, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
});
