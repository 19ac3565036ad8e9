/*
 * Draws the sign-in page's header as a stack in which later layers paint over earlier ones:
 * gradient, optional picture, scrim, status bar fade and back button. The picture comes from the
 * shared SignInLook, read on each render, while height and back action come from the caller. The
 * width is measured by layout and passed down with the height, so that the picture can be placed
 * by coverRect once its own size is known. A failed picture removes only itself, so the gradient
 * underneath must stand on its own.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { StatusBarRegion } from '../status-bar/status-bar-region';
import { lightIcons } from '../status-bar/system-bar-style';
import { VizizStatusBar } from '../status-bar/viziz-status-bar';
import type { Brightness } from '../theme/app-theme';
import type { VizizPalette } from '../theme/viziz-palette';
import { useAppTheme, useVizizEdge, useVizizPalette } from '../theme/viziz-theme';
import { black, css, lerpColour, withOpacity } from '../tones/colour';
import { VizizTones } from '../tones/viziz-tones';
import { IconView } from '../ui/icon';
import { coverRect, type Size } from './cover-geometry';
import { type Alignment, SignInLook } from './sign-in-look';
import { VizizEdgeFrame } from './viziz-edge-frame';

export interface SignInHeaderProps {
  /** As `headerHeight` gives it. */
  readonly height: number;
  /** None: no back button. */
  readonly onBack?: () => void;
  /** The back button's tooltip. */
  readonly backLabel: string;
}

/** The header's gradient, top-left to bottom-right: from 35 % of the way to primary, to the header colour. */
export function headerGradient(palette: VizizPalette, brightness: Brightness): readonly [string, string] {
  const header = VizizTones.of(palette, brightness).header;
  return [css(lerpColour(header, palette.primary, 0.35)), css(header)];
}

/** The scrim's colours at 0, 60 % and the bottom of the height; clear all through without a picture. */
export function scrimColours(barrier: number, withPicture: boolean): readonly [string, string, string] {
  // Alpha 0 on the barrier's own red, green and blue, not on some other colour, so that between 60
  // % and the bottom only the opacity changes and no foreign tint shows.
  const clear = css(withOpacity(barrier, 0));
  return [clear, clear, css(withOpacity(barrier, withPicture ? 0.55 : 0))];
}

/** A network picture scaled to cover the box, anchored at the alignment; a failed one leaves nothing. */
function CoverPicture({ uri, alignment, box }: { uri: string; alignment: Alignment; box: Size }) {
  // Only the natural size is stored. The rectangle is worked out anew on each render, so it
  // follows a box whose width changes after layout or rotation.
  const [natural, setNatural] = useState<Size | null>(null);
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  // Null has two causes: the size is not known yet, or coverRect cannot place it, as with a width
  // of 0. Both fall back to filling the box, where resizeMode crops around the centre.
  const placed = natural === null ? null : coverRect(box, natural, alignment);
  return (
    <Image
      testID="signin.picture"
      source={{ uri }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      accessible={false}
      resizeMode="cover"
      // Until the picture's own size is known it is centred; then it moves to its anchor.
      style={placed === null ? StyleSheet.absoluteFill : [styles.placed, placed]}
      onLoad={(event) => {
        // The cast makes every part of the event optional, so a load event without a source, or
        // with only one side, leads to the size lookup below instead of throwing.
        const source = (event.nativeEvent as { source?: Partial<Size> } | undefined)?.source;
        if (source?.width !== undefined && source.height !== undefined) {
          // Setting the size renders again with an absolute rectangle. For a 400 by 200 box, a
          // 1600 by 400 picture and x = 1, that is left -400, width 800.
          setNatural({ width: source.width, height: source.height });
          return;
        }
        // This answers later, through a callback. If it fails, the picture stays visible and
        // centred, because only onError marks it as failed.
        Image.getSize(
          uri,
          (width, height) => setNatural({ width, height }),
          () => undefined,
        );
      }}
      onError={() => setFailed(true)}
    />
  );
}

/** The photo header at the top of the sign-in page, under the status bar, with its bottom corners rounded. */
export function SignInHeader({ height, onBack, backLabel }: SignInHeaderProps) {
  const theme = useAppTheme();
  const palette = useVizizPalette();
  const edge = useVizizEdge();
  const { top } = useSafeAreaInsets();
  // Zero until the first onLayout, so the first render works with a box that has no width. The
  // height is not measured, since the frame is given exactly that height.
  const [width, setWidth] = useState(0);
  // A plain static, not a subscription: assigning a new look does not redraw a header already on
  // screen; it shows at the next render.
  const look = SignInLook.current;
  // Taken once per render, so that the picture, the scrim's strength and the status bar fade all
  // agree on whether there is a picture.
  const picture = look.image;
  return (
    <StatusBarRegion style={lightIcons}>
      <VizizEdgeFrame edge={edge} height={height} testID="signin.header">
        <View style={styles.fill} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
          <LinearGradient
            colors={headerGradient(palette, theme.brightness)}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
          {picture === null ? null : (
            <CoverPicture uri={picture} alignment={look.alignment} box={{ width, height }} />
          )}
          <LinearGradient
            testID="signin.scrim"
            pointerEvents="none"
            colors={scrimColours(palette.barrier, picture !== null)}
            locations={[0, 0.6, 1]}
            style={StyleSheet.absoluteFill}
          />
          {picture === null ? null : VizizStatusBar.fade(top)}
          {onBack === undefined ? null : (
            <Pressable
              testID="signin.back"
              accessibilityRole="button"
              accessibilityLabel={backLabel}
              onPress={onBack}
              android_ripple={{ color: css(withOpacity(0xffffffff, 0.24)), borderless: true, radius: 22 }}
              style={[styles.back, { top: top + 4, backgroundColor: css(withOpacity(black, 0.35)) }]}
            >
              <IconView icon="arrow-left" size={24} color="#ffffff" />
            </Pressable>
          )}
        </View>
      </VizizEdgeFrame>
    </StatusBarRegion>
  );
}

/**
 * `placed` sets only the position, because left, top, width and height come from coverRect. The
 * back button's radius is half its 44 side, which makes it a circle, and its ripple uses the same
 * 22.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  placed: { position: 'absolute' },
  back: {
    position: 'absolute',
    left: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
