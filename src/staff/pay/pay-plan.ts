import { Display, longMonths } from '../../core/format/display';
import type { PayRecord } from '../staff-api/my-pay';
import type { StaffWords } from '../words/staff-words';

// What the Pay tab shows, worked out from the answer without drawing.

export interface PayGroups {
  /** Every status but "paid", in the site's order. */
  readonly unpaid: readonly PayRecord[];
  readonly paid: readonly PayRecord[];
}

export function payGroups(records: readonly PayRecord[]): PayGroups {
  return {
    unpaid: records.filter((record) => record.status !== 'paid'),
    paid: records.filter((record) => record.status === 'paid'),
  };
}

/** The English name of the month of "2025-03"; empty when its last piece is not 1 to 12. */
export function monthName(month: string | null): string {
  if (month === null) return '';
  const last = month.split('-').at(-1) ?? '';
  if (!/^[0-9]+$/.test(last)) return '';
  return longMonths[Number(last) - 1] ?? '';
}

/** The line under a record's title: its job day with the paid day or the hours, or the hours alone. */
export function payDateLine(record: PayRecord, zone: string, words: StaffWords): string | null {
  const day = record.jobStartsAt === null ? null : Display.day(Display.local(record.jobStartsAt, zone));
  if (day !== null && record.status === 'paid' && record.paidAt !== null) {
    return words.call('pay.line.paid', { day, paid: Display.day(Display.local(record.paidAt, zone)) });
  }
  if (day !== null && record.hours !== null) return words.call('pay.line.hours', { day, n: record.hours });
  if (day !== null) return day;
  if (record.hours !== null) return words.call('pay.hours', { n: record.hours });
  return null;
}

/** The services done, or "Appointment" and the reference when the record names none. */
export function payTitle(record: PayRecord, words: StaffWords): string {
  return record.services.length > 0
    ? record.services.join(', ')
    : words.call('pay.job', { reference: record.reference });
}
