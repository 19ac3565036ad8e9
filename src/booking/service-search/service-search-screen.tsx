/*
 * Shows the bookable services as a list that narrows while the customer types. Loaded runs the
 * read and hands its services to the builder, which filters them by category, provider and words
 * and gives the kept ones to PageList. The typed words are state of the screen, above Loaded, so
 * changing them runs the filter again on the services already read. Pressing a result pushes the
 * service page with that same service object.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, type TextInput, View } from 'react-native';
import { toTextStyle } from '../../core/fonts/to-text-style';
import { usePage } from '../../core/navigation/push-for-result';
import { usePushOnce } from '../../core/navigation/push-once';
import { useAppTheme, useVizizPalette, useVizizType } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { BarPage } from '../../core/ui/bar-page';
import { EmptyState } from '../../core/ui/empty-state';
import { FormField } from '../../core/ui/form-field';
import { IconView } from '../../core/ui/icon';
import { Loaded } from '../../core/ui/loaded';
import { PageList } from '../../core/ui/page-list';
import { VizizCard } from '../../core/ui/viziz-card';
import type { Service } from '../booking-api/service';
import { ServiceScreen } from '../booking-screens/service-screen';
import type { BookingDeps } from '../booking-shared/booking-deps';
import { serviceLine } from '../booking-shared/service-line';
import { serviceMatches } from './service-matches';

export interface ServiceSearchScreenProps {
  readonly deps: BookingDeps;
  /** The page's title in its top bar; none leaves the bar with only the back button. */
  readonly title?: string | null;
  /** The label of the search field. */
  readonly label: string;
  /** Only services of this category name. */
  readonly category?: string | null;
  /** Only services that this provider (an availability resource) can do. */
  readonly provider?: string | null;
  /**
   * Without the field the query stays empty, so category and provider alone decide the list.
   */
  readonly showField: boolean;
}

/**
 * The services, filtered by category, by provider and by the words typed. The list is read each time the
 * page opens and on a pull; typing only filters what was read.
 */
export function ServiceSearchScreen({
  deps,
  title,
  label,
  category = null,
  provider = null,
  showField,
}: ServiceSearchScreenProps) {
  // The words outlive a reload of the list.
  const [query, setQuery] = useState('');
  // Keeps one identity until deps changes, so the render after a keystroke gives Loaded the same
  // function, not one that looks like a new read.
  const load = useCallback(() => deps.api.services(), [deps]);
  // Passes the service and the index as separate props: the object holding both is new on every
  // render, and handing it over whole would defeat the memo on Result.
  const row = useCallback(
    ({ service, index }: Found) => <Result index={index} service={service} deps={deps} />,
    [deps],
  );
  return (
    <BarPage title={title ?? undefined}>
      <Loaded
        load={load}
        builder={(services, reload) => {
          // Filtering keeps the order of the read. The index is given afterwards and counts places
          // among the kept services: if the first of three is filtered out, the second gets index
          // 0.
          const kept = services.filter((service) => serviceMatches(service, { category, provider, query }));
          // The field and the empty notice sit in the list's header, so the field stays when
          // nothing is kept and the customer can change the words. Blank input picks the
          // "search.empty" text, typed words pick "search.none".
          return (
            <PageList
              items={kept.map((service, index) => ({ service, index }))}
              keyOf={resultKey}
              row={row}
              onRefresh={reload}
              header={
                <>
                  {showField ? (
                    <WordsField
                      label={label}
                      value={query}
                      onChange={setQuery}
                      // A page already narrowed to a category or a person opens on its list, not the keyboard.
                      focus={category === null && provider === null}
                    />
                  ) : null}
                  {kept.length === 0 ? (
                    <EmptyState
                      icon="magnify-close"
                      title={deps.words.call(query.trim() === '' ? 'search.empty' : 'search.none')}
                      text={deps.words.callToBook}
                    />
                  ) : null}
                </>
              }
            />
          );
        }}
      />
    </BarPage>
  );
}

interface WordsFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly focus: boolean;
}

function WordsField({ label, value, onChange, focus }: WordsFieldProps) {
  const input = useRef<TextInput>(null);
  // The input exists only once it has been rendered, so focus is asked for in an effect. A
  // keystroke leaves the focus flag as it was and does not run this again.
  useEffect(() => {
    if (focus) input.current?.focus();
  }, [focus]);
  return (
    <View style={styles.field}>
      <FormField
        inputRef={input}
        label={label}
        value={value}
        onChangeText={onChange}
        leadingIcon="magnify"
        returnKeyType="search"
        autoCorrect={false}
        testID="search.words"
      />
    </View>
  );
}

/** A kept service with its place among the results, which its element key names. */
interface Found {
  readonly service: Service;
  readonly index: number;
}

/**
 * The service's id, not its index: a result keeps its key when typing moves it up or down the
 * list.
 */
function resultKey(found: Found): string {
  return found.service.id;
}

interface ResultProps {
  readonly index: number;
  readonly service: Service;
  readonly deps: BookingDeps;
}

/**
 * The memo skips a result whose index, service and deps are unchanged, so a keystroke leaves alone
 * those that keep their place. Press feedback is a ripple on Android and a background colour
 * elsewhere.
 */
const Result = memo(function Result({ index, service, deps }: ResultProps) {
  const page = usePage();
  const theme = useAppTheme();
  const palette = useVizizPalette();
  const type = useVizizType();
  const open = usePushOnce(() => page.push(<ServiceScreen service={service} deps={deps} />));
  const name = toTextStyle(type.text(16, 500, { colour: palette.text, height: 1.4 }));
  const line = toTextStyle(type.text(14, 400, { colour: palette.textMuted, height: 1.4 }));
  return (
    <View style={styles.resultGap}>
      <VizizCard clip testID={`search.service.${index}`}>
        <Pressable
          accessibilityRole="button"
          onPress={open}
          android_ripple={{ color: css(theme.splashColour) }}
          style={({ pressed }) => [
            styles.row,
            pressed && Platform.OS !== 'android' ? { backgroundColor: css(theme.highlightColour) } : null,
          ]}
        >
          <View style={styles.texts}>
            <Text style={name}>{service.name}</Text>
            <Text style={line}>{serviceLine(service)}</Text>
          </View>
          <IconView icon="chevron-right" size={24} color={css(palette.textMuted)} />
        </Pressable>
      </VizizCard>
    </View>
  );
});

/**
 * The texts take the width beside the chevron, so a long name wraps there; the row's height is a
 * minimum and grows with it.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  resultGap: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 16 },
  texts: { flex: 1, paddingVertical: 8, marginRight: 8 },
});
