/*
 * Draws one static card with a tinted icon tile beside two lines of text. The text comes from the
 * words passed in, colours and the corner radius come from the theme hooks, and nothing here
 * reacts to a press or keeps state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useVizizPalette, useVizizShape } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { IconView } from '../../core/ui/icon';
import type { StaffWords } from '../words/staff-words';
import { WorkerCard } from '../worker-kit/worker-card';

/**
 * Both roles are built once, outside the component, and take their colour from the palette handed
 * to them, so no colour is fixed here; useTextStyle turns them into styles during render.
 */
const asText = textRole((type, palette) => type.text(15, 600, { colour: palette.text, height: 1.3 }));
const noteText = textRole((type, palette) => type.text(13, 400, { colour: palette.textMuted, height: 1.35 }));

/** The worker's Account page: which app this is and how to switch. */
export function WorkerRoleRow({ words }: { readonly words: StaffWords }) {
  const palette = useVizizPalette();
  const shape = useVizizShape();
  const as = useTextStyle(asText);
  const note = useTextStyle(noteText);
  return (
    <View style={styles.place}>
      <WorkerCard testID="account.role.row">
        <View style={styles.row}>
          <View style={[styles.tile, { backgroundColor: css(palette.container), borderRadius: shape.small }]}>
            <IconView icon="hand-back-right-outline" size={22} color={css(palette.primary)} />
          </View>
          <View style={styles.texts}>
            <Text style={as}>{words.call('account.as')}</Text>
            <Text style={note}>{words.call('role.note')}</Text>
          </View>
        </View>
      </WorkerCard>
    </View>
  );
}

/**
 * The tile has a fixed 44 by 44 size and the texts take the remaining width, so a long note wraps
 * inside the card.
 */
const styles = StyleSheet.create({
  place: { marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
});
