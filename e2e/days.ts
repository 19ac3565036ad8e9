import { phoneContext } from './harness';

// Expected days and times are worked out from the run's clock (`AppUnderTest.now()`), never from the machine's,
// so that a test holds on whichever day it runs.

const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The calendar fields of an instant in the salon's zone. */
export function salonParts(at: number): { year: number; month: number; day: number; hour: number } {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone: phoneContext.timezoneId,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    hourCycle: 'h23',
  }).formatToParts(at);
  const field = (type: string) => Number(parts.find((part) => part.type === type)?.value);
  return { year: field('year'), month: field('month'), day: field('day'), hour: field('hour') };
}

/** The salon's calendar day `offset` days after the one the instant falls on, at noon UTC. */
function salonDay(at: number, offset: number): Date {
  const { year, month, day } = salonParts(at);
  return new Date(Date.UTC(year, month - 1, day + offset, 12));
}

/** A day as the app writes it, "Tue 3 Mar": the salon's day of the instant, or `offset` days from it. */
export function dayText(at: number, offset = 0): string {
  const day = salonDay(at, offset);
  return `${weekdays[day.getUTCDay()]} ${day.getUTCDate()} ${months[day.getUTCMonth()]}`;
}

/** A date as the order pages write it, "3 Mar 2027": the salon's day of the instant, or `offset` days from it. */
export function dateText(at: number, offset = 0): string {
  const day = salonDay(at, offset);
  return `${day.getUTCDate()} ${months[day.getUTCMonth()]} ${day.getUTCFullYear()}`;
}

const longWeekdays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** The salon's day of an instant as the visit page heads it, "Monday 11 Jan", or `offset` days from it. */
export function longDayText(at: number, offset = 0): string {
  const day = salonDay(at, offset);
  return `${longWeekdays[day.getUTCDay()]} ${day.getUTCDate()} ${months[day.getUTCMonth()]}`;
}

/** The salon's time of an instant on a 24-hour phone: "09:30". */
export function clockText(at: number): string {
  return new Intl.DateTimeFormat('en-GB', {
    timeZone: phoneContext.timezoneId,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(at);
}
