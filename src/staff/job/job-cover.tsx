import { LinearGradient } from 'expo-linear-gradient';
import { type ReactElement, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { uses24hourClock } from '../../core/format/clock-setting';
import { Display } from '../../core/format/display';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useAppTheme, useVizizPalette } from '../../core/theme/viziz-theme';
import { type Colour, css, white, withOpacity } from '../../core/tones/colour';
import { VizizTones } from '../../core/tones/viziz-tones';
import type { StaffVisit } from '../staff-api/staff-visit';
import type { StaffWords } from '../words/staff-words';
import { firmly } from '../worker-kit/firmly';
import { stateChip } from '../worker-kit/state-chip';

const titleText = textRole((type, _palette, colour: Colour) =>
  firmly(type.heading(colour, 23, { weight: 600, height: 1.15 }), 600),
);
const lineText = textRole((type, _palette, colour: Colour) => type.text(14, 500, { colour, height: 1.35 }));

const nearWhite: Colour = 0xfff3f1ee;
const scrimStops: [number, number, number, number] = [0, 0.32, 0.52, 1];

/** The scrim over the picture: clear at the top, nearly solid at the foot where the texts stand. */
function scrimColours(scrim: Colour): [string, string, string, string] {
  const at = (alpha: number) => css(withOpacity(scrim, alpha));
  return [at(0), at(0.5), at(0.82), at(0.92)];
}

/** The cover's line: the first option, the day and times, and the area once the worker is there. */
export function coverLine(visit: StaffVisit, zone: string, use24: boolean): string {
  const start = Display.local(visit.startsAt, zone);
  const end = Display.local(visit.endsAt, zone);
  const parts: string[] = [];
  const [option] = visit.optionNames;
  if (option !== undefined) parts.push(option);
  parts.push(`${Display.day(start)}, ${Display.timeRange(start, end, use24)}`);
  const area = visit.areaName ?? '';
  if ((visit.status === 'arrived' || visit.status === 'in_service') && area !== '') parts.push(area);
  return parts.join(' · ');
}

export interface JobCoverProps {
  readonly visit: StaffVisit;
  readonly words: StaffWords;
  readonly zone: string;
  /** The site origin that picture addresses resolve against. */
  readonly origin: string;
  /** The worker's answer on the work order; null without work orders. */
  readonly ack: string | null;
  /** In place of the status chip. */
  readonly chip?: ReactElement;
  /** In place of the composed line. */
  readonly line?: string;
}

/** The picture header of a job: its status, what it is and when. */
export function JobCover({ visit, words, zone, origin, ack, chip, line }: JobCoverProps) {
  const palette = useVizizPalette();
  const dark = useAppTheme().colourScheme.brightness === 'dark';
  const tones = new VizizTones(palette, dark);
  const address = visit.picture?.best(origin, 800) ?? null;
  // The address that failed to load; another one gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  const photo = address !== null && address !== failed;
  const titleColour = photo ? white : tones.onHeader;
  const title = useTextStyle(titleText, titleColour);
  const lineStyle = useTextStyle(lineText, photo ? nearWhite : withOpacity(titleColour, 0.9));
  const names = visit.serviceNames.length > 0 ? visit.serviceNames.join(', ') : visit.title;
  return (
    <View testID="job.cover" style={[styles.cover, { backgroundColor: css(tones.header) }]}>
      {photo ? (
        <>
          <Image
            testID="job.cover.picture"
            source={{ uri: address ?? undefined }}
            resizeMode="cover"
            style={StyleSheet.absoluteFill}
            onError={() => setFailed(address)}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          />
          <LinearGradient
            pointerEvents="none"
            colors={scrimColours(tones.scrim)}
            locations={scrimStops}
            style={StyleSheet.absoluteFill}
          />
        </>
      ) : null}
      <View style={styles.foot}>
        <View testID="job.status">{chip ?? stateChip(visit, words, ack, { onPhoto: true })}</View>
        <Text accessibilityRole="header" style={[title, styles.title]} numberOfLines={2} ellipsizeMode="tail">
          {names}
        </Text>
        <Text testID="job.cover.line" style={[lineStyle, styles.line]}>
          {line ?? coverLine(visit, zone, uses24hourClock())}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { height: 172, borderRadius: 10, overflow: 'hidden', justifyContent: 'flex-end' },
  foot: { paddingLeft: 16, paddingRight: 16, paddingBottom: 14 },
  title: { marginTop: 8 },
  line: { marginTop: 4 },
});
