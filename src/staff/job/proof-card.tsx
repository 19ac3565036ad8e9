/*
 * Shows the proof photos of a job as square tiles in one wrapping row: those in the order, then
 * those still pending, then the two tiles that add one. A tap on an add tile goes to the road
 * flow, which puts a pending record into the page's state and uploads it; progress and failure
 * come back as new records and redraw the tile. When the site accepts the photo, the flow stores
 * the new order and drops the pending record in one step, so the photo moves from one group to the
 * other without showing twice.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '../../core/app-icon/app-icon';
import { DashedBorder } from '../../core/dashed-border/dashed-border';
import { uses24hourClock } from '../../core/format/clock-setting';
import { Display } from '../../core/format/display';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useAppTheme, useVizizPalette } from '../../core/theme/viziz-theme';
import { black, css, white, withOpacity } from '../../core/tones/colour';
import { IconView } from '../../core/ui/icon';
import { Tone } from '../../core/ui/tone';
import type { StaffVisit } from '../staff-api/staff-visit';
import type { WorkOrder, WorkOrderProof } from '../staff-api/work-order';
import type { StaffWords } from '../words/staff-words';
import { type ImageAddress, imageAddress, PrivateImage } from '../worker-kit/private-image';
import { WorkerCard } from '../worker-kit/worker-card';
import { WorkerChip } from '../worker-kit/worker-chip';
import { WorkerHeading } from '../worker-kit/worker-heading';
import type { PendingPhoto } from './pending-photo';
import { useRoad } from './use-road';

const pillText = textRole((type, palette) => type.text(12, 600, { colour: palette.text }));
/**
 * White in every theme, because it lies on the black veil over a photo and not on a themed
 * surface.
 */
const veilText = textRole((type) => type.text(12.5, 700, { colour: white }));
const addText = textRole((type, palette) => type.text(14.5, 600, { colour: palette.text }));

/**
 * Used both in the row's style and in the sum for the tile size. The two must agree, or three
 * tiles no longer fit in a row.
 */
const gap = 10;

/** The label of a sent photo: the time it was taken, without AM or PM; null when it has no time. */
export function sentLabel(
  words: StaffWords,
  photo: WorkOrderProof,
  zone: string,
  use24: boolean,
): string | null {
  // A photo without a time gets no label, and ProofThumb then leaves the pill out.
  if (photo.takenAt === null) return null;
  // The marks are cut after formatting: "3:05 PM" becomes "3:05", and a 24-hour time passes
  // unchanged. The patterns depend on how Display writes the marks, so a change there has to be
  // followed here.
  const time = Display.time(Display.local(photo.takenAt, zone), use24)
    .replaceAll(' AM', '')
    .replaceAll(' PM', '');
  return words.call('proof.sent.short', { time });
}

/** A photo the site holds, with the time it was sent. */
function ProofThumb({
  load,
  label,
  testID,
}: {
  /**
   * A function and not the bytes, so the tile leaves the reading to PrivateImage.
   */
  readonly load: () => Promise<Uint8Array>;
  readonly label: string | null;
  readonly testID: string;
}) {
  const palette = useVizizPalette();
  const text = useTextStyle(pillText);
  return (
    <View testID={testID} style={styles.tile}>
      <PrivateImage load={load} fit="cover" />
      {label === null ? null : (
        <View style={[styles.pill, { backgroundColor: css(withOpacity(palette.surface, 0.92)) }]}>
          <IconView icon="check" size={13} color={css(palette.good)} />
          <Text style={[text, styles.pillLabel]}>{label}</Text>
        </View>
      )}
    </View>
  );
}

/** The photo's own bytes, shown while it is on its way. */
function LocalImage({ bytes }: { readonly bytes: Uint8Array }) {
  const palette = useVizizPalette();
  // Null on the first render, because the address is made in the effect that follows it.
  const [address, setAddress] = useState<ImageAddress | null>(null);
  const [broken, setBroken] = useState(false);
  // Each set of bytes gets its own address, released when the bytes change or the tile goes. The
  // cleanup uses the address from its own closure, so the right one is released even after state
  // has moved on. The dependency is the bytes and not the pending record: a progress report
  // replaces the record but keeps the same photo, so the image is not made again on each report.
  useEffect(() => {
    const made = imageAddress(bytes);
    setAddress(made);
    return () => made.release();
  }, [bytes]);
  // A plain fill stands in until there is an address and after the image failed to draw. The veil
  // above it, with the progress or the buttons, is not affected.
  if (address === null || broken) {
    return <View style={[StyleSheet.absoluteFill, { backgroundColor: css(palette.container) }]} />;
  }
  return (
    <Image
      source={{ uri: address.uri }}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
      onError={() => setBroken(true)}
      aria-hidden
    />
  );
}

/** A photo on its way: its progress, or Retry and Remove once it failed. */
function PendingTile({
  item,
  words,
  onRetry,
  onRemove,
  testID,
}: {
  readonly item: PendingPhoto;
  readonly words: StaffWords;
  readonly onRetry: () => void;
  readonly onRemove: () => void;
  readonly testID: string;
}) {
  const text = useTextStyle(veilText);
  // One rounded number feeds the text, the accessibility value and the width of the bar, so they
  // agree: a progress of 0.456 gives 46 in all three.
  const percent = Math.round(item.progress * 100);
  // The order of the children is the order of the layers: the photo, the dark layer over it, then
  // the text and buttons on top.
  return (
    <View testID={testID} style={styles.tile}>
      <LocalImage bytes={item.photo.bytes} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: css(withOpacity(black, 0.45)) }]} />
      <View style={styles.veil}>
        {item.failed ? (
          <>
            <Text style={[text, styles.centred]}>{words.call('upload.failed')}</Text>
            <View style={styles.actions}>
              <VeilButton label={words.call('upload.retry')} onPress={onRetry} testID={`${testID}.retry`} />
              <VeilButton
                label={words.call('upload.remove')}
                onPress={onRemove}
                testID={`${testID}.remove`}
              />
            </View>
          </>
        ) : (
          <>
            <Text style={[text, styles.centred]}>{words.call('upload.progress', { n: percent })}</Text>
            <View
              accessibilityRole="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={percent}
              aria-label={words.call('upload.progress', { n: percent })}
              style={[styles.track, { backgroundColor: css(withOpacity(white, 0.24)) }]}
            >
              <View style={[styles.bar, { width: `${percent}%`, backgroundColor: css(white) }]} />
            </View>
          </>
        )}
      </View>
    </View>
  );
}

/**
 * Takes no busy flag: uploads run beside the page's runner, so Retry and Remove can be pressed
 * while another action runs. The style keeps it at least 44 wide and 32 high, however short the
 * label is.
 */
function VeilButton({
  label,
  onPress,
  testID,
}: {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  const text = useTextStyle(veilText);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.veilButton}>
      <Text style={text}>{label}</Text>
    </Pressable>
  );
}

/** Takes or chooses a photo; without a tap while the page runs an action. */
function AddTile({
  icon,
  label,
  onTap,
  testID,
}: {
  readonly icon: string;
  readonly label: string;
  /**
   * Undefined means the tile cannot be used now; it both disables the press and reports the
   * disabled state to accessibility services.
   */
  readonly onTap: (() => void) | undefined;
  readonly testID: string;
}) {
  const theme = useAppTheme();
  const palette = useVizizPalette();
  const text = useTextStyle(addText);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={onTap === undefined}
      disabled={onTap === undefined}
      onPress={onTap}
      android_ripple={{ color: css(theme.splashColour), borderless: false }}
      style={styles.tile}
    >
      <DashedBorder color={palette.outline} radius={12} strokeWidth={2} dash={6} gap={4} style={styles.add}>
        <AppIcon name={icon} size={34} />
        <Text style={[text, styles.addLabel]}>{label}</Text>
      </DashedBorder>
    </Pressable>
  );
}

/** The proof photos of the job: those the site holds, those on their way, and Camera and Gallery. */
export function ProofCard({ visit, order }: { readonly visit: StaffVisit; readonly order: WorkOrder }) {
  const { page, flow, deps, ui } = useRoad();
  const { state, busy, words, zone } = page;
  // Zero until the row has been laid out, so the tiles have no size before that. With a width of
  // 343, two gaps leave 323 and a third of it is cut to 107; three tiles and their gaps then take
  // 341 and fit.
  const [width, setWidth] = useState(0);
  // Whole pixels, so that three tiles and their gaps never round past the row and wrap.
  const side = width > 0 ? Math.floor((width - 2 * gap) / 3) : 0;
  // Counts the photos in the order alone. One on its way is added only when the site's answer
  // brings a new order.
  const sent = order.proof.length;
  const required = order.proofRequired;
  // With a requirement the chip counts against it: 2 of 3 has the attention tone, 3 of 3 the good
  // tone and a check. More than required is good as well. Without a requirement it is a neutral
  // count.
  const chip =
    required > 0 ? (
      <WorkerChip
        testID="job.proof.count"
        label={words.call('proof.count.needed', { n: sent, m: required })}
        tone={sent >= required ? Tone.good : Tone.attention}
        icon={sent >= required ? 'check' : undefined}
      />
    ) : (
      <WorkerChip
        testID="job.proof.count"
        label={words.call('proof.count', { n: sent })}
        tone={Tone.neutral}
      />
    );
  // Limits only the two add tiles. Sent and pending photos are shown whatever the visit's status
  // is.
  const onSite = visit.status === 'arrived' || visit.status === 'in_service';
  const use24 = uses24hourClock();
  const sized = { width: side, height: side };
  // Pending tiles are keyed by the record's own key, while their testID follows the position. When
  // the first of two is removed, the second keeps its component and its image address, but its
  // testID changes from 1 to 0. Camera and Gallery lose their tap while the page is busy, and the
  // flow checks busy once more before it opens either.
  return (
    <WorkerCard testID="job.proof" inset={16}>
      <WorkerHeading text={words.call('proof.title')} size={21} trailing={chip} />
      <View style={styles.tiles} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {order.proof.map((photo) => (
          <View key={`job.proof.${photo.id}`} style={sized}>
            <ProofThumb
              testID={`job.proof.${photo.id}`}
              load={() => page.deps.api.proofBytes(visit.id, photo.id)}
              label={sentLabel(words, photo, zone, use24)}
            />
          </View>
        ))}
        {state.pending.map((item, index) => (
          <View key={`pending.${item.key}`} style={sized}>
            <PendingTile
              testID={`job.photo.pending.${index}`}
              item={item}
              words={words}
              onRetry={() => void flow.send(deps, ui, item.key)}
              onRemove={() => flow.remove(item.key)}
            />
          </View>
        ))}
        {onSite ? (
          <>
            <View style={sized}>
              <AddTile
                testID="job.camera"
                icon="camera_with_flash"
                label={words.call('proof.camera')}
                onTap={busy ? undefined : () => void flow.photo(deps, ui, true)}
              />
            </View>
            <View style={sized}>
              <AddTile
                testID="job.gallery"
                icon="framed_picture"
                label={words.call('proof.gallery')}
                onTap={busy ? undefined : () => void flow.photo(deps, ui, false)}
              />
            </View>
          </>
        ) : null}
      </View>
    </WorkerCard>
  );
}

/**
 * A tile fills the square that its wrapper sizes. Its hidden overflow clips the photo and the veil
 * to the rounded corners, which these absolutely placed layers would otherwise cover.
 */
const styles = StyleSheet.create({
  tiles: { marginTop: 12, flexDirection: 'row', flexWrap: 'wrap', gap },
  tile: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  pill: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  pillLabel: { marginLeft: 3 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    padding: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  track: { marginTop: 6, height: 4, borderRadius: 2, alignSelf: 'stretch', overflow: 'hidden' },
  bar: { height: 4 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  veilButton: {
    minWidth: 44,
    minHeight: 32,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  add: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: 12 },
  addLabel: { marginTop: 6 },
});
