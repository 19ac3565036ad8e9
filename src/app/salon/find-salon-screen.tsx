/*
 * Draws the salon's contact page from one read of the contact card and hands its taps to the
 * phone's other apps. `Loaded` runs the read and passes the card and a reload function to
 * `ContactCard`, which picks its sections by which texts are filled. A tap travels back up as an
 * address that may be null; `open` passes it to the launcher and turns a missing address, a
 * refusal or an error into one short message. The card holds no state of its own, so what it shows
 * changes with the next card it is given.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { EmptyState } from '../../core/ui/empty-state';
import { IconView } from '../../core/ui/icon';
import { Loaded, type Reload } from '../../core/ui/loaded';
import { Note } from '../../core/ui/note';
import { PageBody } from '../../core/ui/page-body';
import { Panel } from '../../core/ui/panel';
import { ScreenTitle } from '../../core/ui/screen-title';
import { SectionTitle } from '../../core/ui/section-title';
import { useTell } from '../../core/ui/snack-bar-host';
import { useMounted } from '../../core/ui/use-mounted';
import { VizizButton } from '../../core/ui/viziz-button';
import { ListRow } from '../shell/list-row';
import type { ContactLinks } from './contact-links';
import type { SalonContact } from './salon-contact';
import type { SalonContactApi } from './salon-contact-api';

const bodyText = textRole((type, palette) => type.text(16, 400, { colour: palette.text, height: 1.4 }));

/** The top bar's title of the page; the stack that pushes the page draws the bar. */
export const findSalonTitle = 'Find the salon';

/**
 * Shown when a row has no usable address, when the launcher answers false and when it throws, so
 * the reader gets the same sentence in all three cases.
 */
export const noAppMessage = 'No app on this phone can open it.';

export interface FindSalonScreenProps {
  readonly api: SalonContactApi;
  /** What the card's addresses (map, phone, mail, address search) open with. */
  readonly links: ContactLinks;
}

/**
 * The business's contact card: the address with directions, the phone and e-mail rows and the hours. It
 * reads the card each time it opens and on a pull or "Try again".
 */
export function FindSalonScreen({ api, links }: FindSalonScreenProps) {
  const tell = useTell();
  const mounted = useMounted();
  // Keeps its identity while `api` is the same, so a re-render of the page does not hand `Loaded`
  // a new function.
  const load = useCallback(() => api.contact(), [api]);

  const open = useCallback(
    async (address: string | null) => {
      // A null address stops at the `&&` and the launcher is not asked. A rejected open is read as
      // false, which matters because the caller drops this promise with `void` and would leave the
      // error unhandled.
      const opened = address !== null && (await links.open(address).catch(() => false));
      if (opened) return;
      // The launcher may answer after the reader has left the page; the message is then dropped
      // instead of appearing over another page.
      if (mounted()) tell(noAppMessage);
    },
    [links, mounted, tell],
  );

  return (
    <View style={styles.page}>
      <Loaded
        load={load}
        builder={(contact, reload) => (
          <ContactCard contact={contact} reload={reload} onOpen={(address) => void open(address)} />
        )}
      />
    </View>
  );
}

interface ContactCardProps {
  readonly contact: SalonContact;
  readonly reload: Reload;
  readonly onOpen: (address: string | null) => void;
}

/**
 * Each section stands or falls by its own texts. The empty state looks at the address lines, phone
 * and e-mail but not at the hours, so a card with hours alone shows both the empty state and the
 * hours. With a phone and no e-mail, the contact panel holds the call row only.
 */
function ContactCard({ contact, reload, onOpen }: ContactCardProps) {
  const body = useTextStyle(bodyText);
  const palette = useVizizPalette();
  // `SalonContact.decode` trims these texts and reads a missing one as '', so comparing with ''
  // covers absent, null and blank values alike.
  const { lines, phone, email, hours } = contact;
  return (
    <PageBody onRefresh={reload}>
      <ScreenTitle title={contact.name} />
      {lines.length === 0 && phone === '' && email === '' ? (
        <EmptyState icon="storefront-outline" title="The salon has not added its address yet" />
      ) : null}
      {lines.length === 0 ? null : (
        <Panel>
          {lines.map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: two address lines may read the same.
            <Text key={index} style={body}>
              {line}
            </Text>
          ))}
          <View style={styles.gap12} />
          <VizizButton
            kind="filled"
            icon="directions"
            label="Get directions"
            stretch
            testID="salon.directions"
            onPress={() => onOpen(contact.directions)}
          />
          <View style={styles.gap8} />
          <Note text="Directions open in your phone's map app. This app does not use your location." />
        </Panel>
      )}
      {phone === '' && email === '' ? null : <SectionTitle text="Contact" />}
      {phone === '' && email === '' ? null : (
        <Panel padding={{ top: 8, bottom: 8 }}>
          {phone === '' ? null : (
            <ListRow
              chevron={false}
              leading={<IconView icon="phone-outline" size={24} color={css(palette.primary)} />}
              title={contact.phoneDisplay}
              subtitle="Call the salon"
              testID="salon.call"
              onPress={() => onOpen(contact.call)}
            />
          )}
          {email === '' ? null : (
            <ListRow
              chevron={false}
              leading={<IconView icon="email-outline" size={24} color={css(palette.primary)} />}
              title={email}
              subtitle="Write to the salon"
              testID="salon.email"
              onPress={() => onOpen(contact.write)}
            />
          )}
        </Panel>
      )}
      {hours === '' ? null : <SectionTitle text="Hours" />}
      {hours === '' ? null : (
        <Panel>
          <Text style={body} testID="salon.hours">
            {hours}
          </Text>
        </Panel>
      )}
    </PageBody>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  gap12: { height: 12 },
  gap8: { height: 8 },
});
