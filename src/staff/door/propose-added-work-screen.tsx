/*
 * Lets a worker list work found at the door and sends it as one proposal. The drafts live in one
 * state array; filledLines reduces them to the described ones, and that result feeds the count in
 * the bar, the empty message and the request. A send takes its idempotency key from the job's
 * scope, which outlives this page, and runs through useAction, whose busy flag disables the button
 * meanwhile. On success the page tells so and closes with true.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '../../core/app-icon/app-icon';
import { usePage } from '../../core/navigation/push-for-result';
import { PillSwitch } from '../../core/pill-switch/pill-switch';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { ErrorLine } from '../../core/ui/error-line';
import { FormField } from '../../core/ui/form-field';
import { IconButton } from '../../core/ui/icon-button';
import { useTell } from '../../core/ui/snack-bar-host';
import { useAction } from '../../core/ui/use-action';
import { VizizButton } from '../../core/ui/viziz-button';
import type { StaffVisit } from '../staff-api/staff-visit';
import type { StaffDeps } from '../staff-screens/staff-deps';
import { WorkerCard } from '../worker-kit/worker-card';
import { type DraftLine, filledLines, type LineKind, lineKinds, maxLines, proposalName } from './added-lines';
import type { DoorJob } from './door-job';
import { ActionBar, Caps, DoorField, DoorPage, fieldGap, JobLine } from './door-parts';
import { Stepper } from './stepper';

const ruleTitle = textRole((type, palette) => type.text(15.5, 700, { colour: palette.text, height: 1.3 }));
const ruleText = textRole((type, palette) => type.text(14, 400, { colour: palette.textMuted, height: 1.4 }));
const smallText = textRole((type, palette) => type.text(13, 400, { colour: palette.textMuted, height: 1.4 }));

export interface ProposeAddedWorkScreenProps {
  readonly deps: StaffDeps;
  readonly visit: StaffVisit;
  readonly job: DoorJob;
}

/** Describes work found at the door, as lines without prices, for the office to price. */
export function ProposeAddedWorkScreen({ deps, visit, job }: ProposeAddedWorkScreenProps) {
  const w = deps.words;
  const page = usePage<boolean>();
  const tell = useTell();
  const palette = useVizizPalette();
  const action = useAction({ tell });
  const nextId = useRef(1);
  const newLine = (): DraftLine => ({ id: nextId.current++, kind: 'labour', description: '', quantity: 1 });
  // The initialiser is a function so that an id is taken on mount and not on each render. The page
  // starts with one blank line, so there is something to type into.
  const [lines, setLines] = useState<readonly DraftLine[]>(() => [newLine()]);
  // Set by the first press of send and not cleared. The empty message therefore waits for an
  // attempt, goes away once a line is described, and returns if the descriptions are emptied
  // again.
  const [tried, setTried] = useState(false);
  const titleStyle = useTextStyle(ruleTitle);
  const textStyle = useTextStyle(ruleText);
  const small = useTextStyle(smallText);

  // Worked out anew on each render, so the bar counts only described lines: three drafts with one
  // of them blank count as 2.
  const filled = filledLines(lines);
  const name = proposalName(visit, w);
  // Works on the latest array rather than the rendered one, so two edits before a render both
  // survive. Only the fields in the edit are replaced.
  const change = (index: number, edit: Partial<DraftLine>) =>
    setLines((now) => now.map((line, at) => (at === index ? { ...line, ...edit } : line)));

  const send = () => {
    setTried(true);
    // One snapshot serves both the content given with the key and the request itself, so the two
    // cannot differ. Blank lines are already gone, so adding an empty draft between two attempts
    // does not alter that content.
    const records = filledLines(lines);
    // Nothing described means no request and no key; the flag set above makes the message under
    // the first line appear instead.
    if (records.length === 0) return;
    // The message and the close come after the wait, so a request that throws skips both and
    // leaves the drafts on the page for another try.
    void action.run(async (guard) => {
      await guard.wait(
        job.keys.send('added', { visit: visit.id, lines: records.map((line) => ({ ...line })) }, (key) =>
          deps.api.proposeAddedWork(visit.id, records, key),
        ),
      );
      tell(w.call('added.done'));
      page.close(true);
    });
  };

  // The button is disabled only while a send is running, which stops a second press from starting
  // another. It stays enabled with nothing described, because pressing it is what brings up the
  // empty message.
  const bar = (
    <ActionBar
      title={w.count('added.bar', filled.length)}
      subtitle={w.call('added.bar.line')}
      button={
        <VizizButton
          kind="filled"
          label={w.call('added.send')}
          testID="added.send"
          disabled={action.busy}
          onPress={send}
        />
      }
    />
  );

  // Lines are keyed by id but numbered and given test ids by position. After the second of three
  // is removed, the third becomes "added.line.1" yet keeps its key, so its field stays the same
  // one. Removal is offered only with two or more lines, as the empty message hangs on the first.
  // The limit is checked in the button and again in the updater, so quick presses at 59 lines
  // still stop at 60.
  return (
    <DoorPage title={w.call('added.title')} testID="page.added" bar={bar}>
      <JobLine deps={deps} visit={visit} />
      <View style={styles.gap}>
        <WorkerCard testID="added.rule">
          <View style={styles.ruleRow}>
            <View style={[styles.tile, { backgroundColor: css(palette.container) }]}>
              <AppIcon name="memo" size={26} />
            </View>
            <View style={styles.fill}>
              <Text style={titleStyle}>{w.call('added.rule')}</Text>
              <Text style={textStyle}>{w.call('added.rule.text', { name })}</Text>
            </View>
          </View>
        </WorkerCard>
      </View>
      <View style={styles.heading}>
        <Caps text={w.call('added.lines')} />
      </View>
      {lines.map((line, index) => (
        <View key={line.id} style={styles.gap}>
          <WorkerCard testID={`added.line.${index}`}>
            <View style={styles.lineHead}>
              <View style={styles.fill}>
                <Caps text={w.call('added.line', { n: index + 1 })} />
              </View>
              {lines.length > 1 ? (
                <IconButton
                  icon="delete-outline"
                  label={w.call('added.remove')}
                  testID={`added.remove.${index}`}
                  onPress={() => setLines((now) => now.filter((other) => other.id !== line.id))}
                />
              ) : null}
            </View>
            <View style={styles.kinds}>
              <PillSwitch<LineKind>
                options={lineKinds.map((kind) => ({
                  key: `added.kind.${index}.${kind}`,
                  label: w.call(`added.kind.${kind}`),
                  value: kind,
                }))}
                selected={line.kind}
                onChanged={(kind) => change(index, { kind })}
              />
            </View>
            <View style={{ marginTop: fieldGap }}>
              <FormField
                label={w.call('added.what')}
                testID={`added.what.${index}`}
                value={line.description}
                onChangeText={(description) => change(index, { description })}
                lines={2}
                maxLength={500}
                counter={false}
              />
              {index === 0 && tried && filled.length === 0 ? (
                <View style={styles.empty}>
                  <ErrorLine text={w.call('added.empty')} testID="added.empty" />
                </View>
              ) : null}
            </View>
            <DoorField label={w.call('added.quantity')}>
              <Stepper
                words={w}
                value={line.quantity}
                testID={`added.quantity.${index}`}
                onChanged={(quantity) => change(index, { quantity })}
              />
            </DoorField>
          </WorkerCard>
        </View>
      ))}
      <View style={styles.gap}>
        <VizizButton
          kind="outlined"
          icon="plus"
          label={w.call('added.add')}
          testID="added.add"
          disabled={lines.length >= maxLines}
          onPress={() => setLines((now) => (now.length >= maxLines ? now : [...now, newLine()]))}
        />
      </View>
      <Text style={[small, styles.gap]}>{w.call('added.once')}</Text>
    </DoorPage>
  );
}

/**
 * The minimum height of lineHead keeps the heading row from shrinking to its text when the delete
 * button is absent.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { marginTop: 14 },
  heading: { marginTop: 22 },
  ruleRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  tile: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  lineHead: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  kinds: { marginTop: 10 },
  empty: { marginTop: 6 },
});
