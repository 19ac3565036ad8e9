/**
 * The shop pages' five look switches. No page reads them yet; a build that wants one turned on names it
 * here when that page comes.
 */
export class ShopLook {
  /** This build's look: all five off. */
  static readonly allOff = new ShopLook([false, false, false, false, false]);

  readonly switches: readonly [boolean, boolean, boolean, boolean, boolean];

  private constructor(switches: readonly [boolean, boolean, boolean, boolean, boolean]) {
    this.switches = Object.freeze([...switches]) as typeof switches;
    Object.freeze(this);
  }
}
