import { useEffect, useRef, useState } from 'react';
import { Image, type ImageResizeMode, Platform, StyleSheet, View } from 'react-native';
import { photoUri } from '../../core/account-screen/photo-uri';
import { useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';

/** An address an image can show for bytes in memory, and how to give it back. */
export interface ImageAddress {
  readonly uri: string;
  release(): void;
}

/** The browser shows bytes through an object address, which must be released; the phone takes a data address. */
export function imageAddress(bytes: Uint8Array, os: string = Platform.OS): ImageAddress {
  if (os === 'web' && typeof URL.createObjectURL === 'function') {
    const uri = URL.createObjectURL(new Blob([bytes.slice()]));
    return { uri, release: () => URL.revokeObjectURL(uri) };
  }
  return { uri: photoUri(bytes), release: () => undefined };
}

/**
 * The address of the picture that `read` gives, read once for each `source` and given back when the
 * picture goes; null until it is in, and when there is none.
 */
export function useImageAddress(source: object, read: () => Promise<Uint8Array | null>): ImageAddress | null {
  const [address, setAddress] = useState<ImageAddress | null>(null);
  const latest = useRef(read);
  latest.current = read;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new source is read again
  useEffect(() => {
    let shown = true;
    let made: ImageAddress | null = null;
    latest.current().then(
      (bytes) => {
        if (!shown || bytes === null || bytes.length === 0) return;
        // A copy, so that the loader's buffer may change later without changing the picture.
        made = imageAddress(Uint8Array.from(bytes));
        setAddress(made);
      },
      () => undefined,
    );
    return () => {
      shown = false;
      made?.release();
      // A released address shows nothing; the next source's picture takes its place once read.
      if (made !== null) setAddress(null);
    };
  }, [source]);
  return address;
}

export interface PrivateImageProps {
  /** Gives the picture's bytes with the user's credentials; called once, when the image first shows. */
  readonly load: () => Promise<Uint8Array>;
  readonly fit?: ImageResizeMode;
  readonly testID?: string;
}

/** An image whose bytes come from an authorised loader; a plain box until they come, or if they never do. */
export function PrivateImage({ load, fit = 'cover', testID }: PrivateImageProps) {
  const palette = useVizizPalette();
  // The loader of the first render: a new loader on a later render is never called.
  const first = useRef(load);
  const address = useImageAddress(first, () => first.current());
  const [broken, setBroken] = useState(false);

  if (address === null) {
    return <View testID={testID} style={[styles.fill, { backgroundColor: css(palette.container) }]} />;
  }
  if (broken) return <View testID={testID} style={styles.none} />;
  return (
    <Image
      testID={testID}
      source={{ uri: address.uri }}
      resizeMode={fit}
      style={styles.fill}
      onError={() => setBroken(true)}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  none: { width: 0, height: 0 },
});
