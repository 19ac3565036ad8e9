/*
 * Shows the card where the worker types the customer's completion code. The code is not kept here:
 * typed text goes to the road flow, and the page's state brings it back as the value that the
 * boxes draw. The order decides whether the field can be edited and whether the line below shows
 * the tries left or the lock.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import type { StaffVisit } from '../staff-api/staff-visit';
import type { WorkOrder } from '../staff-api/work-order';
import type { StaffWords } from '../words/staff-words';
import { WorkerCard } from '../worker-kit/worker-card';
import { codeLength } from './road-flow';
import { useRoad } from './use-road';

const titleText = textRole((type, palette) => type.text(16, 700, { colour: palette.text }));
const leftText = textRole((type, palette) =>
  type.text(13.5, 400, { colour: palette.textMuted, height: 1.4 }),
);
const lockedText = textRole((type, palette) => type.text(13.5, 600, { colour: palette.bad, height: 1.4 }));
const boxText = textRole((type, palette) => ({ ...type.heading(palette.text, 22, { weight: 700 }) }));

/** The first given name of whom the worker meets: the contact, else the site contact. */
export function firstName(visit: Pick<StaffVisit, 'contactName' | 'siteContactName'>): string {
  // A missing contact and one made only of spaces are treated alike, and both fall through to the
  // site contact.
  const contact = visit.contactName?.trim() ?? '';
  const name = contact === '' ? (visit.siteContactName?.trim() ?? '') : contact;
  // "Ana Maria" gives "Ana". With no name at all the result is an empty string, which `CodeLeft`
  // checks for.
  return name.split(' ')[0] ?? '';
}

interface CodeBoxesProps {
  /**
   * The whole code so far; the box at place i shows the character at i.
   */
  readonly value: string;
  readonly enabled: boolean;
  readonly label: string;
  /**
   * Receives the full text after each change, not just the new character, cut to the code's
   * length.
   */
  readonly onChanged: (text: string) => void;
}

/**
 * Six boxes that mirror one field laid under them. The field is all but invisible rather than fully
 * transparent, which some phones take as not there and never focus.
 */
function CodeBoxes({ value, enabled, label, onChanged }: CodeBoxesProps) {
  const palette = useVizizPalette();
  const digit = useTextStyle(boxText);
  // Tracked only to mark the box where the next digit goes, as the field's own caret is hidden.
  const [focused, setFocused] = useState(false);
  // The length is cut in the handler as well as by `maxLength`, so the owner never receives more
  // characters than there are boxes. The row of boxes comes after the field and so lies on top of
  // it. It is hidden from screen readers, which would otherwise meet the code twice: in the
  // labelled field and again box by box.
  return (
    <View style={styles.boxes}>
      <TextInput
        testID="job.code"
        accessibilityLabel={label}
        value={value}
        onChangeText={(text) => onChanged(text.slice(0, codeLength))}
        maxLength={codeLength}
        keyboardType="number-pad"
        inputMode="numeric"
        autoComplete="one-time-code"
        caretHidden
        contextMenuHidden={false}
        editable={enabled}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.field}
      />
      {/* The boxes only show the field's text: taps go through them to the field beneath. */}
      <View
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        style={styles.row}
      >
        {Array.from({ length: codeLength }, (_, i) => {
          // With three digits typed, the box at index 3, the fourth, gets the strong border. A
          // full code marks none, because its length is one past the last index.
          const next = focused && i === value.length;
          return (
            <View
              // biome-ignore lint/suspicious/noArrayIndexKey: the boxes are places, not items
              key={i}
              testID={`job.code.box.${i}`}
              style={[
                styles.box,
                {
                  backgroundColor: css(enabled ? palette.surface : palette.container),
                  borderColor: css(next ? palette.text : palette.outline),
                  borderWidth: next ? 2 : 1.5,
                },
              ]}
            >
              <Text style={digit}>{value.charAt(i)}</Text>
            </View>
          );
        })}
      </View>
    </View>
  );
}

/** The tries left, after whom the code comes from; or the lock. */
function CodeLeft({ words, visit, order }: { words: StaffWords; visit: StaffVisit; order: WorkOrder }) {
  const left = useTextStyle(leftText);
  const locked = useTextStyle(lockedText);
  // An empty name drops the sentence about whom to ask, along with the space after it, so the line
  // starts directly with the tries left. A locked code replaces both parts.
  const name = firstName(visit);
  return (
    <Text testID="job.code.left" style={[left, styles.left]}>
      {order.codeLocked ? (
        <Text style={locked}>{words.call('finish.code.locked')}</Text>
      ) : (
        `${name === '' ? '' : `${words.call('finish.code.from', { name })} `}${words.call(
          'finish.code.left',
          {
            n: order.attemptsLeft,
          },
        )}`
      )}
    </Text>
  );
}

/** The customer's completion code, typed into six boxes, with the tries left. */
export function CodeCard({ visit, order }: { readonly visit: StaffVisit; readonly order: WorkOrder }) {
  // The text comes from the page and changes go to the flow, so the boxes show a new digit only
  // once the flow has changed the page's state.
  const { page, flow } = useRoad();
  const { words, state } = page;
  const title = useTextStyle(titleText);
  const label = words.call('finish.code');
  return (
    <WorkerCard testID="job.code.card" inset={16}>
      <View style={styles.column}>
        <Text style={title}>{label}</Text>
        <View style={styles.gap}>
          <CodeBoxes
            value={state.code}
            enabled={!order.codeLocked}
            label={label}
            onChanged={(text) => flow.type(text)}
          />
        </View>
        <CodeLeft words={words} visit={visit} order={order} />
      </View>
    </WorkerCard>
  );
}

/**
 * The `boxes` height must be set because the field and the row are both positioned absolutely and
 * add no height of their own. An opacity of 0.011 stays just above 0.01, below which iOS passes no
 * touches to a view. The transparent text colour keeps the field's digits from showing faintly
 * behind the boxes.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  gap: { marginTop: 12 },
  boxes: { height: 52 },
  field: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0.011, color: 'transparent' },
  row: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, flexDirection: 'row', gap: 8 },
  box: { flex: 1, height: 52, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  left: { marginTop: 10 },
});
