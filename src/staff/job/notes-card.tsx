/*
 * Lists the notes of the work order and sends a new one through the page's runner. The draft and
 * its audience live in local state; the order that the site answers with goes into the page's
 * state, and the list is drawn again from there. A new note therefore shows up through the site's
 * answer and is not added to the list locally.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Display } from '../../core/format/display';
import { PillSwitch } from '../../core/pill-switch/pill-switch';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { FormField } from '../../core/ui/form-field';
import { Tone } from '../../core/ui/tone';
import { VizizButton } from '../../core/ui/viziz-button';
import type { WorkOrderNote } from '../staff-api/work-order';
import type { StaffWords } from '../words/staff-words';
import { WorkerCard } from '../worker-kit/worker-card';
import { WorkerChip } from '../worker-kit/worker-chip';
import { WorkerHeading } from '../worker-kit/worker-heading';
import { useJobPage } from './job-context';

const lineText = textRole((type, palette) => type.text(13.5, 400, { colour: palette.textMuted }));
const bodyText = textRole((type, palette) => type.text(15, 400, { colour: palette.text, height: 1.45 }));

/** Who may read a note, in words. */
export function noteVisibility(note: Pick<WorkOrderNote, 'visibility'>, words: StaffWords): string {
  // Any visibility other than "customer" gets the team's label.
  return words.call(note.visibility === 'customer' ? 'notes.customer' : 'notes.team');
}

/** Who wrote a note and on which day, in the page's zone. */
export function noteLine(note: Pick<WorkOrderNote, 'by' | 'at'>, words: StaffWords, zone: string): string {
  // Only "you" has a wording of its own; any other author reads as the office.
  const by = words.call(note.by === 'you' ? 'notes.by.you' : 'notes.by.office');
  // The instant is moved to the zone before the day is taken: 23:30 UTC is already the next day in
  // a zone two hours ahead.
  return words.call('notes.line', { by, date: Display.day(Display.local(note.at, zone)) });
}

/** The job's notes, and a field to add one for the team or for the customer. */
export function NotesCard() {
  const { controller, state, busy, deps, words, zone, run } = useJobPage();
  const [note, setNote] = useState('');
  // Starts with the team, so a note goes to the customer only after the worker has switched.
  // Sending clears the text but leaves this choice as it is.
  const [forCustomer, setForCustomer] = useState(false);
  const line = useTextStyle(lineText);
  const body = useTextStyle(bodyText);
  // Without an order the list is empty, while the field and the button below are still drawn.
  const notes = state.order?.notes ?? [];

  const addNote = () => {
    // The trimmed text is used both for the key and for the request. A blank note returns before
    // the runner, so it causes no request and no message.
    const text = note.trim();
    if (text === '') return;
    void run(async () => {
      // A second tap after a lost answer is the same note: the site stores it once.
      const order = await controller.keys.send('note', { text, forCustomer }, (key) =>
        deps.api.note(controller.appointment, text, forCustomer, key),
      );
      // Reached only when the site has answered. If the send throws, the order is not stored and
      // the field is not cleared, so the draft is still there for another try.
      controller.store({ order });
      setNote('');
    }, words.call('notes.done'));
  };

  return (
    <WorkerCard testID="job.notes" inset={16}>
      <WorkerHeading text={words.call('notes.title')} size={21} />
      {notes.map((one) => (
        <View key={one.id} style={styles.note} testID={`job.notes.${one.id}`}>
          <View style={styles.noteHead}>
            <WorkerChip label={noteVisibility(one, words)} tone={Tone.neutral} />
            <Text style={[line, styles.noteLine]}>{noteLine(one, words, zone)}</Text>
          </View>
          <Text style={[body, styles.body]}>{one.body}</Text>
        </View>
      ))}
      <View style={styles.field}>
        <FormField
          label={words.call('notes.add')}
          labelHidden
          placeholder={words.call('notes.add')}
          testID="job.note"
          value={note}
          onChangeText={setNote}
          lines={2}
          maxLength={4000}
          counter={false}
        />
      </View>
      <View style={styles.switch}>
        <PillSwitch<boolean>
          options={[
            { key: 'job.note.team', label: words.call('notes.team'), value: false },
            { key: 'job.note.customer', label: words.call('notes.customer'), value: true },
          ]}
          selected={forCustomer}
          onChanged={setForCustomer}
        />
      </View>
      <View style={styles.add}>
        <VizizButton
          kind="outlined"
          label={words.call('notes.add.button')}
          testID="job.note.add"
          disabled={busy}
          onPress={addNote}
          stretch
        />
      </View>
    </WorkerCard>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 12 },
  noteHead: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8 },
  noteLine: { flexShrink: 1 },
  body: { marginTop: 6 },
  field: { marginTop: 14 },
  switch: { marginTop: 10 },
  add: { marginTop: 10 },
});
