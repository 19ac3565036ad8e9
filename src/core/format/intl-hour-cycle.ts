/** The parts of `Intl`'s resolved time options that say how the hours are counted. */
export interface HourOptions {
  readonly hourCycle?: string;
  readonly hour12?: boolean;
}

/** The device's own locale and settings, as `Intl` resolves them for an hour. */
function resolvedHourOptions(): HourOptions {
  return new Intl.DateTimeFormat(undefined, { hour: 'numeric' }).resolvedOptions();
}

/**
 * Whether `Intl` counts the hours to 23 or 24 (h23, h24) rather than in two halves (h11, h12). An
 * engine that names no cycle may still say `hour12`; one that says nothing, or fails, gives 12-hour.
 */
export function intlUses24hourClock(resolve: () => HourOptions = resolvedHourOptions): boolean {
  try {
    const { hourCycle, hour12 } = resolve();
    if (hourCycle === 'h23' || hourCycle === 'h24') return true;
    if (hourCycle === 'h11' || hourCycle === 'h12') return false;
    return hour12 === false;
  } catch {
    return false;
  }
}
