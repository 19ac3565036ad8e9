import type { ImageSourcePropType } from 'react-native';

/** What the second line of the home page's top-bar pill shows. */
export type HomePill = 'address';

/** Extra details the next-visit ticket may show. */
export type HomeDetail = 'option' | 'place';

/** The hero's built-in photo, with its natural size and the point that stays in view. */
export interface HomePhoto {
  readonly source: ImageSourcePropType;
  readonly width: number;
  readonly height: number;
  /** Per cent across and down. */
  readonly focalX: number;
  readonly focalY: number;
}

/** The home page's presentation settings. */
export interface HomeLook {
  readonly pill: HomePill;
  readonly details: ReadonlySet<HomeDetail>;
  readonly photo: HomePhoto;
}

/** This build's settings. */
export const HomeLook: HomeLook = Object.freeze({
  pill: 'address',
  details: new Set<HomeDetail>(),
  photo: Object.freeze({
    source: require('../../../assets/home-photo.webp') as ImageSourcePropType,
    width: 1080,
    height: 1341,
    focalX: 45,
    focalY: 45,
  }),
});
