/*
 * Shows the button that starts handing a job back, with a line of small text under it. The words
 * and the busy state come from the job page's context, so it must be rendered inside that page.
 */
import { StyleSheet, Text, View } from 'react-native';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useVizizPalette } from '../../core/theme/viziz-theme';
import { withOpacity } from '../../core/tones/colour';
import { VizizButton } from '../../core/ui/viziz-button';
import { useCantDo } from './cant-do-sheet';
import { useJobPage } from './job-context';

const untilText = textRole((type, palette) => type.text(13, 400, { colour: palette.textMuted, height: 1.4 }));

/** Until the worker arrives they may still hand a seen job back to the office. */
export function CantDoButton() {
  // `busy` is shared by the job page, so the button is disabled while another action there runs.
  const { busy, words } = useJobPage();
  const palette = useVizizPalette();
  const until = useTextStyle(untilText);
  // The hook returns the press handler, so the steps that follow a press live with the sheet and
  // not here.
  const cantDo = useCantDo();
  return (
    <View>
      <VizizButton
        kind="outlined"
        icon="close"
        label={words.call('job.cantdo')}
        testID="job.cantdo"
        colour={palette.bad}
        sideColour={withOpacity(palette.bad, 0.55)}
        disabled={busy}
        onPress={cantDo}
        stretch
      />
      <Text style={[until, styles.until]}>{words.call('cantdo.until')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ until: { marginTop: 8 } });
