import { useEffect, useRef, useState } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, View, type ViewStyle } from 'react-native';
import type { Size } from '../sign-in-kit/cover-geometry';

type Mode = 'cover' | 'contain' | 'stretch';

interface Drawn {
  readonly source: ImageSourcePropType;
  readonly style: ViewStyle;
  readonly resizeMode: Mode;
}

/** Sources are made afresh on every render, so they are told apart by what they point at. */
function same(a: ImageSourcePropType, b: ImageSourcePropType): boolean {
  if (a === b) return true;
  const uri = uriOf(a);
  return uri !== null && uri === uriOf(b);
}

function uriOf(source: ImageSourcePropType): string | null {
  if (typeof source === 'object' && source !== null && !Array.isArray(source)) {
    const uri = (source as { readonly uri?: unknown }).uri;
    return typeof uri === 'string' && uri !== '' ? uri : null;
  }
  return null;
}

/**
 * A picture's own size once it has loaded. The load event's source carries it on the phone; the browser
 * build hands over the browser's own load event instead, so the size is asked for apart then.
 */
function readSize(event: unknown, source: ImageSourcePropType, done: (size: Size) => void): void {
  const from = (event as { readonly nativeEvent?: { readonly source?: Partial<Size> } } | null)?.nativeEvent
    ?.source;
  if (
    typeof from?.width === 'number' &&
    typeof from.height === 'number' &&
    from.width > 0 &&
    from.height > 0
  ) {
    done({ width: from.width, height: from.height });
    return;
  }
  const uri = uriOf(source);
  if (uri === null) return;
  Image.getSize(
    uri,
    (width, height) => done({ width, height }),
    () => undefined,
  );
}

/**
 * An image hidden from the spoken description that keeps showing the last picture that loaded until a
 * new one has, and leaves an empty box when loading fails. `onSize` hears the picture's own size.
 */
export function SteadyImage({
  source,
  style,
  resizeMode,
  onSize,
  testID,
}: {
  readonly source: ImageSourcePropType | null;
  readonly style: ViewStyle;
  readonly resizeMode: Mode;
  readonly onSize?: (size: Size) => void;
  readonly testID?: string;
}) {
  const [failed, setFailed] = useState<ImageSourcePropType | null>(null);
  const [last, setLast] = useState<Drawn | null>(null);
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  if (source === null || (failed !== null && same(failed, source))) return <View style={style} />;
  const before =
    last !== null &&
    !same(last.source, source) &&
    last.style.position === 'absolute' &&
    style.position === 'absolute'
      ? last
      : null;
  const image = (drawn: Drawn, current: boolean) => (
    <Image
      key={current ? 'now' : 'before'}
      testID={current ? testID : undefined}
      source={drawn.source}
      style={drawn.style as ImageStyle}
      resizeMode={drawn.resizeMode}
      onLoad={
        current
          ? (event: unknown) => {
              setLast({ source, style, resizeMode });
              if (onSize !== undefined)
                readSize(event, source, (size) => {
                  if (live.current) onSize(size);
                });
            }
          : undefined
      }
      onError={current ? () => setFailed(source) : undefined}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      alt=""
    />
  );
  // A new picture lies over the old one, which goes once the new one has loaded.
  return (
    <>
      {before === null ? null : image(before, false)}
      {image({ source, style, resizeMode }, true)}
    </>
  );
}
