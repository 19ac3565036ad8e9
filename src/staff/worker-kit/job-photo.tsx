/*
 * Shows a service picture in a rounded square and falls back to an icon when there is no picture
 * or it fails to load. `jobPhotoPlan` settles from the props alone what could be shown; `JobPhoto`
 * combines that plan with the one thing it remembers, the address that last failed. An image error
 * stores that address, and the render that follows swaps the picture for the placeholder.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { AppIcon } from '../../core/app-icon/app-icon';
import type { PictureFiles } from '../../core/pictures/picture-files';
import { useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { IconView } from '../../core/ui/icon';

/** What a job photo shows: the picture's address (twice the size for sharp screens), and its icon. */
export function jobPhotoPlan(
  pictures: PictureFiles | null | undefined,
  origin: string,
  icon: string | null | undefined,
  size: number,
): { readonly address: string | null; readonly icon: string | null; readonly badge: boolean } {
  // The size is doubled and rounded before the file is chosen: a 120 wide photo asks for 240.
  const address = pictures == null ? null : pictures.best(origin, Math.round(size * 2));
  // A name that `AppIcon` does not know counts as no icon, so the placeholder falls to the general
  // glyph and no badge is planned.
  const known = AppIcon.has(icon) ? (icon as string) : null;
  // The plan knows nothing of loading errors, so the component must also check that the picture is
  // showing before it draws the badge.
  return { address, icon: known, badge: address !== null && known !== null };
}

export interface JobPhotoProps {
  readonly pictures?: PictureFiles | null;
  /** The site origin that picture addresses resolve against. */
  readonly origin: string;
  /** The trade's app-icon name. */
  readonly icon?: string | null;
  readonly size: number;
  readonly testID?: string;
}

/** A square service picture; without one (or while it fails) the trade's icon, else a tools glyph. */
export function JobPhoto({ pictures, origin, icon, size, testID }: JobPhotoProps) {
  const palette = useVizizPalette();
  const plan = jobPhotoPlan(pictures, origin, icon, size);
  // The address that failed to load; another address gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  // Comparing addresses, rather than keeping a plain failed flag, lets a changed picture or size
  // load without a reset. Only the latest failure is remembered.
  const showPicture = plan.address !== null && plan.address !== failed;
  return (
    <View testID={testID} style={[styles.square, { width: size, height: size }]}>
      {showPicture ? (
        <Image
          testID={testID === undefined ? undefined : `${testID}.picture`}
          source={{ uri: plan.address ?? undefined }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailed(plan.address)}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: css(palette.container) }]}>
          {plan.icon !== null ? (
            <AppIcon
              name={plan.icon}
              size={size * 0.5}
              testID={testID === undefined ? undefined : `${testID}.icon`}
            />
          ) : (
            <IconView icon="hammer-wrench" size={size * 0.5} color={css(palette.text)} />
          )}
        </View>
      )}
      {plan.badge && showPicture && plan.icon !== null ? (
        <View
          testID={testID === undefined ? undefined : `${testID}.badge`}
          style={[
            styles.badge,
            styles.centre,
            { width: size * 0.38, height: size * 0.38, backgroundColor: css(palette.surface) },
          ]}
        >
          <AppIcon name={plan.icon} size={size * 0.26} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The hidden overflow cuts the picture to the rounded corners, since the image itself fills the
 * whole square.
 */
const styles = StyleSheet.create({
  square: { borderRadius: 12, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', left: 4, bottom: 4, borderRadius: 8 },
});
