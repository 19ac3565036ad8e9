/*
 * Draws the hero's photo as an absolutely placed rectangle over the page background. The first
 * render only measures: onLayout puts the view's size into state, and the next render has
 * BannerFit turn that size, the focal point and the image's own size into the rectangle. A picture
 * without a known size goes to KitPhoto, which can take the size from the loaded image.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { css } from '../../core/tones/colour';
import { SteadyImage } from '../../core/ui/steady-image';
import type { HomePicture } from '../home-api/home-picture';
import type { HomePhoto } from '../look/home-look';
import { type Kit, KitPhoto, Shade } from './home-kit';
import { BannerFit } from './home-layout';

/** The hero's photo placed on its focal point within the band between `top` and `bottom`. */
export function BannerPhoto({
  kit,
  photo,
  picture,
  top,
  bottom,
  testID,
}: {
  readonly kit: Kit;
  readonly photo: HomePhoto | null;
  readonly picture: HomePicture | null;
  readonly top: number;
  /**
   * Measured down from the top of the box, as `top` is.
   */
  readonly bottom: number;
  readonly testID?: string;
}) {
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (box?.width !== width || box?.height !== height) setBox({ width, height });
  };
  const fill = [StyleSheet.absoluteFill, { backgroundColor: css(kit.palette.background) }];
  // BannerFit divides by the image's width and height, so a zero must not reach it.
  if (picture !== null && (picture.width <= 0 || picture.height <= 0)) {
    return (
      <View testID={testID} style={fill} onLayout={onLayout}>
        {box === null ? null : <KitPhoto kit={kit} picture={picture} width={box.width} />}
      </View>
    );
  }
  const natural =
    photo !== null
      ? { width: photo.width, height: photo.height, x: photo.focalX, y: photo.focalY }
      : picture !== null
        ? { width: picture.width, height: picture.height, x: picture.focalX, y: picture.focalY }
        : null;
  // The empty view still carries onLayout; without it the box would never be measured.
  if (box === null || box.width <= 0 || natural === null)
    return <View testID={testID} style={fill} onLayout={onLayout} />;
  // The band's bottom goes in before its top. With a 400 by 500 box, an 800 by 1000 image, focal y
  // 20 and a band from 100 to 400, the image is drawn 400 by 500; its top would be 250 - 100 = 150
  // and is held at 100, so the fade below is drawn.
  const rect = BannerFit.place(box, { x: natural.x / 100, y: natural.y / 100 }, natural, bottom, top);
  const source =
    photo !== null ? photo.source : picture !== null ? kit.picture(picture.files, rect.width) : null;
  return (
    <View testID={testID} style={fill} onLayout={onLayout}>
      <SteadyImage
        source={source}
        style={{
          position: 'absolute',
          left: rect.left,
          top: rect.top,
          width: rect.width,
          height: rect.height,
        }}
        resizeMode="stretch"
      />
      {rect.top > 0 ? (
        // The background shows above a lowered photo and fades into it.
        <View
          style={{ position: 'absolute', left: rect.left, width: rect.width, top: rect.top, height: 48 }}
          pointerEvents="none"
        >
          <Shade
            id="fade"
            colour={kit.palette.background}
            stops={[
              [0, 1],
              [1, 0],
            ]}
          />
        </View>
      ) : null}
    </View>
  );
}
