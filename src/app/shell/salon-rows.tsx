import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useNotifier } from '../../core/notifier/use-notifier';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useAppTheme, useVizizPalette } from '../../core/theme/viziz-theme';
import { type Colour, css } from '../../core/tones/colour';
import { IconView } from '../../core/ui/icon';
import { SectionTitle } from '../../core/ui/section-title';
import { VizizCard } from '../../core/ui/viziz-card';
import type { InboxController } from '../../push/inbox/inbox-controller';
import { ListRow } from './list-row';

const countText = textRole((type, _palette, colour: Colour) =>
  type.text(11, 500, { colour, height: 16 / 11 }),
);

export interface SalonRowsProps {
  readonly inbox: InboxController;
  /** The title of the notifications row. */
  readonly notifications: string;
  readonly onInbox: () => void;
  readonly onSalon: () => void;
}

/** The bell with the inbox's unread count over it, from 1 on. */
function Bell({ unread }: { readonly unread: number }) {
  const palette = useVizizPalette();
  const scheme = useAppTheme().colourScheme;
  const text = useTextStyle(countText, scheme.onError);
  return (
    <View>
      <IconView icon="bell-outline" size={24} color={css(palette.primary)} />
      {unread >= 1 ? (
        <View testID="profile.inbox.badge" style={[styles.badge, { backgroundColor: css(scheme.error) }]}>
          <Text style={text} numberOfLines={1}>
            {String(unread)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** The card of the salon's rows: the notices and the salon's contact page. */
function SalonCard({ inbox, notifications, onInbox, onSalon }: SalonRowsProps) {
  const palette = useVizizPalette();
  const unread = useNotifier(inbox, (i) => i.unread);
  const subtitle = 'Notices from the salon arrive by e-mail and here.';
  return (
    <VizizCard clip>
      <ListRow
        testID="profile.inbox"
        leading={<Bell unread={unread} />}
        title={notifications}
        subtitle={subtitle}
        onPress={onInbox}
      />
      <ListRow
        testID="profile.salon"
        leading={<IconView icon="map-marker-outline" size={24} color={css(palette.primary)} />}
        title="Find the salon"
        onPress={onSalon}
      />
    </VizizCard>
  );
}

/** The Profile tab's parts of the salon, for the account screen's rows: a title and its card. */
export function salonRows(props: SalonRowsProps): ReactNode[] {
  return [<SectionTitle key="salon.title" text="Your salon" />, <SalonCard key="salon.card" {...props} />];
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -4,
    left: 12,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
