import { StyleSheet, Text, View } from 'react-native';
import { toTextStyle } from '../../core/fonts/to-text-style';
import { useVizizPalette, useVizizType } from '../../core/theme/viziz-theme';
import { PageBody } from '../../core/ui/page-body';
import { Panel } from '../../core/ui/panel';
import { VizizButton } from '../../core/ui/viziz-button';
import type { BookingDeps } from './booking-deps';

/** What a booking page shows while the site takes no bookings online: the way to phone, when there is one. */
export function BookingClosedPanel({ deps }: { readonly deps: BookingDeps }) {
  const palette = useVizizPalette();
  const type = useVizizType();
  // Asked at each build: the phone comes with the home data, which may arrive after the bundle.
  const call = deps.callAction();
  const title = toTextStyle(type.text(16, 700, { colour: palette.text }));
  const text = toTextStyle(type.text(14, 400, { colour: palette.textMuted, height: 1.4 }));
  return (
    <PageBody>
      <Panel testID="start.closed" padding={16}>
        <Text style={title}>{deps.words.call('start.closed.title')}</Text>
        <Text style={[text, styles.text]}>{deps.words.call('start.closed.text')}</Text>
        {call === null ? null : (
          <View style={styles.button}>
            <VizizButton
              kind="filled"
              icon="phone"
              label={deps.callLabel}
              onPress={call}
              testID="start.closed.call"
            />
          </View>
        )}
      </Panel>
    </PageBody>
  );
}

const styles = StyleSheet.create({
  text: { marginTop: 6 },
  button: { marginTop: 16 },
});
