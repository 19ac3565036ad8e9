import { intlUses24hourClock } from './intl-hour-cycle';

/**
 * The phone's 12- or 24-hour setting, which screens pass to the time formats of `Display`. The browser
 * has no such setting of its own: the hour cycle of its language and region stands for it.
 */
export function uses24hourClock(): boolean {
  return intlUses24hourClock();
}
