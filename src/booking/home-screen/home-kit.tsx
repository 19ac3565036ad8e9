import { type ReactNode, useState } from 'react';
import {
  type ImageSourcePropType,
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Rect as SvgRect } from 'react-native-svg';
import type { PictureFiles } from '../../core/pictures/picture-files';
import { coverRect, type Size } from '../../core/sign-in-kit/cover-geometry';
import { type RoleArgument, type TextRole, textStyleOf } from '../../core/theme/text-role';
import type { VizizPalette } from '../../core/theme/viziz-palette';
import type { VizizType } from '../../core/theme/viziz-type';
import { type Colour, css, withOpacity } from '../../core/tones/colour';
import type { VizizTones } from '../../core/tones/viziz-tones';
import { boxShadow } from '../../core/ui/box-shadow';
import { SteadyImage } from '../../core/ui/steady-image';
import type { HomePicture } from '../home-api/home-picture';
import { liftedStyle, type Surface } from './home-looks';

/** Resolves a site picture for a drawn width; null when there is none to show. */
export type HomePictureFn = (files: PictureFiles, width: number) => ImageSourcePropType | null;

/** What every part of the home page draws with, made afresh on each render. */
export interface Kit {
  readonly palette: VizizPalette;
  readonly tones: VizizTones;
  readonly type: VizizType;
  /**
   * A null result is a normal answer, for which `SteadyImage` draws an empty box of the same
   * style.
   */
  readonly picture: HomePictureFn;
  readonly dark: boolean;
}

/**
 * The tuple type `A` ties the extra arguments to the role, so a role that needs a colour cannot be
 * used without one.
 */
export function textOf<A extends readonly RoleArgument[]>(kit: Kit, role: TextRole<A>, ...args: A) {
  return textStyleOf(role, kit.type, kit.palette, args);
}

const shadowOf = (shadows: readonly ShadowSpec[]): ViewStyle => ({
  boxShadow: shadows.map(([colour, y, blur]) => boxShadow(colour, 0, y, blur)).join(', '),
});

/** One box shadow: its colour, its downward offset and its blur radius. */
type ShadowSpec = readonly [Colour, number, number];

export function shadowSmall(kit: Kit): ViewStyle {
  const { shadow } = kit.tones;
  return shadowOf([
    [withOpacity(shadow, kit.dark ? 0.3 : 0.05), 1, 2],
    [withOpacity(shadow, kit.dark ? 0.3 : 0.06), 6, 16],
  ]);
}

export function shadowMedium(kit: Kit): ViewStyle {
  const { shadow } = kit.tones;
  return shadowOf([
    [withOpacity(shadow, kit.dark ? 0.3 : 0.05), 2, 4],
    [withOpacity(shadow, kit.dark ? 0.4 : 0.11), 14, 30],
  ]);
}

export function shadowIn(colour: Colour, alpha: number, y: number, blur: number): ViewStyle {
  return shadowOf([[withOpacity(colour, alpha), y, blur]]);
}

/** A site picture covering its box, aligned on its focal point once its own size is known. */
export function KitPhoto({
  kit,
  picture,
  width,
}: {
  readonly kit: Kit;
  readonly picture: HomePicture;
  readonly width: number;
}) {
  const [box, setBox] = useState<Size | null>(null);
  const [loaded, setLoaded] = useState<Size | null>(null);
  const source = kit.picture(picture.files, width);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    if (box?.width !== w || box?.height !== h) setBox({ width: w, height: h });
  };
  const natural = picture.width > 0 && picture.height > 0 ? picture : loaded;
  const rect =
    box === null || natural === null
      ? null
      : coverRect(box, natural, { x: picture.focalX / 50 - 1, y: picture.focalY / 50 - 1 });
  const onSize = (size: Size) => {
    if (loaded?.width !== size.width || loaded?.height !== size.height) setLoaded(size);
  };
  return (
    <View style={StyleSheet.absoluteFill} onLayout={onLayout} pointerEvents="none">
      <SteadyImage
        source={source}
        // Centred until its size is known.
        style={
          rect === null
            ? (StyleSheet.absoluteFill as ViewStyle)
            : { position: 'absolute', left: rect.left, top: rect.top, width: rect.width, height: rect.height }
        }
        resizeMode={rect === null ? 'cover' : 'stretch'}
        onSize={onSize}
      />
    </View>
  );
}

const surface: Surface = Platform.OS === 'web' ? 'web' : 'phone';

/**
 * A soft shadow under an icon that follows its shape: a recoloured, blurred, lowered copy behind it,
 * drawn by a drop-shadow filter (on the phone from Android 12; earlier ones show the icon alone).
 */
export function Lifted({
  colour,
  drop,
  blur,
  children,
}: {
  readonly colour: Colour;
  readonly drop: number;
  /** The deviation of the shadow's blur. */
  readonly blur: number;
  readonly children: ReactNode;
}) {
  return <View style={liftedStyle(colour, drop, blur, surface)}>{children}</View>;
}

/** What lies behind a frosted part, drawn again under it on the phone, and where the part sits on it. */
export interface FrostedBackdrop {
  readonly node: ReactNode;
  readonly width: number;
  readonly height: number;
  /** The part's top left corner on the backdrop. */
  readonly left: number;
  readonly top: number;
}

/**
 * A part on a see-through colour over a blurred backdrop, clipped to its corners, its shadows outside.
 * The browser blurs what lies behind with a backdrop filter; the phone has no backdrop filter, so it
 * draws the backdrop again inside the part, in place and blurred (Android draws view filters from
 * version 12; before that the part shows its colour over the sharp copy).
 */
export function Frosted({
  radius,
  colour,
  backdrop,
  style,
  children,
}: {
  readonly radius: number;
  readonly colour: Colour;
  readonly backdrop?: FrostedBackdrop;
  readonly style?: ViewStyle;
  readonly children: ReactNode;
}) {
  const web = surface === 'web';
  const blur = web
    ? ({ backdropFilter: 'blur(12px)', WebkitBackdropFilter: 'blur(12px)' } as ViewStyle)
    : null;
  return (
    <View style={[{ borderRadius: radius, overflow: 'hidden' }, blur, style]}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {web || backdrop === undefined ? null : (
          <View
            style={{
              position: 'absolute',
              left: -backdrop.left,
              top: -backdrop.top,
              width: backdrop.width,
              height: backdrop.height,
              filter: [{ blur: 12 }],
            }}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            {backdrop.node}
          </View>
        )}
        <View style={[StyleSheet.absoluteFill, { backgroundColor: css(colour) }]} />
      </View>
      {children}
    </View>
  );
}

/** A gradient filling its parent, from the top left (diagonal) or the top. */
export function Gradient({
  id,
  from,
  to,
  diagonal = false,
  horizontal = false,
}: {
  readonly id: string;
  readonly from: Colour;
  readonly to: Colour;
  readonly diagonal?: boolean;
  readonly horizontal?: boolean;
}) {
  // The start is fixed at the top left, so the end point alone sets the direction. `diagonal` wins
  // when both flags are set.
  const end = diagonal ? { x2: '1', y2: '1' } : horizontal ? { x2: '1', y2: '0' } : { x2: '0', y2: '1' };
  // The id must be unique among the gradients on the page, since on the web `url(#...)` is looked
  // up in the whole document. The `g` prefix keeps it apart from the `s` ids of `Shade`.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={`g${id}`} x1="0" y1="0" {...end}>
          <Stop offset="0" stopColor={css(from)} />
          <Stop offset="1" stopColor={css(to)} />
        </LinearGradient>
      </Defs>
      <SvgRect width="100%" height="100%" fill={`url(#g${id})`} />
    </Svg>
  );
}

/** A vertical shade of one colour, `stops` as (offset from the top, alpha). */
export function Shade({
  id,
  colour,
  stops,
}: {
  readonly id: string;
  readonly colour: Colour;
  readonly stops: readonly (readonly [number, number])[];
}) {
  // The colour is made opaque first because the strength comes from `stopOpacity` alone; its own
  // alpha is dropped. Offsets are held to 0 to 1, but the raw offset is the React key, so offsets
  // must differ.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
      <Defs>
        <LinearGradient id={`s${id}`} x1="0" y1="0" x2="0" y2="1">
          {stops.map(([offset, alpha]) => (
            <Stop
              key={offset}
              offset={String(Math.min(1, Math.max(0, offset)))}
              stopColor={css((colour & 0xffffff) | 0xff000000)}
              stopOpacity={alpha}
            />
          ))}
        </LinearGradient>
      </Defs>
      <SvgRect width="100%" height="100%" fill={`url(#s${id})`} />
    </Svg>
  );
}
