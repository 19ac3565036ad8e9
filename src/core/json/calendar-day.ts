/** A day of the calendar with no time and no zone. */
export class CalendarDay {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** Null unless year, month and day name a real day (no 2025-02-29, no month 13). */
  static of(year: number, month: number, day: number): CalendarDay | null {
    if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return null;
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    return new CalendarDay(year, month, day);
  }

  equals(other: CalendarDay): boolean {
    return this.year === other.year && this.month === other.month && this.day === other.day;
  }

  compareTo(other: CalendarDay): number {
    return Math.sign(this.year - other.year || this.month - other.month || this.day - other.day);
  }

  /** YYYY-MM-DD. */
  toString(): string {
    const pad = (value: number, width: number) => String(value).padStart(width, '0');
    return `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  toJSON(): string {
    return this.toString();
  }
}

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}
