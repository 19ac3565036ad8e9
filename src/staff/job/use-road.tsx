import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Close } from '../../core/status-bar/modal-layer';
import { useStatusBarContext, VizizStatusBar } from '../../core/status-bar/viziz-status-bar';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useAppTheme } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { ModalTitle } from '../../core/ui/modal-frames';
import { useTell } from '../../core/ui/snack-bar-host';
import { askLocationReason } from '../staff-screens/location-reason-dialog';
import type { StaffWords } from '../words/staff-words';
import { type JobPage, useJobPage } from './job-context';
import { type RoadDeps, type RoadFlow, type RoadUi, roadOf } from './road-flow';

const rowText = textRole((type, palette) => type.text(16, 500, { colour: palette.text }));

interface MinutesSheetProps {
  readonly words: StaffWords;
  readonly choices: readonly number[];
  readonly close: Close<number>;
}

/** How long until the worker arrives, as one of the offered numbers of minutes. */
function MinutesSheet({ words, choices, close }: MinutesSheetProps) {
  const theme = useAppTheme();
  const row = useTextStyle(rowText);
  return (
    <View style={styles.sheet}>
      <ModalTitle text={words.call('otw.minutes.title')} style={styles.title} />
      {choices.map((n) => (
        <Pressable
          key={n}
          testID={`otw.minutes.${n}`}
          accessibilityRole="button"
          onPress={() => close(n)}
          style={({ pressed }) => [
            styles.row,
            pressed ? { backgroundColor: css(theme.highlightColour) } : null,
          ]}
        >
          <Text style={row}>{words.call('otw.minutes.choice', { n })}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export interface Road {
  readonly page: JobPage;
  readonly flow: RoadFlow;
  readonly deps: RoadDeps;
  readonly ui: RoadUi;
}

/** The road's actions for a card of the job page, with the page's dialogs, sheet and snack bar. */
export function useRoad(): Road {
  const page = useJobPage();
  const statusBar = useStatusBarContext();
  const tell = useTell();
  const { deps, words } = page;
  return {
    page,
    flow: roadOf(page.controller),
    deps: {
      api: deps.api,
      location: deps.location,
      photos: deps.photos,
      words,
      client: deps.session.api,
    },
    ui: {
      askLocation: () => askLocationReason(statusBar, words),
      pickMinutes: (choices) =>
        VizizStatusBar.sheet<number>(statusBar, (close) => (
          <MinutesSheet words={words} choices={choices} close={close} />
        )),
      tell,
    },
  };
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 8, paddingTop: 24, paddingBottom: 16 },
  title: { marginBottom: 8, paddingHorizontal: 16, fontWeight: '700' },
  row: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 16, borderRadius: 8 },
});
