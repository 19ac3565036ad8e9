import { CalendarDay } from '../../../core/format/calendar-day';
import { type Sample, sampleVisit } from '../../staff-api/testing/staff-samples';

// Schedule and day answers as the site sends them, for the Schedule tab's tests.

/** One schedule day: open 09:00 to 17:00 unless changed. */
export function dayWire(date: string, changes: Sample = {}): Sample {
  return { date, closed: false, working: [['09:00', '17:00']], time_off: [], ...changes };
}

/** The site's answer of `count` days from `from`, each from `shape`. */
export function scheduleWire(
  from: CalendarDay,
  count = 14,
  shape: (date: string, weekday: number) => Sample = (date) => dayWire(date),
): Sample {
  return {
    days: Array.from({ length: count }, (_, i) => {
      const day = from.plusDays(i);
      return shape(day.toString(), day.weekday);
    }),
  };
}

let serial = 0;

/** A job of the worker starting at a UTC time, with a fresh id. */
export function jobWire(startsAt: string, changes: Sample = {}): Sample {
  serial += 1;
  const id = `00000000-0000-4000-8000-${serial.toString(16).padStart(12, '0')}`;
  return sampleVisit({ id, starts_at: startsAt, ends_at: startsAt, ...changes });
}

/** A day answer with its jobs and the coming ones. */
export function staffDayWire(visits: Sample[], coming: Sample[] = [], timeZone = 'Europe/London'): Sample {
  return { display_name: 'Jonah Reyes', time_zone: timeZone, date: '2026-03-04', visits, coming };
}

/** Wednesday 4 March 2026, on which London keeps UTC. */
export const wednesday = CalendarDay.of(2026, 3, 4);
