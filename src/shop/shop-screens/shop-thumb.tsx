import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { IconView } from '../../core/ui/icon';
import type { ShopPicture } from '../shop-api/shop-picture';

export interface ShopThumbProps {
  readonly picture: ShopPicture | null;
  readonly origin: string;
  /** Pixels asked of the picture as they stand, not scaled by the screen's density. */
  readonly width: number;
  /** The box is square unless its style says otherwise. */
  readonly radius?: number;
  readonly testID?: string;
}

/** A product picture filling its box, or the shopping-bag placeholder when there is none to show. */
export function ShopThumb({ picture, origin, width, radius = 0, testID }: ShopThumbProps) {
  const palette = useVizizPalette();
  const address = picture?.best(origin, width) ?? null;
  // The address that failed, so a new picture is tried afresh.
  const [failed, setFailed] = useState<string | null>(null);
  const box = [styles.box, { borderRadius: radius, backgroundColor: css(palette.container) }];
  if (address === null || failed === address) {
    return (
      <View testID={testID} style={[box, styles.centre]}>
        <IconView icon="shopping-outline" size={32} color={css(palette.primary)} />
      </View>
    );
  }
  const alt = picture?.alt ?? '';
  return (
    <View testID={testID} style={box}>
      <Image
        source={{ uri: address }}
        style={styles.image}
        resizeMode="cover"
        // A picture without alt text is decoration.
        accessible={alt !== ''}
        accessibilityLabel={alt === '' ? undefined : alt}
        accessibilityRole={alt === '' ? undefined : 'image'}
        onError={() => setFailed(address)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', aspectRatio: 1, overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
});
