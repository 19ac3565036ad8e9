/*
 * Lays out the team three to a row for the home page. Team works out the card width and chooses
 * the line under the name; MemberCard draws the photo or initials, the name and that line, and
 * reports a tap to onMember. The tap works whether or not booking is open, since just the line
 * depends on it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { textRole } from '../../core/theme/text-role';
import { css } from '../../core/tones/colour';
import { Tones } from '../../core/tones/tones';
import { FitText } from '../../core/ui/fit-text';
import type { HomeMember } from '../home-api/home-member';
import { HomePicture } from '../home-api/home-picture';
import { type Kit, KitPhoto, shadowSmall, textOf } from './home-kit';
import { initials } from './home-layout';
import type { HomeSectionsProps } from './home-section-props';

const nameText = textRole((type, palette, size: number) => type.text(size, 700, { colour: palette.text }));
const mutedText = textRole((type, palette, size: number, weight: number) =>
  type.text(size, weight, { colour: palette.textMuted }),
);
const bookText = textRole((type, _p, colour: number) => type.text(13, 700, { colour }));
const initialsText = textRole((type, _p, colour: number) => type.heading(colour, 26, { weight: 560 }));

export function Team({ kit, data, words, width, onMember }: HomeSectionsProps) {
  // Three cards share what is left after two outer margins of 20 and two gaps of 10: a width of
  // 390 gives (390 - 40 - 20) / 3 = 110. A fourth member wraps to a new row, and a team of one
  // keeps a third of the width. The numbers repeat styles.sides and styles.team; if those grow
  // alone, the third card no longer fits.
  const each = (width - 40 - 20) / 3;
  return (
    <View testID="home.team" style={[styles.sides, styles.team]}>
      {data.team.map((member, index) => (
        <MemberCard
          // biome-ignore lint/suspicious/noArrayIndexKey: members may share a name
          key={index}
          kit={kit}
          member={member}
          width={each}
          line={member.resource !== null && data.bookingOpen ? words.bookWith(member.firstName) : null}
          onPress={() => onMember(member)}
        />
      ))}
    </View>
  );
}

function MemberCard({
  kit,
  member,
  width,
  line,
  onPress,
}: {
  readonly kit: Kit;
  readonly member: HomeMember;
  readonly width: number;
  /**
   * The invitation to book, or null when the member has no resource or booking is closed; null
   * makes the card show the role in the muted style.
   */
  readonly line: string | null;
  readonly onPress: () => void;
}) {
  // The button below has no label of its own, so it is announced by the text inside it.
  const { palette, tones } = kit;
  return (
    <Pressable
      testID="home.member"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.member, { width, backgroundColor: css(palette.surface) }, shadowSmall(kit)]}
    >
      <View style={[styles.ring, { borderColor: css(tones.ring) }]}>
        <View style={[styles.ringInner, { borderColor: css(palette.surface) }]}>
          <View
            style={[
              styles.avatar,
              { backgroundColor: css(Tones.at(palette.primary, kit.dark ? 0.18 : 0.95)) },
            ]}
          >
            {member.photo === null ? (
              <Text style={textOf(kit, initialsText, tones.ink)}>{initials(member.name)}</Text>
            ) : (
              <KitPhoto kit={kit} picture={HomePicture.of(member.photo, 50, 30)} width={76} />
            )}
          </View>
        </View>
      </View>
      <View style={styles.memberName}>
        <FitText style={[textOf(kit, nameText, 14), styles.center]} minimumFontScale={0.7}>
          {member.name}
        </FitText>
      </View>
      <View style={styles.memberLine}>
        <Text
          style={[
            line === null ? textOf(kit, mutedText, 13, 500) : textOf(kit, bookText, tones.link),
            styles.center,
          ]}
          numberOfLines={2}
        >
          {line ?? member.role}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The radii are at least half the boxes they round, which keeps the rings circular: the avatar's
 * 76 plus two borders of 3 is 82, against a radius of 43, and two more of 2 make 86, against 45. A
 * larger avatar needs larger radii. minHeight on the line holds its space when the role is short
 * or empty.
 */
const styles = StyleSheet.create({
  sides: { marginHorizontal: 20 },
  center: { textAlign: 'center' },
  team: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  member: { borderRadius: 22, alignItems: 'center', paddingTop: 16, paddingBottom: 12, paddingHorizontal: 6 },
  ring: { borderWidth: 2, borderRadius: 45 },
  ringInner: { borderWidth: 3, borderRadius: 43 },
  avatar: {
    width: 76,
    height: 76,
    borderRadius: 38,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  memberName: { marginTop: 12, alignSelf: 'stretch' },
  memberLine: { marginTop: 2, minHeight: 30, justifyContent: 'center' },
});
