/*
 * Shows one service and gathers what a booking needs: an option, a provider and a place. The
 * provider list and the home visit terms are read after the first draw, so the page appears at
 * once and fills in as answers arrive. The customer's taps live in local state, and `placeOf`
 * combines them with the terms on each render; the rows, the note and the button follow its result
 * rather than the raw taps. Pressing the button freezes the current selections into a `Choice` and
 * pushes the times page with it.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { usePage } from '../../core/navigation/push-for-result';
import { usePushOnce } from '../../core/navigation/push-once';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { BarPage } from '../../core/ui/bar-page';
import { ChoiceChip } from '../../core/ui/choice-chip';
import { DropdownField } from '../../core/ui/dropdown-field';
import { Note } from '../../core/ui/note';
import { PageBody } from '../../core/ui/page-body';
import { RadioRow } from '../../core/ui/radio-row';
import { ScreenTitle } from '../../core/ui/screen-title';
import { SectionTitle } from '../../core/ui/section-title';
import { useMounted } from '../../core/ui/use-mounted';
import { VizizButton } from '../../core/ui/viziz-button';
import { VizizCard } from '../../core/ui/viziz-card';
import { Choice } from '../booking-api/choice';
import { type Area, HomeVisits } from '../booking-api/home-visits';
import type { Provider } from '../booking-api/provider';
import type { Service } from '../booking-api/service';
import type { ServiceOption } from '../booking-api/service-option';
import type { BookingDeps } from '../booking-shared/booking-deps';
import { costsLine, optionRows, placeOf, providersFor, startOption, titleLine } from './service-choices';
import { TimesScreen } from './times-screen';

/**
 * Built once at module level, so each render hands `useTextStyle` the same role. The colour comes
 * from the palette passed in and is not fixed here.
 */
const descriptionText = textRole((type, palette) =>
  type.text(15, 400, { colour: palette.text, height: 1.5 }),
);

export interface ServiceScreenProps {
  readonly service: Service;
  /**
   * Keep this object stable between renders: the reads below run again whenever its identity
   * changes.
   */
  readonly deps: BookingDeps;
}

/** What the page reads once: who may be chosen, and where the business goes. */
interface Reads {
  /** Empty while the read runs and when it failed. */
  readonly providers: readonly Provider[];
  /** "Not offered" while the read runs and when it failed. */
  readonly visits: HomeVisits;
}

/**
 * Runs three independent reads and keeps each result in its own state, so a slow or failed one
 * does not hold back the others. The initial values double as the fallback: a rejected provider or
 * home visit read changes nothing.
 */
function useServiceReads(deps: BookingDeps): Reads & { readonly pricesIncludeTax: boolean } {
  const mounted = useMounted();
  const [providers, setProviders] = useState<readonly Provider[]>([]);
  const [visits, setVisits] = useState(HomeVisits.notOffered);
  // Kept for the page; this build's look shows it nowhere.
  const [pricesIncludeTax, setPricesIncludeTax] = useState(false);
  // Sending the reads from an effect keeps rendering free of requests. They start after the first
  // draw and are not repeated when an answer or a tap redraws the page.
  useEffect(() => {
    deps.api.providers().then(
      (answer) => {
        // The page may have been left while the request ran; a late answer is then dropped.
        if (mounted()) setProviders(answer);
      },
      () => undefined,
    );
    deps.api.homeVisits().then(
      (answer) => {
        if (mounted()) setVisits(answer);
      },
      () => undefined,
    );
    // The state starts at false, so just a true answer needs storing.
    void deps.taxIncluded.then((included) => {
      if (included && mounted()) setPricesIncludeTax(true);
    });
  }, [deps, mounted]);
  return { providers, visits, pricesIncludeTax };
}

/** One service: its option, who does it and where, then the way to its free times. */
export function ServiceScreen({ service, deps }: ServiceScreenProps) {
  const { words } = deps;
  const page = usePage();
  const { providers, visits } = useServiceReads(deps);
  // The initialiser function runs on the first render only, so a later `service` prop would not
  // reset the option. The rows compare options by reference, so this must hold the same object
  // that `optionRows` puts in its row, or null for the service itself.
  const [option, setOption] = useState<ServiceOption | null>(() => startOption(service));
  // Null stands for "anyone". That chip does not depend on the provider read, so a valid selection
  // exists even while the list is empty.
  const [provider, setProvider] = useState<Provider | null>(null);
  const [atAddress, setAtAddress] = useState(() => deps.startsAtAddress);
  const [area, setArea] = useState<Area | null>(null);
  // Derived on each render instead of stored, so it cannot lag behind the home visit terms when
  // they arrive. Use `place.atAddress` and `place.area` below: they are the settled values, while
  // `atAddress` and `area` are just what was tapped.
  const place = placeOf(service, visits, atAddress, area);
  const description = useTextStyle(descriptionText);

  // A business that only comes to customers: the choice is the address, once this frame is drawn.
  useEffect(() => {
    // The `!atAddress` test ends the loop: the first run sets true, the redraw runs the effect
    // again, and that run does nothing.
    if (place.onlyAtAddress && !atAddress) setAtAddress(true);
  }, [place.onlyAtAddress, atAddress]);

  // The `Choice` is built inside the callback, when the push happens, so it carries the selections
  // of that moment. A null option or provider is passed on as it is.
  const chooseTime = usePushOnce(() =>
    page.push(<TimesScreen choice={Choice.of(service, place.area, option, provider)} deps={deps} />),
  );
  // The fallback folds a missing picture into null, the one value the markup tests for.
  const picture = service.picture?.best(deps.siteOrigin, 720) ?? null;
  // The dropdown works with positions, not areas. With areas A, B and C and C chosen, this gives
  // 2, and `onChanged(2)` maps back through the same `visits.areas`. No area, or one that is not
  // in the list, gives -1.
  const chosenArea =
    place.area === null ? -1 : visits.areas.findIndex((known) => known.id === place.area?.id);

  // Sections without content are left out together with their titles, and a description of blanks
  // counts as none. When the business only visits, a note replaces the two place rows, so the
  // address cannot be unselected; the area field still shows. An unavailable place both shows its
  // note and disables the button.
  return (
    <BarPage title={service.name}>
      <PageBody testID="service.page">
        {picture === null ? null : (
          <Image
            source={{ uri: picture }}
            accessibilityLabel={service.picture?.alt}
            accessibilityIgnoresInvertColors
            style={styles.picture}
          />
        )}
        <ScreenTitle title={service.name} subtitle={titleLine(service, option)} />
        {(service.description ?? '').trim() === '' ? null : (
          <Text style={description}>{service.description}</Text>
        )}
        {service.options.length === 0 ? null : (
          <>
            <SectionTitle text={words.call('service.option')} />
            <VizizCard>
              <View
                accessibilityRole="radiogroup"
                aria-label={words.call('service.option')}
                style={styles.list}
              >
                {optionRows(service).map((row) => (
                  <RadioRow
                    key={row.option === null ? 'service' : `option ${row.option.id}`}
                    label={row.label}
                    subtitle={row.line}
                    selected={row.option === option}
                    onPress={() => setOption(row.option)}
                  />
                ))}
              </View>
            </VizizCard>
          </>
        )}
        <SectionTitle text={words.call('service.with')} />
        <View accessibilityRole="radiogroup" aria-label={words.call('service.with')} style={styles.chips}>
          <ChoiceChip
            testID="service.anyone"
            label={words.call('service.anyone')}
            selected={provider === null}
            onPress={() => setProvider(null)}
          />
          {providersFor(service, providers).map((person) => (
            <ChoiceChip
              key={person.id}
              testID={`service.provider.${person.id}`}
              label={person.name}
              selected={provider?.id === person.id}
              onPress={() => setProvider(person)}
            />
          ))}
        </View>
        {place.offered ? (
          <>
            <SectionTitle text={words.call('service.where')} />
            {place.onlyAtAddress ? (
              <Note text={words.call('service.comes')} />
            ) : (
              <VizizCard>
                <View
                  accessibilityRole="radiogroup"
                  aria-label={words.call('service.where')}
                  style={styles.list}
                >
                  <RadioRow
                    testID="service.where.location"
                    label={words.call('service.atPlace', { place: deps.siteName })}
                    selected={!place.atAddress}
                    onPress={() => setAtAddress(false)}
                  />
                  <RadioRow
                    testID="service.where.address"
                    label={words.call('service.atAddress')}
                    subtitle={costsLine(service, visits, words)}
                    selected={place.atAddress}
                    onPress={() => setAtAddress(true)}
                  />
                </View>
              </VizizCard>
            )}
            {place.atAddress ? (
              <View style={styles.area}>
                <DropdownField
                  testID="service.area"
                  label={words.call('service.area')}
                  options={visits.areas.map((known) => known.name)}
                  selected={chosenArea}
                  onChanged={(index) => setArea(visits.areas[index] ?? null)}
                />
              </View>
            ) : null}
          </>
        ) : null}
        {place.unavailable ? <Note text={words.call('service.unavailable')} /> : null}
        <View style={styles.action}>
          <VizizButton
            kind="filled"
            testID="service.times"
            label={words.call('service.times')}
            disabled={place.unavailable}
            onPress={chooseTime}
            stretch
          />
        </View>
      </PageBody>
    </BarPage>
  );
}

/**
 * A remote image has no size of its own before it loads, so width and ratio reserve the space: a
 * 320 wide picture is 200 high. The chips wrap, which is why they need a row gap as well as a
 * column gap.
 */
const styles = StyleSheet.create({
  picture: { width: '100%', aspectRatio: 1.6, borderRadius: 10, marginBottom: 12 },
  list: { paddingHorizontal: 12, paddingVertical: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 8 },
  area: { marginTop: 12 },
  action: { marginTop: 24 },
});
