/*
 * Stacks the blocks of the home page that follow the ticket: categories, services, team, offer and
 * visit card, in that order. A block whose data is empty or null is left out together with its
 * heading, so no title stands over nothing. The props go on whole to the child components, and
 * Head draws the shared title row.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { textRole } from '../../core/theme/text-role';
import { css } from '../../core/tones/colour';
import { IconView } from '../../core/ui/icon';
import { Bento } from './home-categories';
import { type Kit, textOf } from './home-kit';
import { Offer } from './home-offer';
import type { HomeSectionsProps } from './home-section-props';
import { ServiceRow } from './home-services';
import { Team } from './home-team';
import { VisitCard } from './home-visit-card';

const headText = textRole((type, _p, colour: number) => type.heading(colour, 22, { weight: 560 }));
const linkText = textRole((type, _p, colour: number) => type.text(14, 700, { colour }));

/** The catalogue, team, offer and visit sections below the ticket. */
export function HomeSections(props: HomeSectionsProps) {
  const { kit, data, words } = props;
  // Categories sit closer under a ticket than under the tiles: 18 with a next visit, 30 without.
  // If there are no categories this value goes unused, and the services keep their fixed 30.
  const gap = data.nextVisit === null ? 30 : 18;
  return (
    <>
      {data.categories.length === 0 ? null : (
        <View style={{ marginTop: gap }}>
          <Head kit={kit} title={words.categoriesTitle} link={words.categoriesLink} onLink={props.onBook} />
          <Bento {...props} />
        </View>
      )}
      {data.services.length === 0 ? null : (
        <View style={styles.gap}>
          <Head kit={kit} title={words.servicesTitle} link={words.servicesLink} onLink={props.onBook} />
          <ServiceRow {...props} />
        </View>
      )}
      {data.team.length === 0 ? null : (
        <View style={styles.gap}>
          <Head kit={kit} title={words.teamTitle} />
          <Team {...props} />
        </View>
      )}
      {data.offer === null ? null : <Offer {...props} offer={data.offer} />}
      {data.name === '' ? null : (
        <View style={styles.gap}>
          <Head kit={kit} title={words.visitTitle} />
          <VisitCard {...props} />
        </View>
      )}
    </>
  );
}

/**
 * The link needs both its text and its handler; with either missing, as for the team and visit
 * titles, the row holds the title alone.
 */
function Head({
  kit,
  title,
  link,
  onLink,
}: {
  readonly kit: Kit;
  readonly title: string;
  readonly link?: string;
  readonly onLink?: () => unknown;
}) {
  const colour = kit.tones.link;
  return (
    <View style={styles.head}>
      <Text accessibilityRole="header" style={[textOf(kit, headText, kit.tones.ink), styles.fill]}>
        {title}
      </Text>
      {link === undefined || onLink === undefined ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={link}
          onPress={() => onLink()}
          style={styles.link}
        >
          <Text style={textOf(kit, linkText, colour)}>{link}</Text>
          <IconView icon="chevron-right" size={18} color={css(colour)} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The head's minimum height equals the link's 44, so a one-line title row is as high without a
 * link as with one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  gap: { marginTop: 30 },
  head: { flexDirection: 'row', alignItems: 'center', minHeight: 44, marginHorizontal: 20, marginBottom: 8 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 44,
    minHeight: 44,
    borderRadius: 8,
    gap: 2,
    justifyContent: 'center',
  },
});
