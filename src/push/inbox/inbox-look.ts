/** The switches of the inbox's worker form ("Alerts"), fixed when the look is built. */
export interface InboxLook {
  /** The app-icon name of each notice kind. */
  readonly icons: ReadonlyMap<string, string>;
  /** The icon name of kinds missing from `icons`. */
  readonly fallbackIcon: string;
  /** Kinds whose notices are about a job that has gone. */
  readonly goneKinds: ReadonlySet<string>;
  /** Footnotes under the list, in order. */
  readonly notes: readonly string[];
  /** The zone in which notices are grouped by day and timed; null: the business zone. */
  readonly timeZone: string | null;
  /** The tile tint of each kind; kinds missing from it take tint 1. */
  readonly tints: ReadonlyMap<string, number>;
}
