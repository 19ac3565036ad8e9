import { CalendarDay } from './calendar-day';
import { Instant } from './instant';

/** An instant with the wall-clock fields of one zone at that instant. Immutable. */
export class ZonedDateTime {
  /** The day's wall clock at midnight, for the formats that read a date and time; a day has no zone. */
  static midnightOf(day: CalendarDay): ZonedDateTime {
    return new ZonedDateTime(Instant.utc(day.year, day.month, day.day), 0);
  }

  /** The day in that zone. */
  readonly date: CalendarDay;
  /** 0 to 23. */
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** 0 to 999999. */
  readonly micro: number;

  /** The wall-clock fields of the instant at a UTC offset (seconds east of Greenwich). */
  constructor(
    readonly instant: Instant,
    readonly offsetSeconds: number,
  ) {
    const local = instant.epochSecond + offsetSeconds;
    const days = Math.floor(local / 86400);
    const secondOfDay = local - days * 86400;
    this.date = CalendarDay.ofEpochDay(days);
    this.hour = Math.floor(secondOfDay / 3600);
    this.minute = Math.floor((secondOfDay % 3600) / 60);
    this.second = secondOfDay % 60;
    this.micro = instant.micro;
  }

  get year(): number {
    return this.date.year;
  }

  /** 1 to 12. */
  get month(): number {
    return this.date.month;
  }

  /** Day of the month, 1 to 31. */
  get day(): number {
    return this.date.day;
  }

  /** 1 for Monday to 7 for Sunday. */
  get weekday(): number {
    return this.date.weekday;
  }
}
