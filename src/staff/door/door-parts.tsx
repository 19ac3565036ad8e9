/*
 * Builds the shared frame and pieces of the door pages. DoorPage stacks a top bar, a body and a
 * bar handed in by the page, and the smaller components fill the body and the bar. None of them
 * holds form input or sends anything: the page that passes the button in decides when it is
 * enabled and what it does. The one piece of state here is the icon map in JobLine, which arrives
 * from a promise after the first render.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { usePage } from '../../core/navigation/push-for-result';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useAppTheme, useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { fieldLabelText } from '../../core/ui/form-field';
import { PageBody } from '../../core/ui/page-body';
import { PageTopBar } from '../../core/ui/page-top-bar';
import { meetName } from '../job/customer-rules';
import type { StaffVisit } from '../staff-api/staff-visit';
import type { StaffDeps } from '../staff-screens/staff-deps';
import { JobPhoto } from '../worker-kit/job-photo';
import { WorkerCard } from '../worker-kit/worker-card';

/**
 * Shared by the job's title and the action bar's title, so a change here alters both.
 */
const titleText = textRole((type, palette) => type.text(15.5, 700, { colour: palette.text, height: 1.3 }));
const mutedText = textRole((type, palette) =>
  type.text(13.5, 400, { colour: palette.textMuted, height: 1.35 }),
);
const capsText = textRole((type, palette) =>
  type.text(12.5, 700, { colour: palette.textMuted, letterSpacing: 1.6 }),
);

/** Which job a door page is about: its photo, its title, and whom the worker meets with the reference. */
export function JobLine({ deps, visit }: { readonly deps: StaffDeps; readonly visit: StaffVisit }) {
  const title = useTextStyle(titleText);
  const muted = useTextStyle(mutedText);
  // Without the icon map (still loading, or without this category) the photo shows no trade icon.
  const [icons, setIcons] = useState<ReadonlyMap<string, string> | null>(null);
  // The promise can settle after the card is gone or after deps has changed. Each run of the
  // effect has its own flag, so a late map from an earlier run is dropped instead of being stored.
  useEffect(() => {
    let shown = true;
    deps.tradeIcons.then((map) => {
      if (shown) setIcons(map);
    });
    return () => {
      shown = false;
    };
  }, [deps]);
  const category = visit.category;
  const icon = category === null ? null : (icons?.get(category) ?? null);
  // When there is nobody to name, the line is the reference alone, without a separator:
  // "Appointment K7Q2" instead of "Sam Hill · Appointment K7Q2".
  const person = meetName(visit);
  const reference = deps.words.call('job.title', { reference: visit.reference });
  return (
    <WorkerCard testID="door.job">
      <View style={styles.jobRow}>
        <JobPhoto pictures={visit.picture} origin={deps.siteOrigin} icon={icon} size={52} />
        <View style={styles.fill}>
          <Text style={title} numberOfLines={2} ellipsizeMode="tail">
            {visit.title}
          </Text>
          <Text style={muted}>{person === null ? reference : `${person} · ${reference}`}</Text>
        </View>
      </View>
    </WorkerCard>
  );
}

export interface DoorFieldProps {
  readonly label: string;
  readonly children: ReactNode;
}

/** A label over a control. */
export function DoorField({ label, children }: DoorFieldProps) {
  const labelStyle = useTextStyle(fieldLabelText);
  return (
    <View style={styles.field}>
      <Text style={labelStyle}>{label}</Text>
      <View style={styles.fieldChild}>{children}</View>
    </View>
  );
}

/** Fields stack evenly with this much room above each. */
export const fieldGap = 18;

/** A heading in small capitals. */
export function Caps({ text }: { readonly text: string }) {
  const style = useTextStyle(capsText);
  // The capitals are in the string itself, not in a text style, so a search of the rendered text
  // has to look for the upper-case form.
  return <Text style={style}>{text.toUpperCase()}</Text>;
}

export interface ActionBarProps {
  readonly title: string;
  readonly subtitle: string;
  readonly button: ReactNode;
}

/** The bar at the foot of a door page: what will be sent, and the button that sends it. */
export function ActionBar({ title, subtitle, button }: ActionBarProps) {
  const palette = useVizizPalette();
  // DoorPage insets only the left and right edges, so the bar adds the bottom inset itself: an
  // inset of 34 gives a padding of 46, and none leaves 12. The bar's background then reaches the
  // screen's edge.
  const { bottom } = useSafeAreaInsets();
  const titleStyle = useTextStyle(titleText);
  const muted = useTextStyle(mutedText);
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: css(palette.surface),
          borderTopColor: css(palette.divider),
          paddingBottom: 12 + bottom,
        },
      ]}
    >
      <View style={styles.fill}>
        <Text testID="door.bar" style={titleStyle}>
          {title}
        </Text>
        <Text style={muted}>{subtitle}</Text>
      </View>
      {button}
    </View>
  );
}

export interface DoorPageProps {
  readonly title: string;
  readonly testID: string;
  /**
   * Rendered after the body and outside its safe area, so it stays in place while the body scrolls
   * and has to allow for the bottom inset itself.
   */
  readonly bar: ReactNode;
  readonly children: ReactNode;
}

/** A door page: its top bar, its body that scrolls, and its action bar at the foot, under the safe area. */
export function DoorPage({ title, testID, bar, children }: DoorPageProps) {
  const theme = useAppTheme();
  // Without a page to go back to, the top bar gets no back handler. Going back closes without a
  // result.
  const page = usePage();
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: css(theme.pageBackground) }]}>
      <PageTopBar title={title} onBack={page.canClose ? () => page.close() : undefined} />
      <SafeAreaView edges={['left', 'right']} style={styles.fill}>
        <PageBody>{children}</PageBody>
      </SafeAreaView>
      {bar}
    </View>
  );
}

/**
 * In a row, fill gives the texts the width left over, so a long title wraps instead of pushing the
 * button or photo out.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  jobRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  field: { marginTop: fieldGap },
  fieldChild: { marginTop: 6 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
