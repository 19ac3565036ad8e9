import { civilOf, epochDayOf, weekdayOf } from './civil';

/** A day of the calendar with no time and no zone. Immutable. */
export class CalendarDay {
  /** Days since 1970-01-01. */
  readonly epochDay: number;
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  /** 1 to 31. */
  readonly day: number;

  private constructor(epochDay: number) {
    const { year, month, day } = civilOf(epochDay);
    this.epochDay = epochDay;
    this.year = year;
    this.month = month;
    this.day = day;
  }

  /** The day, or null when the fields name no real day (month 13, 30 February, day 0). */
  static valid(year: number, month: number, day: number): CalendarDay | null {
    if (![year, month, day].every(Number.isSafeInteger)) return null;
    if (month < 1 || month > 12 || day < 1 || day > 31) return null;
    const built = new CalendarDay(epochDayOf(year, month, day));
    return built.month === month && built.day === day ? built : null;
  }

  /** A day written YYYY-MM-DD, or null; read without the platform's date parser. */
  static fromIso(text: string): CalendarDay | null {
    const found = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    return found === null ? null : CalendarDay.valid(Number(found[1]), Number(found[2]), Number(found[3]));
  }

  /** The day; throws a RangeError when the fields name no real day. */
  static of(year: number, month: number, day: number): CalendarDay {
    const built = CalendarDay.valid(year, month, day);
    if (built === null) throw new RangeError(`No such day: ${year}-${month}-${day}`);
    return built;
  }

  static ofEpochDay(epochDay: number): CalendarDay {
    if (!Number.isSafeInteger(epochDay)) throw new RangeError(`Not a day count: ${epochDay}`);
    return new CalendarDay(epochDay);
  }

  /** 1 for Monday to 7 for Sunday. */
  get weekday(): number {
    return weekdayOf(this.epochDay);
  }

  plusDays(days: number): CalendarDay {
    return CalendarDay.ofEpochDay(this.epochDay + days);
  }

  /** Calendar days from this day to the other: 1 for tomorrow, negative for an earlier day. */
  daysUntil(other: CalendarDay): number {
    return other.epochDay - this.epochDay;
  }

  compareTo(other: CalendarDay): number {
    return this.epochDay - other.epochDay;
  }

  equals(other: CalendarDay): boolean {
    return this.epochDay === other.epochDay;
  }

  isBefore(other: CalendarDay): boolean {
    return this.epochDay < other.epochDay;
  }

  isAfter(other: CalendarDay): boolean {
    return this.epochDay > other.epochDay;
  }

  /** YYYY-MM-DD, the year padded to four digits. */
  toString(): string {
    const year =
      this.year < 0 ? `-${String(-this.year).padStart(4, '0')}` : String(this.year).padStart(4, '0');
    return `${year}-${String(this.month).padStart(2, '0')}-${String(this.day).padStart(2, '0')}`;
  }
}
