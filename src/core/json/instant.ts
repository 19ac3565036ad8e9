/** A point in time in UTC, to the microsecond. Converted to a zone only when it is shown. */
export class Instant {
  private constructor(
    /** Whole milliseconds since 1970-01-01T00:00:00Z. */
    readonly epochMillis: number,
    /** The microseconds within that millisecond, 0 to 999. */
    readonly microOfMilli: number,
  ) {}

  static ofEpochMillis(epochMillis: number, microOfMilli = 0): Instant {
    if (!Number.isSafeInteger(epochMillis)) throw new RangeError('epochMillis must be a whole number');
    if (!Number.isInteger(microOfMilli) || microOfMilli < 0 || microOfMilli > 999) {
      throw new RangeError('microOfMilli must be 0 to 999');
    }
    return new Instant(epochMillis, microOfMilli);
  }

  static fromDate(date: Date): Instant {
    return Instant.ofEpochMillis(date.getTime());
  }

  static now(): Instant {
    return Instant.ofEpochMillis(Date.now());
  }

  toDate(): Date {
    return new Date(this.epochMillis);
  }

  compareTo(other: Instant): number {
    const byMillis = this.epochMillis - other.epochMillis;
    return byMillis !== 0 ? Math.sign(byMillis) : Math.sign(this.microOfMilli - other.microOfMilli);
  }

  equals(other: Instant): boolean {
    return this.compareTo(other) === 0;
  }

  isBefore(other: Instant): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: Instant): boolean {
    return this.compareTo(other) > 0;
  }

  /** ISO 8601 in UTC with six fraction digits, such as 2025-01-05T09:30:00.123456Z. */
  toString(): string {
    const iso = this.toDate().toISOString();
    return `${iso.slice(0, -1)}${String(this.microOfMilli).padStart(3, '0')}Z`;
  }

  toJSON(): string {
    return this.toString();
  }
}
