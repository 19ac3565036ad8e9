import { intlUses24hourClock } from './intl-hour-cycle';

/**
 * The phone's 12- or 24-hour setting, which screens pass to the time formats of `Display`. Read at
 * each ask, so a change of the setting shows at the next build. For now the phone's `Intl` answers;
 * the setting itself comes from the localisation module once the build has it.
 */
export function uses24hourClock(): boolean {
  return intlUses24hourClock();
}
