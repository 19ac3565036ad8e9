import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useNotifier } from '../../core/notifier/use-notifier';
import { useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { CountBadge } from '../../core/ui/count-badge';
import { IconView } from '../../core/ui/icon';
import { SectionTitle } from '../../core/ui/section-title';
import { VizizCard } from '../../core/ui/viziz-card';
import type { InboxController } from '../../push/inbox/inbox-controller';
import { ListRow } from './list-row';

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
  return (
    <View>
      <IconView icon="bell-outline" size={24} color={css(palette.primary)} />
      <CountBadge testID="profile.inbox.badge" count={unread} left={12} />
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
