import { civilOf, epochDayOf } from './civil';

const microsPerSecond = 1_000_000;

/**
 * A point in time in UTC, to the microsecond. Immutable; kept as whole seconds since 1970-01-01T00:00Z
 * and the microsecond within that second, so every year stays exact.
 */
export class Instant {
  static readonly epoch = new Instant(0, 0);

  private constructor(
    /** Whole seconds since the epoch, rounded down (negative before 1970). */
    readonly epochSecond: number,
    /** 0 to 999999. */
    readonly micro: number,
  ) {}

  /** Seconds and microseconds; either may overflow its range and is carried over. */
  static ofEpochSecond(seconds: number, micros = 0): Instant {
    if (!Number.isFinite(seconds) || !Number.isFinite(micros)) throw new RangeError('Not a point in time');
    const whole = Math.floor(seconds);
    const total = Math.round((seconds - whole) * microsPerSecond) + Math.trunc(micros);
    const carry = Math.floor(total / microsPerSecond);
    return new Instant(whole + carry, total - carry * microsPerSecond);
  }

  static ofEpochMs(ms: number): Instant {
    const whole = Math.floor(ms);
    const seconds = Math.floor(whole / 1000);
    return Instant.ofEpochSecond(seconds, (whole - seconds * 1000) * 1000 + Math.round((ms - whole) * 1000));
  }

  /**
   * The instant of these UTC wall-clock fields (month 1 to 12). Fields out of their range carry over
   * (month 13 is January of the next year, 30 February is early March); callers that must refuse such
   * dates check them with CalendarDay.valid first.
   */
  static utc(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, micro = 0): Instant {
    const months = year * 12 + (month - 1);
    const y = Math.floor(months / 12);
    const days = epochDayOf(y, months - y * 12 + 1, 1) + day - 1;
    return Instant.ofEpochSecond(days * 86400 + hour * 3600 + minute * 60 + second, micro);
  }

  static now(): Instant {
    return Instant.ofEpochMs(Date.now());
  }

  /** Milliseconds since the epoch, rounded down. */
  get epochMs(): number {
    return this.epochSecond * 1000 + Math.floor(this.micro / 1000);
  }

  plusSeconds(seconds: number): Instant {
    return Instant.ofEpochSecond(this.epochSecond + seconds, this.micro);
  }

  plusMs(ms: number): Instant {
    return Instant.ofEpochSecond(this.epochSecond, this.micro + Math.round(ms * 1000));
  }

  /** Whole milliseconds from this instant to the other, rounded down; negative when it is earlier. */
  msUntil(other: Instant): number {
    return Math.floor((other.epochSecond - this.epochSecond) * 1000 + (other.micro - this.micro) / 1000);
  }

  compareTo(other: Instant): number {
    return this.epochSecond - other.epochSecond || this.micro - other.micro;
  }

  equals(other: Instant): boolean {
    return this.epochSecond === other.epochSecond && this.micro === other.micro;
  }

  isBefore(other: Instant): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: Instant): boolean {
    return this.compareTo(other) > 0;
  }

  /** ISO 8601 in UTC cut to whole seconds, as the site takes it: 2025-01-05T09:30:00Z. */
  toIso(): string {
    const days = Math.floor(this.epochSecond / 86400);
    const secondOfDay = this.epochSecond - days * 86400;
    const { year, month, day } = civilOf(days);
    const two = (n: number) => String(n).padStart(2, '0');
    const yearText = year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
    const hour = Math.floor(secondOfDay / 3600);
    const minute = Math.floor((secondOfDay % 3600) / 60);
    return `${yearText}-${two(month)}-${two(day)}T${two(hour)}:${two(minute)}:${two(secondOfDay % 60)}Z`;
  }

  toJSON(): string {
    return this.toIso();
  }

  toString(): string {
    return this.toIso();
  }
}
