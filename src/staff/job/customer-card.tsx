/*
 * Draws the card that tells a worker whom to meet and where, with tiles to call and to get
 * directions. The visit comes from the job page's context, and the customer rules turn it into a
 * name, a number, an address and a count of hours. The address steers the layout: when it is null,
 * a visit at an address gets the dashed box in place of the address row, and the Directions tile
 * and the window line stay out. The card keeps no state of its own and hands taps to the page's
 * `call` and `directions`.
 */
import { StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '../../core/app-icon/app-icon';
import { DashedBorder } from '../../core/dashed-border/dashed-border';
import { Display } from '../../core/format/display';
import type { Instant } from '../../core/format/instant';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { Divider } from '../../core/ui/divider';
import { IconView } from '../../core/ui/icon';
import type { StaffVisit } from '../staff-api/staff-visit';
import { opensLater } from '../today/today-rules';
import type { StaffWords } from '../words/staff-words';
import { ActionTile } from '../worker-kit/action-tile';
import { Initial } from '../worker-kit/initial';
import { WorkerCard } from '../worker-kit/worker-card';
import { fullAddress, meetName, meetPhone, meetPhoneShown, revealHours, whereLine } from './customer-rules';
import { useJobPage } from './job-context';

/**
 * The roles are declared once at module level and turned into styles inside the components by
 * `useTextStyle`. Their colour is taken from the palette handed to the function, so none is fixed
 * here.
 */
const nameText = textRole((type, palette) => type.text(16.5, 700, { colour: palette.text, height: 1.3 }));
const bodyText = textRole((type, palette) => type.text(15, 400, { colour: palette.text, height: 1.4 }));
const boldText = textRole((type, palette) => type.text(15, 700, { colour: palette.text, height: 1.4 }));
const mutedText = textRole((type, palette) =>
  type.text(13.5, 400, { colour: palette.textMuted, height: 1.4 }),
);

/**
 * Treats null and '' alike as missing, and as a type guard it lets the branch behind it use the
 * text as a plain string. `meetName` chooses with `??`, which passes an empty name through, so the
 * test for '' has to be made here. A text of blanks only still counts as filled.
 */
const filled = (text: string | null): text is string => text !== null && text !== '';

/** Who the worker meets, where, and how to reach them: the address, the note, Call and Directions. */
export function CustomerCard() {
  const { state, deps, words, zone, call, directions } = useJobPage();
  const palette = useVizizPalette();
  const name = useTextStyle(nameText);
  const body = useTextStyle(bodyText);
  const bold = useTextStyle(boldText);
  const muted = useTextStyle(mutedText);
  const visit = state.visit;
  // This return has to stay below the hooks. React expects the same hooks in the same order on
  // each render, and leaving earlier while the visit is null would change their number once it is
  // set.
  if (visit === null) return null;
  const person = meetName(visit);
  // The number handed to `call` is this one; the tile shows the form from `meetPhoneShown` and
  // falls back to this when that is null.
  const phone = meetPhone(visit);
  // Null exactly when the visit's address is null. A unit goes in front: unit '4' and address '12
  // Mill Lane' give '4, 12 Mill Lane', and that same joined line is what Directions receives.
  const address = fullAddress(visit);
  // Falls back to 24 when the visit has no reveal or the reveal carries no `hoursAfter`.
  const hours = revealHours(visit);
  // A missing reveal and a reveal without a start both become null here, so the window line below
  // needs one comparison. That line appears only when the address is shown as well.
  const from = visit.reveal?.from ?? null;
  const divider = <Divider style={styles.divider} />;
  return (
    <WorkerCard testID="job.customer">
      <View style={styles.top}>
        {filled(person) ? (
          <Initial name={person} size={44} />
        ) : (
          <View style={[styles.nobody, { backgroundColor: css(palette.container) }]}>
            <IconView icon="account-outline" size={24} color={css(palette.textMuted)} />
          </View>
        )}
        <View style={styles.fill}>
          {filled(person) ? <Text style={name}>{person}</Text> : null}
          <Text style={muted}>{whereLine(visit, words)}</Text>
        </View>
      </View>
      {visit.atAddress ? (
        <>
          {divider}
          {address === null ? (
            <HiddenAddress visit={visit} now={deps.clock()} zone={zone} words={words} />
          ) : (
            <View style={styles.addressRow}>
              <IconView icon="map-marker-outline" size={20} color={css(palette.textMuted)} />
              <View style={styles.fill}>
                <Text testID="job.address" style={body}>
                  {address}
                </Text>
                {filled(visit.accessNotes) ? (
                  <Text style={[muted, styles.gap]}>{visit.accessNotes}</Text>
                ) : null}
              </View>
            </View>
          )}
        </>
      ) : null}
      {filled(visit.clientNote) ? (
        <View testID="job.client.note" style={[styles.note, { backgroundColor: css(palette.container) }]}>
          <Text style={body}>
            <Text style={bold}>{words.call('where.client.note', { note: '' }).trimEnd()}</Text>
            {` ${visit.clientNote}`}
          </Text>
        </View>
      ) : null}
      {phone !== null || address !== null ? (
        <View style={styles.tiles}>
          {phone === null ? null : (
            <View style={styles.tile}>
              <ActionTile
                testID="job.call"
                icon="telephone_receiver"
                title={words.call('where.call')}
                line={meetPhoneShown(visit) ?? phone}
                tint={1}
                onTap={() => call(phone)}
              />
            </View>
          )}
          {address === null ? null : (
            <View style={styles.tile}>
              <ActionTile
                testID="job.directions"
                icon="round_pushpin"
                title={words.call('where.directions')}
                line={words.call('where.directions.line')}
                tint={0}
                onTap={() => directions(address)}
              />
            </View>
          )}
        </View>
      ) : null}
      {address !== null && from !== null ? (
        <View testID="job.window" style={styles.window}>
          <IconView icon="lock-outline" size={16} color={css(palette.textMuted)} />
          <Text style={[muted, styles.fill]}>
            {words.call('where.window', { from: Display.day(Display.local(from, zone)), hours })}
          </Text>
        </View>
      ) : null}
    </WorkerCard>
  );
}

/** The dashed box in place of an address the site still keeps hidden, with when it opens. */
function HiddenAddress({
  visit,
  now,
  zone,
  words,
}: {
  readonly visit: StaffVisit;
  /**
   * The moment the card read from `deps.clock()` while it rendered. The box runs no timer, so its
   * text moves on only when the card renders again.
   */
  readonly now: Instant;
  /**
   * Decides which calendar day the opening falls on: 23:30 UTC is already the next day in a zone
   * one hour ahead.
   */
  readonly zone: string;
  readonly words: StaffWords;
}) {
  const palette = useVizizPalette();
  const body = useTextStyle(bodyText);
  const bold = useTextStyle(boldText);
  const muted = useTextStyle(mutedText);
  // Null leads to the general text that the address is hidden; an instant leads to the day it
  // opens and the hours it stays shown. The result depends on `now`, so it is worked out anew on
  // each render.
  const opens = opensLater(visit, now);
  const hours = revealHours(visit);
  return (
    <DashedBorder
      testID="job.address.hidden"
      color={palette.outline}
      radius={12}
      strokeWidth={1.5}
      dash={4}
      gap={3}
      style={styles.hidden}
    >
      <View style={[styles.lock, { backgroundColor: css(palette.container) }]}>
        <AppIcon name="locked" size={24} />
      </View>
      <View style={styles.fill}>
        {opens === null ? (
          <Text style={body}>{words.call('where.hidden')}</Text>
        ) : (
          <>
            <Text style={bold}>
              {words.call('where.window.from', { date: Display.day(Display.local(opens, zone)) })}
            </Text>
            <Text style={[muted, styles.gap]}>{words.call('where.window.text', { hours })}</Text>
          </>
        )}
      </View>
    </DashedBorder>
  );
}

/**
 * Two tiles need 150 + 10 + 150 = 310 of width to share a row; with less, the second wraps below
 * and `flexGrow` stretches each to the full width. `nobody` is 44 wide with a radius of 22, a
 * circle of the size passed to `Initial`, so the name keeps its place with or without a known
 * person. `fill` gives a text the room left beside its icon, which makes long lines wrap inside
 * the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  nobody: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  divider: { marginTop: 14, marginBottom: 14 },
  addressRow: { flexDirection: 'row', gap: 10 },
  gap: { marginTop: 4 },
  hidden: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  lock: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  note: { marginTop: 14, borderRadius: 10, padding: 12 },
  // Side by side where a phone number fits whole; one above the other on a narrow phone.
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 14 },
  tile: { flexGrow: 1, flexBasis: 150 },
  window: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
});
