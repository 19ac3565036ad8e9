import type { Plain } from '../../booking-api/testing/booking-json';

/**
 * A free time as the site sends it. The wall time carries an offset that the app drops: it shows the
 * salon's clock as written, whatever the phone's zone and whatever the instant.
 */
export function slotWire(date: string, time: string, startsAt = `${date}T${time}:00Z`): Plain {
  return { date, starts_at: startsAt, local_starts_at: `${date}T${time}:00+05:00`, items: [] };
}

/** A time search's answer. */
export function slotsWire(slots: readonly Plain[], next: string | null = null): Plain {
  return { time_zone: 'Europe/London', slots, next_available_date: next };
}
