import { getCalendars } from 'expo-localization';
import { intlUses24hourClock } from './intl-hour-cycle';

/**
 * The phone's 12- or 24-hour setting, which screens pass to the time formats of `Display`. Read at
 * each ask, so a change of the setting shows at the next build. Where the phone's calendar does not
 * say, its `Intl` answers.
 */
export function uses24hourClock(): boolean {
  try {
    return getCalendars()[0]?.uses24hourClock ?? intlUses24hourClock();
  } catch {
    return intlUses24hourClock();
  }
}
