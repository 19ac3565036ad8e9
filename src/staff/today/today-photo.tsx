/*
 * Draws the worker's round photo with its ring, or the initial of the name while there is no
 * address for a picture. TodayPhoto chooses the ring and the size of the circle, and passes that
 * size on as the box that PhotoContent fills. Once the image reports its natural size,
 * coverPlacement works out where it stands, and the circle cuts off what reaches beyond it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { boxShadow } from '../../core/ui/box-shadow';
import { SteadyImage } from '../../core/ui/steady-image';
import type { StaffDeps } from '../staff-screens/staff-deps';
import { Initial } from '../worker-kit/initial';
import { type ImageAddress, useImageAddress } from '../worker-kit/private-image';
import { useHeaderColours } from './today-colours';

/** Where a picture covering a square box stands so that its centre sits 40 % up from the box's centre. */
export function coverPlacement(
  box: number,
  width: number,
  height: number,
): { readonly left: number; readonly top: number; readonly width: number; readonly height: number } {
  // An unknown size arrives as zeros and simply fills the box. Written this way round, the test
  // also catches NaN, which would otherwise spread into the style.
  if (!(width > 0 && height > 0)) return { left: 0, top: 0, width: box, height: box };
  // The larger ratio covers both sides. A picture of 200 by 400 in a box of 112 has a scale of
  // 0.56 and is drawn 112 by 224, with left 0 and top -33.6: 33.6 is cut from the top and 78.4
  // from the bottom, which favours the upper part.
  const scale = Math.max(box / width, box / height);
  const drawnWidth = width * scale;
  const drawnHeight = height * scale;
  return {
    left: (box - drawnWidth) / 2,
    top: ((box - drawnHeight) * (1 - 0.4)) / 2,
    width: drawnWidth,
    height: drawnHeight,
  };
}

/** The worker's own photo, read once per bundle; the initial while it is read and when there is none. */
function useOwnPhoto(deps: StaffDeps): ImageAddress | null {
  return useImageAddress(deps, () => deps.ownPhoto);
}

function PhotoContent({
  deps,
  name,
  box,
}: {
  readonly deps: StaffDeps;
  readonly name: string;
  readonly box: number;
}) {
  const palette = useVizizPalette();
  const address = useOwnPhoto(deps);
  // Null until the image reports its size; setting it draws the photo again in its final place.
  const [natural, setNatural] = useState<{ readonly width: number; readonly height: number } | null>(null);
  if (address === null) {
    return (
      <View style={[styles.photoFill, { backgroundColor: css(palette.container) }]}>
        <Initial testID="today.photo.initial" name={name} size={72} />
      </View>
    );
  }
  const place = coverPlacement(box, natural?.width ?? 0, natural?.height ?? 0);
  return (
    <View style={[styles.photoFill, { backgroundColor: css(palette.container) }]}>
      <SteadyImage
        testID="today.photo"
        source={{ uri: address.uri }}
        onSize={setNatural}
        resizeMode="cover"
        style={{ position: 'absolute', ...place }}
      />
    </View>
  );
}

/** The photo in its ring: on the band two rings of accent and band, else one accent ring. */
export function TodayPhoto({
  deps,
  name,
  banded,
}: {
  readonly deps: StaffDeps;
  readonly name: string;
  readonly banded: boolean;
}) {
  const palette = useVizizPalette();
  const colours = useHeaderColours();
  // The rings are shadows around the full 112 circle, so they take no room in the layout. The
  // first one listed is painted on top: the ground covers the first 4 points and the accent shows
  // from 4 to 7.
  if (banded) {
    return (
      <View
        style={[
          styles.circle,
          {
            width: 112,
            height: 112,
            borderRadius: 56,
            boxShadow: `${boxShadow(colours.ground, 0, 0, 0, 4)}, ${boxShadow(palette.accent, 0, 0, 0, 7)}`,
          },
        ]}
      >
        <PhotoContent deps={deps} name={name} box={112} />
      </View>
    );
  }
  // The sizes must agree: 116 less a border of 3 and a padding of 4 on both sides leaves 102, the
  // size of the inner circle and of the box.
  return (
    <View style={[styles.ring, { borderColor: css(palette.accent) }]}>
      <View style={[styles.circle, { width: 102, height: 102, borderRadius: 51 }]}>
        <PhotoContent deps={deps} name={name} box={102} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden' },
  ring: { width: 116, height: 116, borderRadius: 58, borderWidth: 3, padding: 4 },
  photoFill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
