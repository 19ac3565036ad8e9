import { StyleSheet, View } from 'react-native';
import { css, white, withOpacity } from '../tones/colour';
import { IconView } from '../ui/icon';

/** The round chevron at the end of a ticket's last row: the ticket opens a page. */
export function TicketChevron() {
  return (
    <View style={[styles.chevron, { backgroundColor: css(withOpacity(white, 0.12)) }]}>
      <IconView icon="chevron-right" size={20} color={css(white)} />
    </View>
  );
}

const styles = StyleSheet.create({
  chevron: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
