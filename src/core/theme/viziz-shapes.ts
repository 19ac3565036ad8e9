// Style, shape and edge values: one value each today, the same in every look.

export const VizizHero = { banner: 'VizizHero.banner' } as const;
/**
 * The union of the object's values, under the same name as the object: a new entry above widens
 * the type without a second edit.
 */
export type VizizHero = (typeof VizizHero)[keyof typeof VizizHero];

export const VizizTab = { pill: 'VizizTab.pill' } as const;
export type VizizTab = (typeof VizizTab)[keyof typeof VizizTab];

export const VizizTicket = { notched: 'VizizTicket.notched' } as const;
export type VizizTicket = (typeof VizizTicket)[keyof typeof VizizTicket];

export const VizizSegment = { raised: 'VizizSegment.raised' } as const;
export type VizizSegment = (typeof VizizSegment)[keyof typeof VizizSegment];

export interface VizizStyle {
  readonly hero: VizizHero;
  readonly tab: VizizTab;
  readonly ticket: VizizTicket;
}

/** Corner radii of the kit's components. */
export interface VizizShape {
  readonly small: number;
  readonly medium: number;
  readonly large: number;
  /**
   * Names a variant, unlike the three numeric radii beside it.
   */
  readonly segment: VizizSegment;
}

export interface VizizEdge {
  readonly radius: number;
}

/**
 * Every look holds this same frozen object, and useVizizStyle falls back to it, so an edit here
 * reaches all looks at once.
 */
export const sharedStyle: VizizStyle = Object.freeze({
  hero: VizizHero.banner,
  tab: VizizTab.pill,
  ticket: VizizTicket.notched,
});

/**
 * medium and large are equal, yet remain separate keys that can be changed one by one.
 */
export const sharedShape: VizizShape = Object.freeze({
  small: 6,
  medium: 10,
  large: 10,
  segment: VizizSegment.raised,
});

export const sharedEdge: VizizEdge = Object.freeze({ radius: 30 });
